/*
 * Checks when VersionGate asks for the configuration, what it draws while it holds the app back,
 * and when it lets the app through. Tests queue replies with t.http.answer, or keep them open with
 * t.http.hold, then mount the gate around a marker text and move the faked app state away and
 * back. Requests are counted by their address, and the number of app state listeners shows whether
 * the gate is still waiting. The age of the last check has to be set before mounting, since the
 * gate decides at its first drawing whether one is due.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { VERSION_TEXTS } from '../actions/remote/checkVersion';
import { VERSION_CHECKING } from '../store/actionTypes';
import { appStateListenerCount, changeAppState } from '../platform/appState/fake';
import { takeOpenedUrls } from '../platform/linking/fake';
import { expectControls } from '../testing/controls';
import type { FakeReply } from '../testing/fakeFetch';
import { setUpScreenTest } from '../testing/screenTest';
import { testStore } from '../testing/testStore';
import { VersionGate } from './VersionGate';

jest.mock('../platform/deviceInfo', () => require('../platform/deviceInfo/fake'));
jest.mock('../platform/appState', () => require('../platform/appState/fake'));
jest.mock('../platform/linking', () => require('../platform/linking/fake'));

const t = setUpScreenTest();

const CONFIGURATION = 'configurationservice.svc/configuration/tessly-android/1.0.0/';
const DOWNLOAD = 'https://example.test/tessly';
/**
 * A pass carries a download address too, so these tests also show that an address alone does not
 * hold the app back.
 */
const passed: FakeReply = { status: 200, json: { AppConfigurationResult: { UpdateRequired: false, DownloadUrl: DOWNLOAD } } };
const updateRequired = (DownloadUrl?: string): FakeReply => ({ status: 200, json: { AppConfigurationResult: { UpdateRequired: true, DownloadUrl } } });
const UPDATE_PROMPT = 'En nyare version behövs installeras';

const HOUR = 3600;

// App state and opened addresses are kept in the fake modules between tests. The gate reads the
// current app state as it mounts, so it must be active by then, and addresses opened earlier are
// taken out so that they do not show up in a later test.
beforeEach(() => {
  changeAppState('active');
  takeOpenedUrls();
});

/** A check that ended the given number of seconds ago (negative: ahead of the phone's clock). */
function lastCheckedAgo(seconds: number): void {
  // The inner Date.now() still gives the real time, because a fresh spy calls through until its
  // return value is set. The dispatch then happens under the shifted clock, and restoring it
  // afterwards lets the gate measure against the real one.
  const now = jest.spyOn(Date, 'now').mockReturnValue(Date.now() - seconds * 1000);
  testStore().dispatch({ type: VERSION_CHECKING, payload: false });
  now.mockRestore();
}

async function renderGate() {
  render(
    <Provider store={testStore()}>
      <VersionGate>
        <Text>the app</Text>
      </VersionGate>
    </Provider>,
  );
  await t.settle();
}

const appShown = () => screen.queryByText('the app') !== null;
/** Every text on screen, from the top down. */
const textsInOrder = () => screen.getAllByText(/./).map((node) => String(node.props.children));
const configurationRequests = () => t.http.requests.filter((request) => request.url.includes(CONFIGURATION)).length;

/**
 * Leaving and returning are two separate steps because the gate checks only when the state it
 * recorded last was not active and the new one is.
 */
async function returnToForeground(from: 'inactive' | 'background' = 'background') {
  await act(async () => changeAppState(from));
  await act(async () => changeAppState('active'));
  await t.settle();
}

describe('VersionGate', () => {
  it('at the first start shows the progress label until the check passes, then the app, and stops listening', async () => {
    // The reply is held open so that the progress label can be seen; calling release lets the
    // check end.
    const release = t.http.hold(CONFIGURATION, passed);
    await renderGate();
    expect(screen.getByText('Kollar efter senare version')).toBeOnTheScreen();
    expect(appShown()).toBe(false);
    expect(appStateListenerCount()).toBe(1);
    release();
    await t.settle();
    expect(appShown()).toBe(true);
    expect(appStateListenerCount()).toBe(0);
    // With the listener gone, a return to the foreground must not send a second request.
    await returnToForeground();
    expect(configurationRequests()).toBe(1);
  });

  // Only whole hours count, and more than 5 are needed: 5 h 59 min is 5 whole hours and still
  // fresh, 6 h is 6 and due. A stamp ahead of the clock never exceeds 5, so it is fresh as well.
  it.each([
    ['5 h 59 min after the last check', false, 5 * HOUR + 59 * 60],
    ['6 h after the last check', true, 6 * HOUR],
    ['with the last check an hour ahead of the clock', false, -HOUR],
  ])('%s, checks: %s', async (_, checks, ago) => {
    lastCheckedAgo(ago);
    // Queued for the rows without a check too; there it stays unused, and the app shows at once.
    t.http.answer(CONFIGURATION, passed);
    await renderGate();
    expect(configurationRequests()).toBe(checks ? 1 : 0);
    expect(appShown()).toBe(true);
    expect(appStateListenerCount()).toBe(0);
  });

  it('after a failed check shows its text and checks again only on a return to the foreground', async () => {
    // Replies are used in the order given: the first check fails, the second passes.
    t.http.answer(CONFIGURATION, { status: 500 }, passed);
    await renderGate();
    expect(screen.getByText(VERSION_TEXTS.server)).toBeOnTheScreen();
    expect(appShown()).toBe(false);

    // Neither step ends in the active state, so the count of requests stays at 1 until the return
    // below.
    await act(async () => changeAppState('inactive'));
    await act(async () => changeAppState('background'));
    expect(configurationRequests()).toBe(1);

    await act(async () => changeAppState('active'));
    await t.settle();
    expect(configurationRequests()).toBe(2);
    expect(screen.queryByText(VERSION_TEXTS.server)).toBeNull();
    expect(appShown()).toBe(true);
  });

  it('a required update opens its address and keeps the app held for the run, even after a later pass', async () => {
    t.http.answer(CONFIGURATION, updateRequired(DOWNLOAD), passed);
    await renderGate();
    expect(screen.getByText(UPDATE_PROMPT)).toBeOnTheScreen();
    expectControls([{ role: 'button', name: 'Ladda ner här', disabled: false }]);
    fireEvent.press(screen.getByRole('button', { name: 'Ladda ner här' }));
    expect(takeOpenedUrls()).toEqual([DOWNLOAD]);

    // The second check passes, yet the address from the first stays in the version state, and the
    // gate holds as long as one is there. Coming back from inactive counts as a return just as
    // coming back from background does.
    await returnToForeground('inactive');
    expect(configurationRequests()).toBe(2);
    expect(screen.getByText(UPDATE_PROMPT)).toBeOnTheScreen();
    expect(appShown()).toBe(false);
  });

  it('held back by both, shows the error first and the update prompt under it', async () => {
    // The update address survives the failed second check, so both notices apply at once.
    t.http.answer(CONFIGURATION, updateRequired(DOWNLOAD), { status: 500 });
    await renderGate();
    await returnToForeground();
    // The first is the gate's heading for screen readers, out of sight.
    expect(textsInOrder()).toEqual(['Tessly', VERSION_TEXTS.server, UPDATE_PROMPT, 'Ladda ner här']);
  });

  // The gate looks at the update address and not at a flag of its own, so a required update with
  // nowhere to send the seller does not hold him back.
  it('a required update without an address lets the app through', async () => {
    t.http.answer(CONFIGURATION, updateRequired());
    await renderGate();
    expect(screen.queryByText(UPDATE_PROMPT)).toBeNull();
    expect(appShown()).toBe(true);
  });

  it.each([
    ['fails', { status: 500 }, VERSION_TEXTS.server],
    ['requires an update', updateRequired(DOWNLOAD), UPDATE_PROMPT],
  ])('a check that overlapped the one that let the app through and then %s shows its notice above the app, which stays as it was', async (_case, reply, notice) => {
    let mounts = 0;
    function TheApp() {
      // The effect runs once per mount, so a count of 1 at the end proves that the notice appeared
      // without the app being built anew. The void keeps the effect from returning a number, where
      // React expects a cleanup function or nothing.
      useEffect(() => void mounts++, []);
      return <Text>the app</Text>;
    }
    const releaseFirst = t.http.hold(CONFIGURATION, passed);
    const releaseSecond = t.http.hold(CONFIGURATION, reply);
    render(
      <Provider store={testStore()}>
        <VersionGate>
          <TheApp />
        </VersionGate>
      </Provider>,
    );
    await t.settle();
    // The first check is still open here, and returning starts a second one beside it.
    await returnToForeground();
    expect(configurationRequests()).toBe(2);
    // Ending the first check opens the gate although the second is still under way, and no notice
    // is shown yet.
    releaseFirst();
    await t.settle();
    expect(appShown()).toBe(true);
    expect(screen.queryByText(notice)).toBeNull();

    releaseSecond();
    await t.settle();
    // Only the first and last texts are compared, because the update notice puts its button's
    // title between them and the error notice does not.
    expect(textsInOrder().slice(0, 1)).toEqual([notice]);
    expect(textsInOrder().at(-1)).toBe('the app');
    expect(mounts).toBe(1);
  });
});
