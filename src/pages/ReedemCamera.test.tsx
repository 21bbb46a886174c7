/*
 * Mounts ReedemCamera on fake camera and vibration modules and checks what it reports, draws and
 * announces. Tests usually mount through showScanner, push barcodes, torch reports or failures in
 * through the camera fake, and then read the onCode and onCancel mocks or the screen. Each call of
 * onCode also notes how many vibrations have happened so far, which is what proves that the
 * vibration comes before the report. The provider and the tests both reach the Redux store through
 * testStore(), so a dispatch in a test changes the scanner on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { scanAdd, scanRemove } from '../actions/local/scan';
import { emitBarcodes, failCamera, reportTorch, torchLit } from '../platform/camera/fake';
import { resetVibrations, vibrationCount } from '../platform/vibration/fake';
import { windowWithTopInset } from '../testing/safeArea';
import { testStore } from '../testing/testStore';
import { styleOf, viewAround } from '../testing/viewAround';
import { ReedemCamera } from './ReedemCamera';

// Jest lifts these calls above the imports, so the factories must fetch the fakes with require.
// The component and the helpers imported above then share one fake module and its state.
jest.mock('../platform/camera', () => require('../platform/camera/fake'));
jest.mock('../platform/vibration', () => require('../platform/vibration/fake'));

/**
 * The first 17 digits are cut out of this below to build texts that differ only in their last
 * character.
 */
const DATAMATRIX_27 = '123456789012345678901234567';
const QR_18 = '735000000000000018';

let onCode: jest.Mock<void, [string]>;
let onCancel: jest.Mock<void, []>;
/** The number of vibrations seen at each report, in order. */
let vibrationsAtReport: number[];

// The vibration counter lives in the fake module and outlasts a test, so it is set back here; the
// mocks and the list are made anew for the same reason.
beforeEach(() => {
  resetVibrations();
  vibrationsAtReport = [];
  onCode = jest.fn((_text: string) => {
    // Read at the moment of the report: a first report records 1 when the vibration came first,
    // and would record 0 if the order were turned round.
    vibrationsAtReport.push(vibrationCount());
  });
  onCancel = jest.fn();
});

/** The scanner, in a window whose status bar (or notch) takes the given room at the top, with a camera that has a torch. */
async function showScanner(topInset = 0) {
  const view = render(
    <SafeAreaProvider initialMetrics={windowWithTopInset(topInset)}>
      <Provider store={testStore()}>
        <ReedemCamera onCode={onCode} onCancel={onCancel} />
      </Provider>
    </SafeAreaProvider>,
  );
  // Lets the icon font settle, and the camera open.
  await act(async () => undefined);
  // The torch switch stays disabled until the camera reports a torch, so without this the presses
  // in the tests below would change nothing.
  act(() => reportTorch(true));
  return view;
}

const reported = () => onCode.mock.calls.map(([text]) => text);
/**
 * In tests an image import carries its file path in testUri, so the icon is recognised by its file
 * name.
 */
const torchIcon = () => screen.getByTestId('torch-icon').props.source.testUri as string;

describe('ReedemCamera', () => {
  it('reports a symbol held in view once, after one vibration, even within one burst of events', async () => {
    await showScanner();
    // The third event has the same text under another symbol type: repeats are judged by the text
    // alone. All three arrive in one burst, with no redraw to rely on between them.
    emitBarcodes(
      { type: 'datamatrix', data: DATAMATRIX_27 },
      { type: 'datamatrix', data: DATAMATRIX_27 },
      { type: 'qr', data: DATAMATRIX_27 },
    );
    emitBarcodes({ type: 'datamatrix', data: DATAMATRIX_27 });
    expect(reported()).toEqual([DATAMATRIX_27]);
    expect(vibrationsAtReport).toEqual([1]);
  });

  it('reports different texts each with its own vibration first, unchanged', async () => {
    await showScanner();
    // Both shorten to the same code on the redeem screen; the scanner does not judge that.
    emitBarcodes({ type: 'datamatrix', data: `${DATAMATRIX_27.slice(0, 17)}9` }, { type: 'qr', data: `${DATAMATRIX_27.slice(0, 17)}8` });
    // The spaces around and inside the text must survive, since the scanner passes on what it read
    // without trimming.
    emitBarcodes({ type: 'qr', data: ' x y ' });
    expect(reported()).toEqual([`${DATAMATRIX_27.slice(0, 17)}9`, `${DATAMATRIX_27.slice(0, 17)}8`, ' x y ']);
    expect(vibrationsAtReport).toEqual([1, 2, 3]);
  });

  // Two guards are covered: the first and third rows fall on the list of read types, the second on
  // the check for empty data.
  it.each([
    ['another symbol type', { type: 'ean13', data: '7350000000001' }],
    ['an empty text', { type: 'qr', data: '' }],
    ['an event without a type', { type: '', data: QR_18 }],
  ])('ignores %s without a vibration', async (_case, event) => {
    await showScanner();
    emitBarcodes(event);
    expect(onCode).not.toHaveBeenCalled();
    expect(vibrationCount()).toBe(0);
  });

  // The texts already reported and the torch mode live in the mounted component, so unmounting
  // forgets both. The mocks are kept across the two showings, which is why the same text is
  // expected twice, with vibrations 1 and 2.
  it('reports a text again, and starts with the torch off, when shown anew', async () => {
    const first = await showScanner();
    emitBarcodes({ type: 'qr', data: QR_18 });
    // The torch is lit before the unmount, as otherwise finding it off afterwards would prove
    // nothing.
    fireEvent.press(screen.getByTestId('torch-toggle'));
    expect(torchLit()).toBe(true);
    first.unmount();

    await showScanner();
    expect(torchLit()).toBe(false);
    expect(torchIcon()).toContain('ic_flash_off_white');
    emitBarcodes({ type: 'qr', data: QR_18 });
    expect(reported()).toEqual([QR_18, QR_18]);
    expect(vibrationsAtReport).toEqual([1, 2]);
  });

  it('toggles the torch of the camera, its icon and the state a screen reader tells', async () => {
    await showScanner();
    expect(torchLit()).toBe(false);
    expect(torchIcon()).toContain('ic_flash_off_white');
    // The query itself checks the spoken state: getByRole throws unless a switch with this name
    // and this checked value is there.
    fireEvent.press(screen.getByRole('switch', { name: 'Lampa', checked: false }));
    expect(torchLit()).toBe(true);
    expect(torchIcon()).toContain('ic_flash_on_white');
    fireEvent.press(screen.getByRole('switch', { name: 'Lampa', checked: true }));
    expect(torchLit()).toBe(false);
    expect(torchIcon()).toContain('ic_flash_off_white');
  });

  it('does not offer the torch as a working switch before the camera has told of one, nor where it has none', async () => {
    // Rendered by hand, because showScanner would report a torch and so skip the state under test.
    render(
      <SafeAreaProvider initialMetrics={windowWithTopInset(0)}>
        <Provider store={testStore()}>
          <ReedemCamera onCode={onCode} onCancel={onCancel} />
        </Provider>
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
    expect(screen.getByRole('switch', { name: 'Lampa' })).toBeDisabled();
    act(() => reportTorch(false));
    // A press on the disabled switch must not reach its handler, so the mode, the lamp and the
    // icon all stay off.
    fireEvent.press(screen.getByRole('switch', { name: 'Lampa' }));
    expect(screen.getByRole('switch', { name: 'Lampa', checked: false })).toBeDisabled();
    expect(torchLit()).toBe(false);
    expect(torchIcon()).toContain('ic_flash_off_white');
  });

  it('shows the number of codes in the scan list as it grows', async () => {
    await showScanner();
    expect(screen.getByText('0')).toBeOnTheScreen();
    // The codes go straight into the Redux state: the scanner only reports texts through onCode
    // and reads its count from there.
    act(() => {
      testStore().dispatch(scanAdd('12345678901234567'));
      testStore().dispatch(scanAdd('12345678901234568'));
    });
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  it('tells a screen reader each scan that adds to the list, and nothing when shown or when the list shrinks', async () => {
    // The test setup's AccessibilityInfo is a mock already, which has heard the earlier tests.
    const told = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    told.mockClear();
    // One code is in the list before the scanner is shown, so it starts from 1 and says nothing.
    // The next code gives 2 and is told, its repeat leaves 2, the removal gives 1 in silence, and
    // the last code gives 2 again, hence two equal announcements.
    act(() => testStore().dispatch(scanAdd('12345678901234567')));
    await showScanner();
    act(() => testStore().dispatch(scanAdd('12345678901234568')));
    act(() => testStore().dispatch(scanAdd('12345678901234568')));
    act(() => testStore().dispatch(scanRemove('12345678901234567')));
    act(() => testStore().dispatch(scanAdd('12345678901234569')));
    expect(told.mock.calls).toEqual([['Kod scannad, 2 buntar'], ['Kod scannad, 2 buntar']]);
  });

  // The row is placed absolutely, so it has to carry the inset itself: an inset of 59 gives a top
  // of 59, and none gives 0.
  it.each([
    ['a notch', 59],
    ['no inset', 0],
  ])("lays the torch and the count in a row below the status bar by the window's top inset: %s", async (_case, top) => {
    await showScanner(top);
    expect(styleOf(viewAround(screen.getByTestId('torch-toggle')))).toMatchObject({ position: 'absolute', top, flexDirection: 'row' });
  });

  it('"SLUTA SCANNA" calls onCancel', async () => {
    await showScanner();
    fireEvent.press(screen.getByRole('button', { name: 'SLUTA SCANNA' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // The const assertion keeps each reason a literal type that failCamera accepts. The last text
  // itself contains "SLUTA SCANNA", but the query by role finds only the button.
  it.each([
    ['denied', 'Tessly har inte fått tillåtelse att använda kameran.'],
    ['absent', 'Ingen kamera hittades.'],
    ['failed', 'Kameran kunde inte startas.'],
    ['unreadable', 'Kameran startade men koderna kan inte läsas. Tryck på SLUTA SCANNA och försök igen.'],
  ] as const)('when the camera cannot scan (%s) tells the seller and still offers "SLUTA SCANNA"', async (reason, text) => {
    await showScanner();
    act(() => failCamera(reason));
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /SLUTA SCANNA/ }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
