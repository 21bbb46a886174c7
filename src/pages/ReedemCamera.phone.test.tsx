import { act, render, screen } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import { Provider } from 'react-redux';
import { resetVibrations, vibrationCount } from '../platform/vibration/fake';
import { testStore } from '../testing/testStore';
import { ReedemCamera } from './ReedemCamera';

jest.mock('../platform/vibration', () => require('../platform/vibration/fake'));

// The phone's own camera layer and expo-camera's view, down to the native view's event: the analyser of either phone
// reports each symbol of a picture as its own event, one after another, and again for every picture it looks at.
const STACK = ['735000000000000018', '735000000000000028', '735000000000000038', '735000000000000048', '735000000000000058'];

function nativeCamera() {
  const [camera] = screen.UNSAFE_getByType(CameraView).children;
  if (typeof camera === 'string') throw new Error('no native camera view');
  return camera.props as { onBarcodeScanned: (event: { nativeEvent: object }) => void };
}

function picture(texts: readonly string[]): void {
  const { onBarcodeScanned } = nativeCamera();
  texts.forEach((data, index) =>
    onBarcodeScanned({ nativeEvent: { type: 'datamatrix', data, raw: data, cornerPoints: [{ x: index * 100, y: 0 }], bounds: {} } }),
  );
}

it('reports every symbol of one picture to the redeem screen, each once with its own vibration', async () => {
  resetVibrations();
  const vibrationsAtReport: number[] = [];
  const onCode = jest.fn((_text: string) => {
    vibrationsAtReport.push(vibrationCount());
  });
  render(
    <Provider store={testStore()}>
      <ReedemCamera onCode={onCode} onCancel={jest.fn()} />
    </Provider>,
  );
  await act(async () => undefined);
  picture(STACK);
  picture(STACK);
  expect(onCode.mock.calls.map(([text]) => text)).toEqual(STACK);
  expect(vibrationsAtReport).toEqual([1, 2, 3, 4, 5]);
});
