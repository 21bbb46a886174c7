/*
 * Renders the scan list screen over the shared test store and checks what it draws, which
 * questions it asks and what the store holds afterwards. A test fills the store and mounts the
 * page through renderCodes, presses a button found by its accessible name, answers the dialog
 * through t.alerts and then reads the codes back from the store. The last group sets the window's
 * width and font scale before rendering, since these decide whether rows have a fixed height or
 * grow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { scanAdd, scanSetHistory, makeScanItem } from '../actions/local/scan';
import { expectControls } from '../testing/controls';
import { setUpScreenTest } from '../testing/screenTest';
import { testStore } from '../testing/testStore';
import { PageCodes, ROW_HEIGHT } from './PageCodes';

/**
 * The codes are digits only because drawnCodes picks out rows by that pattern; a code with a
 * letter in it would be missing from its result.
 */
const A = '11111111111111111';
const B = '22222222222222222';
const C = '33333333333333333333333333';

const t = setUpScreenTest();

const codes = () => testStore().getState().scanReducer.codes.map((item) => item.code);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * getAllByText throws when nothing matches, so this works only while at least one row is drawn.
 */
const drawnCodes = () => screen.getAllByText(/^\d+$/).map((row) => row.props.children);

/**
 * The store is filled before the page mounts, so the first drawing already has the codes and the
 * history. Codes are dispatched one by one in list order, as scans would be.
 */
function renderCodes(list: string[], history: string[] = []) {
  list.forEach((code) => testStore().dispatch(scanAdd(code)));
  testStore().dispatch(scanSetHistory(history.map(makeScanItem)));
  render(
    <Provider store={testStore()}>
      <PageCodes />
    </Provider>,
  );
}

describe('PageCodes', () => {
  it('with nothing scanned and nothing sent, both buttons are disabled and the explanation stands in for the list', () => {
    renderCodes([]);
    expect(button('HÄMTA FÖREGÅENDE')).toBeDisabled();
    expect(button('RENSA LISTAN')).toBeDisabled();
    expect(screen.getByText(/^Scanna koder för att kunna se dem här\./)).toBeOnTheScreen();
    // A press on the disabled button must not reach its handler, so no question may appear.
    fireEvent.press(button('RENSA LISTAN'));
    expect(t.alerts.shown()).toEqual([]);
  });

  it('draws each scan made while it is open at the end of the list, the first one in place of the explanation', () => {
    renderCodes([]);
    // The dispatch comes from outside the page, so act is needed to finish the redraw before the
    // screen is read.
    act(() => {
      testStore().dispatch(scanAdd(A));
    });
    expect(screen.queryByText(/^Scanna koder/)).toBeNull();
    expect(button('RENSA LISTAN')).toBeEnabled();
    act(() => {
      testStore().dispatch(scanAdd(B));
    });
    expect(drawnCodes()).toEqual([A, B]);
  });

  it('removes only the confirmed code; "Nej" changes nothing', async () => {
    renderCodes([A, B, C]);
    expect(drawnCodes()).toEqual([A, B, C]);
    fireEvent.press(button(`Ta bort ${B}`));
    expect(t.alerts.last()).toEqual({ title: 'Ta bort', message: `Säker att du vill ta bort ${B}`, buttons: ['Ja', 'Nej'] });
    // "Nej" closes the question without running the removal, so the button has to be pressed again
    // to get a second question for "Ja".
    await t.alerts.press('Nej');
    expect(codes()).toEqual([A, B, C]);
    fireEvent.press(button(`Ta bort ${B}`));
    await t.alerts.press('Ja');
    expect(codes()).toEqual([A, C]);
    expect(screen.queryByText(B)).toBeNull();
  });

  it('clears the whole list after confirmation and keeps the history', async () => {
    renderCodes([A, B], [C]);
    fireEvent.press(button('RENSA LISTAN'));
    expect(t.alerts.last()?.message).toBe('Säker att du vill ta bort alla scannade koder i listan');
    await t.alerts.press('Ja');
    expect(codes()).toEqual([]);
    // Clearing empties the codes alone. If it took the history too, there would be nothing left to
    // fetch back.
    expect(testStore().getState().scanReducer.history.map((item) => item.code)).toEqual([C]);
    expect(button('RENSA LISTAN')).toBeDisabled();
  });

  // The question mentions the current list only when there is one to lose, so the two cases differ
  // in the text as well as in the starting codes.
  it.each([
    ['an empty list', [], 'Vill du hämta de senast skickade buntarna?'],
    ['a list of its own', [C], 'Vill du hämta de senast skickade buntarna? Nuvarande lista vill tas bort.'],
  ])('refills %s from the history, in the history order', async (_case, list, question) => {
    // The history is B before A, so a result sorted by code would fail the order check below.
    renderCodes(list, [B, A]);
    fireEvent.press(button('HÄMTA FÖREGÅENDE'));
    expect(t.alerts.last()).toMatchObject({ title: 'Hämta senaste', message: question });
    await t.alerts.press('Nej');
    expect(codes()).toEqual(list);
    fireEvent.press(button('HÄMTA FÖREGÅENDE'));
    await t.alerts.press('Ja');
    // C is gone in the second case: the page clears the list before it fetches the history, so the
    // old codes are replaced and not added to.
    expect(codes()).toEqual([B, A]);
    expect(screen.getByText(B)).toBeOnTheScreen();
  });
});

describe('PageCodes controls', () => {
  it('names each button, a row\'s by its code, and tells which are disabled', () => {
    // No history is passed, which is why the fetch button is expected to be disabled while the
    // clear button is not.
    renderCodes([A, C]);
    expectControls([
      { role: 'button', name: 'HÄMTA FÖREGÅENDE', disabled: true },
      { role: 'button', name: 'RENSA LISTAN', disabled: false },
      { role: 'button', name: `Ta bort ${A}` },
      { role: 'button', name: `Ta bort ${C}` },
    ]);
  });
});

describe('PageCodes at each text size', () => {
  const shipped = Dimensions.get('window');
  // Dimensions is global to the test file, so a size left behind would change the rows of later
  // tests.
  afterEach(() => act(() => Dimensions.set({ window: shipped, screen: shipped })));

  // With ROW_HEIGHT at 31, font scale 2 asks for a minimum of 62 and 1.3 for about 40.3. The
  // window 200 wide keeps the minimum at 31, since its font scale is 1, but its rows must still be
  // free to grow.
  it.each([
    ['normal text', 400, 1, { height: ROW_HEIGHT }, true],
    ['the largest font setting', 400, 2, { minHeight: ROW_HEIGHT * 2 }, false],
    ['a font setting a little larger', 400, 1.3, { minHeight: ROW_HEIGHT * 1.3 }, false],
    ['a browser zoomed to 200 %', 200, 1, { minHeight: ROW_HEIGHT }, false],
  ])('rows with %s', (_case, width, fontScale, height, fixed) => {
    const window = { width, height: 800, scale: 2, fontScale };
    Dimensions.set({ window, screen: window });
    renderCodes([C]);
    const row = StyleSheet.flatten(screen.getByTestId('code-row').props.style);
    expect(row).toMatchObject(height);
    // toMatchObject ignores extra properties, so this makes sure that a growing row has no fixed
    // height beside its minimum.
    expect('height' in row).toBe(fixed);
    // Fixed rows are placed without measuring; rows that grow are measured, and their code wraps instead of being cut.
    expect(screen.UNSAFE_getByType(FlatList).props.getItemLayout !== undefined).toBe(fixed);
    expect(screen.getByText(C).props.numberOfLines).toBe(fixed ? 1 : undefined);
  });
});
