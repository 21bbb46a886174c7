/*
 * Records what a child of FrozenWhileScanning draws while camera and scan actions are dispatched.
 * Focus comes from a mocked useIsFocused, so no navigator is needed. The store drives both the
 * freeze and the child's selector, so testStore() has to give the same store throughout a test.
 */
import { useIsFocused } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { useAppSelector } from '../hooks/storeHooks';
import { scanAdd, scanCameraDisable, scanCameraEnable } from '../actions/local/scan';
import { testStore } from '../testing/testStore';
import { FrozenWhileScanning } from './FrozenWhileScanning';

jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: jest.fn() }));

/** Notes each list length a tab draws. */
function renderTab(focused: boolean): number[] {
  jest.mocked(useIsFocused).mockReturnValue(focused);
  const drawn: number[] = [];
  function Tab() {
    // Pushing during render makes the array a log of draws: a frozen tab adds nothing to it, even
    // though the store changes.
    drawn.push(useAppSelector((state) => state.scanReducer.codes.length));
    return null;
  }
  render(
    <Provider store={testStore()}>
      <FrozenWhileScanning>
        <Tab />
      </FrozenWhileScanning>
    </Provider>,
  );
  return drawn;
}

const scan = (code: string) => act(() => void testStore().dispatch(scanAdd(code)));

describe('FrozenWhileScanning', () => {
  it('draws a hidden tab no more while the camera is open, and brings it up to date once the camera closes', () => {
    const drawn = renderTab(false);
    act(() => void testStore().dispatch(scanCameraEnable()));
    scan('11111111111111111');
    scan('22222222222222222');
    // The single 0 is the mount with an empty list; both scans fall within the freeze.
    expect(drawn).toEqual([0]);
    act(() => void testStore().dispatch(scanCameraDisable()));
    // Only the last draw is checked, as the number of redraws on thawing does not matter.
    expect(drawn.at(-1)).toBe(2);
  });

  it('goes on drawing the tab the seller sees', () => {
    const drawn = renderTab(true);
    act(() => void testStore().dispatch(scanCameraEnable()));
    scan('11111111111111111');
    expect(drawn.at(-1)).toBe(1);
  });
});
