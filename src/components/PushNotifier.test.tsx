/*
 * Follows the notifier through its two timers, with fakes for push and permissions that record
 * calls and answer as each case sets them. A case prepares the fakes and the store, draws the
 * component, moves the clock to 10 seconds and then reads subscriptions, counted refusals and
 * dialogs. The fakes keep their state at module level, so they are reset before each test.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { pushRequestRetry } from '../actions/local/push';
import { scanCameraDisable, scanCameraEnable } from '../actions/local/scan';
import { permissionCalls, resetPermissions, setCanOpenSettings, setPermission, setSettingsOpenFails } from '../platform/permissions/fake';
import { listenerCounts, pushCalls, pushSubscriptions, refreshToken, resetPush, setPush } from '../platform/push/fake';
import { setUpScreenTest } from '../testing/screenTest';
import { testStore } from '../testing/testStore';
import { PushNotifier } from './PushNotifier';

jest.mock('../platform/push', () => require('../platform/push/fake'));
jest.mock('../platform/permissions', () => require('../platform/permissions/fake'));

const test = setUpScreenTest();

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  resetPush();
  resetPermissions();
});
afterEach(() => jest.useRealTimers());

function showNotifier() {
  return render(
    <Provider store={testStore()}>
      <PushNotifier />
    </Provider>,
  );
}

/** Lets the clock run on, and what the timers started run to its end. */
async function after(ms: number) {
  // The async act lets the promise chain behind a timer finish: test, request, count and dialog
  // follow one another through awaits.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const refusals = () => testStore().getState().pushReducer.numOfPermissionRetries;
/**
 * Filtered by title, so that another alert would not be counted as the permission dialog.
 */
const dialogs = () => test.alerts.shown().filter((alert) => alert.title === 'Tillåtelse att skicka push notiser');

describe('PushNotifier', () => {
  it('sets up its listeners after 5 seconds and tests the permission after 10', async () => {
    showNotifier();
    // One millisecond short of the setup; the next step reaches exactly 5000.
    await after(4999);
    expect(listenerCounts()).toEqual({ message: 0, opened: 0, token: 0 });
    await after(1);
    expect(listenerCounts()).toEqual({ message: 1, opened: 1, token: 1 });
    expect(pushCalls()).toEqual(['onMessage', 'onNotificationOpened', 'getInitialNotification', 'onTokenRefresh']);
    // The clock now stands at 9999 ms, one short of the permission test.
    await after(4999);
    expect(pushCalls()).not.toContain('hasPermission');
    await after(1);
    expect(pushCalls()).toContain('hasPermission');
  });

  it.each([
    ['before 5 seconds', 4000],
    ['between 5 and 10 seconds', 7000],
  ])('taken down %s, it leaves no listener and tests nothing', async (_case, shownFor) => {
    const { unmount } = showNotifier();
    await after(shownFor);
    unmount();
    // Long enough for both timers to fire, had unmounting not cleared them; in the second case the
    // listeners already set up must be released too.
    await after(20000);
    expect(listenerCounts()).toEqual({ message: 0, opened: 0, token: 0 });
    expect(pushCalls()).not.toContain('hasPermission');
  });

  it('with permission and a token subscribes to the topic, and again for every token refreshed', async () => {
    setPush({ permitted: true, token: 'token-1' });
    showNotifier();
    await after(10000);
    expect(pushSubscriptions()).toEqual(['Tessly']);
    // The token's value is not passed on: a refresh only repeats the subscription to the same
    // topic.
    act(() => refreshToken('token-2'));
    act(() => refreshToken('token-3'));
    expect(pushSubscriptions()).toEqual(['Tessly', 'Tessly', 'Tessly']);
  });

  // In the first case the missing token stops the subscription; in the second the code returns
  // once the request is granted, without asking for the token.
  it.each([
    ['permission but no token', { permitted: true, token: null }],
    ['the permission granted on request', { grants: true, token: 'token-1' }],
  ])('with %s subscribes only once a token is refreshed', async (_case, fake) => {
    setPush(fake);
    showNotifier();
    await after(10000);
    expect(pushSubscriptions()).toEqual([]);
    act(() => refreshToken('token-2'));
    expect(pushSubscriptions()).toEqual(['Tessly']);
  });

  // The count before the refusal decides: 20 % 20 is 0 and brings the dialog, 19 and 21 do not. So
  // it comes at the 1st, 21st and 41st refusal.
  it.each([
    [0, true],
    [1, false],
    [19, false],
    [20, true],
    [21, false],
    [39, false],
    [40, true],
  ])('a refusal after %i earlier ones is counted; the dialog comes: %s', async (earlier, dialog) => {
    for (let i = 0; i < earlier; i++) testStore().dispatch(pushRequestRetry());
    showNotifier();
    await after(10000);
    expect(refusals()).toBe(earlier + 1);
    expect(dialogs()).toHaveLength(dialog ? 1 : 0);
  });

  it('keeps the dialog back while the scanner is open, and shows it once the scanner closes', async () => {
    // Opened before the refusal arrives, so the dialog has to wait on a store subscription instead
    // of being shown at once.
    act(() => testStore().dispatch(scanCameraEnable()));
    showNotifier();
    await after(10000);
    expect(refusals()).toBe(1);
    await act(async () => undefined);
    expect(dialogs()).toHaveLength(0);
    act(() => testStore().dispatch(scanCameraDisable()));
    expect(dialogs()).toHaveLength(1);
    // A second opening and closing brings no second dialog, because the subscription is released
    // before the dialog is shown.
    act(() => testStore().dispatch(scanCameraEnable()));
    act(() => testStore().dispatch(scanCameraDisable()));
    expect(dialogs()).toHaveLength(1);
  });

  it('the dialog opens the settings page where it can, then tests the permission again', async () => {
    setCanOpenSettings(true);
    showNotifier();
    await after(10000);
    expect(test.alerts.last()).toEqual({
      title: 'Tillåtelse att skicka push notiser',
      message: 'Vi skulle vilja kunna skicka push meddelanden till dig.',
      buttons: ['Nej', 'Öppna inställningar'],
    });
    // Changed while the dialog is open, as if the seller had switched the permission on in the
    // settings; the second test then finds it.
    setPush({ permitted: true, token: 'token-1' });
    await test.alerts.press('Öppna inställningar');
    await act(async () => undefined);
    expect(permissionCalls()).toEqual(['openSettings']);
    expect(pushSubscriptions()).toEqual(['Tessly']);
  });

  it('a settings page that does not open ends there: no second test, no second refusal, nothing shown', async () => {
    setCanOpenSettings(true);
    setSettingsOpenFails(true);
    showNotifier();
    await after(10000);
    await test.alerts.press('Öppna inställningar');
    await after(20000);
    // One call of each, both from the first attempt: a second permission test runs only when the
    // settings page did open.
    expect(pushCalls().filter((call) => call === 'hasPermission' || call === 'requestPermission')).toEqual([
      'hasPermission',
      'requestPermission',
    ]);
    expect(refusals()).toBe(1);
    expect(test.alerts.shown()).toHaveLength(1);
    expect(testStore().getState().logReducer.list).toEqual([]);
  });

  it('"Ja" asks for the permission again and nothing more, even when the seller grants it', async () => {
    setPermission('notification', { answer: 'authorized' });
    setPush({ token: 'token-1' });
    showNotifier();
    await after(10000);
    // The settings page is not set as openable here, so the dialog offers "Ja" in place of the
    // settings button.
    expect(test.alerts.last()?.buttons).toEqual(['Nej', 'Ja']);
    await test.alerts.press('Ja');
    expect(permissionCalls()).toEqual(['request notification']);
    // The answer to this request is dropped, so a grant leads to no token and no subscription
    // until a refresh or the next start.
    expect(pushCalls()).not.toContain('getToken');
    expect(pushSubscriptions()).toEqual([]);
  });

  it('a permission test that fails ends the attempt: nothing is requested, counted, shown or logged', async () => {
    // A failed test is neither yes nor no: the notifier gets null and stops before it would
    // request the permission.
    setPush({ testFails: true });
    showNotifier();
    await after(10000);
    expect(pushCalls()).toContain('hasPermission');
    expect(pushCalls()).not.toContain('requestPermission');
    expect(refusals()).toBe(0);
    expect(test.alerts.shown()).toEqual([]);
    expect(testStore().getState().logReducer.list).toEqual([]);
  });

  it('"Nej" is the cancel button, and only closes the dialog', async () => {
    setCanOpenSettings(true);
    showNotifier();
    await after(10000);
    expect(test.alerts.cancelOfLast()).toBe('Nej');
    await test.alerts.press('Nej');
    // Leaves time for any further attempt; the refusal count stays at the one from the first.
    await after(20000);
    expect(permissionCalls()).toEqual([]);
    expect(refusals()).toBe(1);
  });
});
