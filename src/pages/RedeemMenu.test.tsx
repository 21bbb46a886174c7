/*
 * Checks the redeem menu by itself: when it asks for the camera, which buttons it enables, and
 * what leaving the store or logging out removes. The menu reports its choices to a mock onAction,
 * so nothing here opens a camera or a finder. Permission answers are set before the menu is shown,
 * because it checks the camera as it opens; later changes are sent with reportPermission. Results
 * are read from the buttons, the recorded alerts and permission calls, and the test store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { accountGeoPosition } from '../actions/local/account';
import { customerInvalidate } from '../actions/local/customers';
import { scanAdd } from '../actions/local/scan';
import { Log } from '../log/Log';
import { ACCOUNT_RESPONSE, CUSTOMERS_RESPONSE, CUSTOMER_RESPONSE } from '../store/actionTypes';
import { reportPermission } from '../platform/permissionChanges/fake';
import { permissionCalls, resetPermissions, setCanOpenSettings, setPermission, setSettingsOpenFails } from '../platform/permissions/fake';
import type { PermissionStatus } from '../platform/permissions/permissions.types';
import { CUSTOMER_LOGIN, SCAN_DELIVERY } from '../lib/redeemChoices';
import { expectControls } from '../testing/controls';
import { renderScene } from '../testing/renderScene';
import { setUpScreenTest } from '../testing/screenTest';
import { testStore } from '../testing/testStore';
import { RedeemMenu } from './RedeemMenu';

jest.mock('../platform/permissions', () => require('../platform/permissions/fake'));
// Replaces the source of permission changes, so a test decides when the menu hears of one.
jest.mock('../platform/permissionChanges', () => require('../platform/permissionChanges/fake'));

const onAction = jest.fn();
/**
 * Scenes are rendered without props of their own, so this wrapper supplies the callback.
 */
function Menu() {
  return <RedeemMenu onAction={onAction} />;
}

const t = setUpScreenTest();
beforeEach(() => {
  resetPermissions();
  // The mock is shared by the whole file; a call left from an earlier test would satisfy
  // toHaveBeenCalledWith in a later one.
  onAction.mockClear();
  testStore().dispatch({ type: ACCOUNT_RESPONSE, payload: { accountId: 7, accountName: 'Eva' } });
  testStore().dispatch({ type: CUSTOMER_RESPONSE, customerId: 21, customerName: 'Kiosken' });
});

const CODE = '12345678901234567';
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives each entry as its type and first message, such as "lognotify User allow camera", rather
 * than its title.
 */
const logTitles = () => testStore().getState().logReducer.list.map((entry) => `${entry.type} ${entry.msg1}`);

async function showMenu() {
  const rendered = await renderScene({ pageAuthorized: Menu }, ['pageAuthorized']);
  await t.settle();
  return rendered;
}

const REFUSED = {
  title: 'Kan inte använda kameran',
  message: 'Då vi inte fått tillåtelse att använda kameran för att skanna lotter så kommer viss funktionalitet att stängas av i appen.',
  buttons: ['OK'],
};
/**
 * The question asked before sending the seller to the settings. Its buttons are added where it is
 * compared.
 */
const ASK = {
  title: 'Tillåtelse att använda kameran',
  message: 'Tessly behöver tillåtelse att använda din kamera för att kunna skanna lotter.',
};

describe('RedeemMenu camera permission', () => {
  // Columns: case name, status at opening, answer to the system prompt, whether "SCANNA" is
  // enabled, and the expected log. A permission granted earlier leaves no log entry; only an
  // answer given now does.
  it.each<[string, PermissionStatus, PermissionStatus, boolean, string[]]>([
    ['granted before', 'authorized', 'authorized', true, []],
    ['granted when asked', 'undetermined', 'authorized', true, ['lognotify User allow camera']],
    ['refused when asked', 'undetermined', 'denied', false, ["logerror User doesn't allow camera"]],
  ])('%s', async (_case, status, answer, enabled, log) => {
    setPermission('camera', { status, answer });
    await showMenu();
    expect(button('SCANNA').props.accessibilityState.disabled).toBe(!enabled);
    expect(logTitles()).toEqual(log);
    expect(t.alerts.shown()).toEqual(enabled ? [] : [REFUSED]);
    // Pressing a disabled button calls nothing, so the callback is checked only where scanning is
    // allowed.
    if (enabled) {
      fireEvent.press(button('SCANNA'));
      expect(onAction).toHaveBeenCalledWith(SCAN_DELIVERY);
    }
  });

  // After an earlier refusal the menu asks with its own alert and never makes a system request in
  // these cases. Columns after the pressed button: whether opening the settings fails, whether
  // "SCANNA" ends up enabled, the permission calls in order, and the log. A settings page that
  // fails to open gets no second check, and is not logged as a refusal.
  it.each([
    ['"Nej"', 'Nej', false, false, ['check camera'], ["logerror User doesn't allow camera"]],
    ['"Öppna inställningar"', 'Öppna inställningar', false, true, ['check camera', 'openSettings', 'check camera'], []],
    ['a settings page that does not open', 'Öppna inställningar', true, false, ['check camera', 'openSettings'], []],
  ])('refused before, then %s', async (_case, pressed, openFails, enabled, calls, log) => {
    setCanOpenSettings(true);
    setSettingsOpenFails(openFails);
    // The status turns to authorized through the visit to the settings, so the second check is
    // what enables the button.
    setPermission('camera', { status: 'denied', afterSettings: 'authorized' });
    await showMenu();
    expect(t.alerts.last()).toEqual({ ...ASK, buttons: ['Nej', 'Öppna inställningar'] });
    await t.alerts.press(pressed);
    await t.settle();
    expect(permissionCalls()).toEqual(calls);
    expect(button('SCANNA').props.accessibilityState.disabled).toBe(!enabled);
    expect(logTitles()).toEqual(log);
    // The first alert is the question itself and is skipped. The refusal notice follows exactly in
    // the case that also logs the refusal.
    expect(t.alerts.shown().slice(1)).toEqual(log.length > 0 ? [REFUSED] : []);
  });

  it('refused: says where to allow the camera, and "SCANNA" comes on when it is allowed there', async () => {
    setPermission('camera', { status: 'denied' });
    await showMenu();
    await t.alerts.press('Nej');
    // Reports the refusal as a change, after which the menu explains in its own text where to
    // allow the camera.
    act(() => reportPermission('camera', 'denied'));
    // Matches only the start of the text; how it goes on is not checked here.
    expect(screen.getByText(/^Kameran är inte tillåten för Tessly\. Tillåt den i inställningarna/)).toBeTruthy();
    expect(button('SCANNA')).toBeDisabled();
    // The menu stays mounted, so the report alone must enable the button and remove the text.
    act(() => reportPermission('camera', 'authorized'));
    expect(button('SCANNA')).toBeEnabled();
    expect(screen.queryByText(/^Kameran är inte tillåten/)).toBeNull();
  });

  it('a refusal taken back in the settings asks again', async () => {
    setPermission('camera', { status: 'denied' });
    await showMenu();
    await t.alerts.press('Nej');
    act(() => reportPermission('camera', 'denied'));
    // The fake's status has to be set before the change is reported, because the menu checks again
    // on the report and goes by what it reads then.
    setPermission('camera', { status: 'undetermined', answer: 'authorized' });
    act(() => reportPermission('camera', 'undetermined'));
    await t.settle();
    // The first check comes from opening the menu, the second check and the request from the
    // undetermined report. The denied report in between causes no call.
    expect(permissionCalls()).toEqual(['check camera', 'check camera', 'request camera']);
    expect(button('SCANNA')).toBeEnabled();
  });

  // The transfer buttons depend on the scan list, not on the camera: one code in the list keeps
  // both enabled while "SCANNA" is disabled.
  it('without the permission a scan list brought back can still be handed out', async () => {
    testStore().dispatch(scanAdd(CODE));
    setPermission('camera', { status: 'undetermined', answer: 'denied' });
    await showMenu();
    expect(button('SCANNA')).toBeDisabled();
    expect(button('LÄMNA UT')).toBeEnabled();
    expect(button('HÄMTA TILLBAKA')).toBeEnabled();
  });
});

describe('RedeemMenu store and account', () => {
  // Runs after the outer beforeEach, so the reset there does not undo it.
  beforeEach(() => setPermission('camera', { status: 'authorized' }));

  it('with an empty scan list only the transfers are disabled', async () => {
    await showMenu();
    expect(screen.getByRole('heading', { name: 'Kiosken' })).toBeOnTheScreen();
    expect(screen.getByText('Buntar Scannade: 0')).toBeOnTheScreen();
    expectControls([
      { role: 'button', name: 'SCANNA', disabled: false },
      { role: 'button', name: 'LÄMNA UT', disabled: true },
      { role: 'button', name: 'HÄMTA TILLBAKA', disabled: true },
      { role: 'button', name: 'Lämna butik', disabled: false },
      { role: 'button', name: 'LOGGA UT', disabled: false },
    ]);
  });

  it('without a store offers the finder and the logout', async () => {
    // Undoes the store chosen in beforeEach. Scanning and transfers need a store, so their buttons
    // are not among those expected.
    testStore().dispatch(customerInvalidate());
    await showMenu();
    expectControls([
      { role: 'button', name: 'VÄLJ BUTIK' },
      { role: 'button', name: 'LOGGA UT' },
    ]);
  });

  it('"Lämna butik" forgets only the store; the scan list stays for the next one', async () => {
    testStore().dispatch(scanAdd(CODE));
    await showMenu();
    fireEvent.press(button('Lämna butik'));
    expect(t.alerts.last()).toEqual({ title: '', message: 'Vill du lämna Kiosken.', buttons: ['Ja', 'Nej'] });
    await t.alerts.press('Nej');
    // "Nej" must leave store 21 in place; only the second round, answered "Ja", sets the id to 0.
    expect(testStore().getState().customerReducer.customerId).toBe(21);
    fireEvent.press(button('Lämna butik'));
    await t.alerts.press('Ja');
    expect(testStore().getState().customerReducer.customerId).toBe(0);
    expect(testStore().getState().scanReducer.codes.map((item) => item.code)).toEqual([CODE]);
    expect(screen.getByText('Välj en butik att jobba med')).toBeOnTheScreen();
    fireEvent.press(button('VÄLJ BUTIK'));
    // The menu only passes the choice on; opening the finder is left to its parent.
    expect(onAction).toHaveBeenCalledWith(CUSTOMER_LOGIN);
  });

  it('"LOGGA UT" confirmed forgets the seller, the store, the list and the log, and replaces the tabs by the login', async () => {
    testStore().dispatch(scanAdd(CODE));
    // Position, customer list, scan list and log are all filled first, since an empty slice could
    // not show that the logout cleared it.
    testStore().dispatch(accountGeoPosition({ lat: 59, lng: 18 }));
    testStore().dispatch({ type: CUSTOMERS_RESPONSE, payload: [{ CustomerId: 21, Name: 'Kiosken', Latitude: 59, Longitude: 18 }] });
    Log.notify('Code');
    // The service's answer is not waited for, and a service without the exchange changes nothing.
    const answerLogout = t.http.hold('SalesService.svc/employees/logout', { status: 404 });
    const { stack } = await showMenu();
    fireEvent.press(button('LOGGA UT'));
    expect(t.alerts.last()).toEqual({ title: '', message: 'Vill du logga ut från Tessly?', buttons: ['Ja', 'Nej'] });
    await t.alerts.press('Ja');
    // Lets the pending promises run while the service's answer is still held back.
    await act(async () => undefined);
    // Drops the query and keeps the last two parts of the path, so the check does not depend on
    // the server address.
    expect(t.http.requests.map(({ url, method }) => [url.split('?')[0].split('/').slice(-2).join('/'), method])).toEqual([['employees/logout', 'POST']]);
    // The login has already replaced the tabs, although the logout request is still unanswered.
    expect(stack()).toEqual(['pageLogin']);
    answerLogout();
    await t.settle();
    // Read after the 404 has arrived: the failed answer must neither bring anything back nor leave
    // an entry in the emptied log.
    const state = testStore().getState();
    expect(state.accountReducer).toEqual({ employeeId: 0, employeeName: '', geo: null, sessionEnded: null });
    expect(state.customerReducer).toEqual({ customerId: 0, customerName: '', customersLastFetch: null, customers: [] });
    expect(state.scanReducer.codes).toEqual([]);
    expect(state.logReducer.list).toEqual([]);
    expect(stack()).toEqual(['pageLogin']);
  });
});
