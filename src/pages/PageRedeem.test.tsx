/*
 * Drives the redeem tab through its rendered screen over fake camera, permissions, alerts and HTTP
 * answers, and reads the results back from the shared test store. Each test starts with seller 7,
 * store 21 and an allowed camera. The first group hands texts to the camera's callback and checks
 * which codes reach the scan list and what is logged. The second fills the list with two codes,
 * confirms a transfer and follows it to its alert and to the state of the list. The camera has to
 * be closed before a transfer button is pressed, because the page shows either the camera or the
 * menu.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { scanAdd } from '../actions/local/scan';
import { ACCOUNT_RESPONSE, CUSTOMER_RESPONSE } from '../store/actionTypes';
import { emitBarcodes } from '../platform/camera/fake';
import { resetPermissions, setPermission } from '../platform/permissions/fake';
import type { FakeReply } from '../testing/fakeFetch';
import { renderScene } from '../testing/renderScene';
import { setUpScreenTest } from '../testing/screenTest';
import { SERVICE_PATHS } from '../testing/serviceAnswers';
import { testStore } from '../testing/testStore';
import { PageRedeem } from './PageRedeem';
import { ReedemCamera } from './ReedemCamera';

// Jest lifts these mocks above the imports, so the page already gets the fakes when it loads. The
// factories call require themselves because they run before the imported names exist.
jest.mock('../platform/camera', () => require('../platform/camera/fake'));
jest.mock('../platform/vibration', () => require('../platform/vibration/fake'));
jest.mock('../platform/permissions', () => require('../platform/permissions/fake'));

const t = setUpScreenTest();
// The ids 7 and 21 come back in the transfer tests as giver and receiver. The camera is allowed up
// front so that opening the menu asks nothing and "SCANNA" can be pressed.
beforeEach(() => {
  resetPermissions();
  setPermission('camera', { status: 'authorized' });
  testStore().dispatch({ type: ACCOUNT_RESPONSE, payload: { accountId: 7, accountName: 'Eva' } });
  testStore().dispatch({ type: CUSTOMER_RESPONSE, customerId: 21, customerName: 'Kiosken' });
});

/**
 * Digits that count up and wrap at ten, so a cut shows in the value: digits(12) is 123456789012,
 * and its slice(6) starts at 7.
 */
const digits = (count: number) => Array.from({ length: count }, (_, index) => String((index + 1) % 10)).join('');
const codes = () => testStore().getState().scanReducer.codes.map((item) => item.code);
/**
 * The log list has its newest entry first.
 */
const newestLog = () => testStore().getState().logReducer.list[0];
const button = (name: string) => screen.getByRole('button', { name });

async function showRedeem() {
  const rendered = await renderScene({ pageAuthorized: PageRedeem }, ['pageAuthorized']);
  await t.settle();
  return rendered;
}

/**
 * Takes the callback off the rendered camera so that a test can pass in any text, including ones a
 * barcode fake need not produce. It stays usable after later renders, since the page's handler
 * depends on nothing but dispatch.
 */
async function openCamera() {
  await showRedeem();
  fireEvent.press(button('SCANNA'));
  return screen.UNSAFE_getByType(ReedemCamera).props.onCode as (text: string) => void;
}

describe('PageRedeem code rules', () => {
  // Columns: case name, scanned text, the code expected in the list (null for a refusal), and the
  // digits logged as parsed. The accepted lengths 18, 23, 27 and 32 are tried together with their
  // neighbours, such as 17 and 19. A wrong length logs all its digits as parsed, while a text with
  // any other character logs none, even when 17 or 18 proper digits are in it.
  it.each<[string, string, string | null, string]>([
    ['18 digits: the first 17', digits(18), digits(17), ''],
    ['27 digits: all but the first', digits(27), digits(27).slice(1), ''],
    ['23 digits: all but the first six', digits(23), digits(23).slice(6), ''],
    ['32 digits: all but the first six', digits(32), digits(32).slice(6), ''],
    ...[17, 19, 22, 24, 26, 28, 31, 33].map((count): [string, string, null, string] => [
      `${count} digits`,
      digits(count),
      null,
      digits(count),
    ]),
    ['empty', '', null, ''],
    ['a letter among 18', `${digits(17)}a`, null, ''],
    ['a blank before 18 digits', ` ${digits(18)}`, null, ''],
    ['a line end after 18 digits', `${digits(18)}\n`, null, ''],
    ['control characters', `\u0000${digits(17)}\u001b`, null, ''],
    ['emoji', '😀'.repeat(18), null, ''],
    ['full-width digits', '１２３４５６７８９０１２３４５６７８', null, ''],
  ])('%s', async (_case, text, code, parsed) => {
    const onCode = await openCamera();
    act(() => onCode(text));
    if (code !== null) {
      expect(codes()).toEqual([code]);
      // A valid scan is logged with the whole text as read, not the shortened code, and stays out
      // of the seller's list (show is false).
      expect(newestLog()).toMatchObject({
        type: 'lognotify',
        title: 'Code',
        show: false,
        msg1: `Save ticket ${text}`,
        msg2: `type:scan,code:${text}`,
      });
      expect(t.alerts.shown()).toEqual([]);
    } else {
      expect(codes()).toEqual([]);
      expect(newestLog()).toMatchObject({
        type: 'logerror',
        title: 'Code',
        show: true,
        msg1: `Scan code not valid ${text}`,
        msg2: `type:scan,code:${text},parsed:${parsed}`,
      });
      expect(t.alerts.shown()).toEqual([{ title: 'Scanner fel', message: 'Inte en korrekt scankod', buttons: ['Okej'] }]);
    }
    // The camera stays open after both outcomes, so the seller can go on to the next ticket.
    expect(screen.UNSAFE_getByType(ReedemCamera)).toBeTruthy();
  });

  it('a text of 10,000 digits is refused, and only its start and length go into the kept log', async () => {
    const onCode = await openCamera();
    act(() => onCode(digits(10000)));
    expect(codes()).toEqual([]);
    expect(t.alerts.last()?.title).toBe('Scanner fel');
    // 64 digits are kept, followed by the full length in brackets. The parsed part is cut the same
    // way, as here it is as long as the text.
    expect(newestLog().msg1).toBe(`Scan code not valid ${digits(64)}…[10000]`);
    expect(newestLog().msg2).toBe(`type:scan,code:${digits(64)}…[10000],parsed:${digits(64)}…[10000]`);
  });

  // Both texts have 18 digits and differ in the last one, which the rule for 18 drops, so the same
  // 17 digits remain.
  it('two texts that shorten to one code add it once, and both are logged', async () => {
    const onCode = await openCamera();
    act(() => {
      onCode(`${digits(17)}1`);
      onCode(`${digits(17)}2`);
    });
    expect(codes()).toEqual([digits(17)]);
    // The newest entry comes first, so the text ending in 2 precedes the one ending in 1.
    expect(testStore().getState().logReducer.list.slice(0, 2).map((entry) => entry.msg1)).toEqual([
      `Save ticket ${digits(17)}2`,
      `Save ticket ${digits(17)}1`,
    ]);
    expect(t.alerts.shown()).toEqual([]);
  });
});

const TRANSFER = SERVICE_PATHS.activation;
/**
 * The service answers HTTP 200 for a refusal too; the Status in the body decides. 0 stands for
 * success in these tests and 3 for a refusal with its message.
 */
const transferred = (status: number, message = ''): FakeReply => ({
  status: 200,
  json: { ActivateBundlesResult: { Status: status, Message: message } },
});
/**
 * What the two barcodes of scanTwoAndStop become: 18 digits lose the last one, 32 lose the first
 * six and leave 26.
 */
const CODE_A = digits(17);
const CODE_B = digits(32).slice(6);

/**
 * Leaves the page on the menu with two codes in the list. Stopping the camera is needed, since the
 * transfer buttons belong to the menu.
 */
async function scanTwoAndStop() {
  await showRedeem();
  fireEvent.press(button('SCANNA'));
  act(() => emitBarcodes({ type: 'datamatrix', data: digits(18) }, { type: 'qr', data: digits(32) }));
  fireEvent.press(button('SLUTA SCANNA'));
  await t.settle();
  expect(screen.getByText('Buntar Scannade: 2')).toBeOnTheScreen();
}

describe('PageRedeem transfers', () => {
  // Handing out goes from seller 7 to store 21, taking back the other way round. The giver is part
  // of the request path and the receiver is in the body.
  it.each([
    ['LÄMNA UT', 'Lämna ut', 'Vill du lämna ut 2 buntar.', 7, 21],
    ['HÄMTA TILLBAKA', 'Hämta tillbaka', 'Vill du hämta tillbaka 2 buntar.', 21, 7],
  ])('%s: confirmed, "Behandlar" while it runs, then "Klart" and an empty list', async (pressed, title, question, giver, receiver) => {
    // The answer is held until release() is called; otherwise the transfer could be over before
    // the progress view is checked.
    const release = t.http.hold(TRANSFER(giver), transferred(0));
    await scanTwoAndStop();
    fireEvent.press(button(pressed));
    expect(t.alerts.last()).toEqual({ title, message: question, buttons: ['Ja', 'Nej'] });
    await t.alerts.press('Nej');
    // Declining sends nothing, so requests[0] below belongs to the confirmed press.
    expect(t.http.requests).toEqual([]);

    fireEvent.press(button(pressed));
    await t.alerts.press('Ja');
    expect(screen.getByText(' Behandlar ')).toBeOnTheScreen();
    expect(JSON.parse(t.http.requests[0].body ?? '')).toEqual({ customerid: receiver, aiids: `${CODE_A};${CODE_B}` });

    release();
    await t.settle();
    expect(t.alerts.last()).toEqual({ title: 'Klart', message: 'Du har hanterat 2 buntar', buttons: ['Okej'] });
    expect(codes()).toEqual([]);
    // The codes move from the list to the history in the order they were scanned.
    expect(testStore().getState().scanReducer.history.map((item) => item.code)).toEqual([CODE_A, CODE_B]);
    expect(screen.getByText('Buntar Scannade: 0')).toBeOnTheScreen();
  });

  // The three status codes get a text of their own; a transport failure's code and a refusal's
  // message are shown unchanged. "constructor" guards the lookup: on a plain object that key would
  // find an inherited function instead of nothing.
  it.each<[string, FakeReply, string]>([
    ['400', { status: 400 }, 'Servern genererade fel. Troligtvis 400. Skickar du felaktiga lotter?'],
    ['500', { status: 500 }, 'Servern genererade fel. Troligtvis 500.'],
    ['404', { status: 404 }, 'Något hände, kanske timeout. Kolla i Ravnex så lotterna blev flyttade.'],
    ['no answer', { transport: 'Network request failed' }, 'unkown'],
    ['a refusal', transferred(3, 'Bunten är redan aktiverad'), 'Bunten är redan aktiverad'],
    ['a refusal named like a built-in', transferred(3, 'constructor'), 'constructor'],
  ])('a hand-out answered with %s: its alert, and the scan list exactly as it was', async (_case, reply, text) => {
    t.http.answer(TRANSFER(7), reply);
    await showRedeem();
    act(() => {
      testStore().dispatch(scanAdd(CODE_A));
      testStore().dispatch(scanAdd(CODE_B));
    });
    const before = testStore().getState().scanReducer;
    fireEvent.press(button('LÄMNA UT'));
    await t.alerts.press('Ja');
    await t.settle();
    expect(t.alerts.last()).toEqual({ title: '', message: text, buttons: [] });
    // toBe compares the reference: a failed transfer must leave the very same state object, not an
    // equal copy.
    expect(testStore().getState().scanReducer).toBe(before);
    expect(button('LÄMNA UT')).toBeEnabled();
  });

  it('"VÄLJ BUTIK" without a chosen store opens the customer finder', async () => {
    // Customer id 0 means that no store is chosen.
    testStore().dispatch({ type: CUSTOMER_RESPONSE, customerId: 0, customerName: '' });
    const { currentScene } = await showRedeem();
    expect(screen.getByText('Välj en butik att jobba med')).toBeOnTheScreen();
    fireEvent.press(button('VÄLJ BUTIK'));
    expect(currentScene()).toBe('modalCustomer');
  });
});
