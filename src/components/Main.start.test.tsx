/*
 * Checks what Main shows first and which firstLogin it hands to the navigator. The navigator is
 * replaced by a text that prints this prop, so 'none', 'awaited' and 'done' can be read off the
 * screen. The cases vary the opening address and whether an account is in the store, and both are
 * set before renderMain. The last case runs on fake timers to reach the delayed push check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ACCOUNT_RESPONSE } from '../store/actionTypes';
import { openAt } from '../platform/linking/fake';
import { pushCalls, resetPush } from '../platform/push/fake';
import { notifyPath } from '../lib/notifyLink';
import { renderMain } from '../testing/renderMain';
import { setUpScreenTest } from '../testing/screenTest';
import { SERVICE_PATHS } from '../testing/serviceAnswers';
import { testStore } from '../testing/testStore';

// Jest hoists these calls above the imports, so each factory requires its fake itself. The app and
// this test then share one fake module, which is how openAt and pushCalls reach what Main uses.
jest.mock('../platform/linking', () => require('../platform/linking/fake'));
jest.mock('../platform/permissions', () => require('../platform/permissions/fake'));
jest.mock('../platform/push', () => require('../platform/push/fake'));
// The navigator as a mark of where it stands and how it was entered.
jest.mock('./SceneNavigator', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SceneNavigator: ({ firstLogin }: { firstLogin: string }) => <MockText>{`navigator, first login: ${firstLogin}`}</MockText>,
  };
});

const t = setUpScreenTest();


const navigatorShown = (firstLogin: string) => screen.findByText(`navigator, first login: ${firstLogin}`);

describe('Main, the first screen', () => {
  beforeEach(() => {
    resetPush();
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  // A null address stands for the phone, where no browser address exists.
  it.each<[string, string | null, boolean]>([
    ['in the browser at a deck link, logged out', notifyPath([{ key: 'a', message: 'Nya lotter' }]), false],
    ['in the browser at the root, logged in', '/', true],
    ['on a phone, logged out', null, false],
  ])('%s: the navigator at once, no login of its own', async (_case, address, loggedIn) => {
    openAt(address);
    if (loggedIn) testStore().dispatch({ type: ACCOUNT_RESPONSE, payload: { accountId: 7, accountName: 'Eva' } });
    await renderMain();
    expect(await navigatorShown('none')).toBeOnTheScreen();
    expect(screen.queryByText('LOGGA IN')).toBeNull();
  });

  it('in the browser at the root, logged out: the login, the navigator held out of sight until the login moves it on', async () => {
    openAt('/');
    t.http.answer(SERVICE_PATHS.login, { status: 200, json: { LoginResult: { EmployeeId: '7', EmployeeName: 'Eva' } } });
    await renderMain();
    // This query and the next belong together: found with hidden elements included, the navigator
    // is mounted; not found without them, it is out of sight.
    expect(await screen.findByText('navigator, first login: awaited', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(/^navigator/)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Användarnamn'), 'eva');
    fireEvent.changeText(screen.getByLabelText('Lösenord'), 'hemligt');
    fireEvent.press(screen.getByRole('button', { name: 'LOGGA IN' }));
    await t.settle();
    // The mark changes from 'awaited' to 'done' once the login has been answered, and the login
    // screen must be gone with it.
    expect(await navigatorShown('done')).toBeOnTheScreen();
    expect(screen.queryByText('LOGGA IN')).toBeNull();
  });

  it('in the browser at the root, logged out: the push check runs 10 s after the start, with the seller still at the login', async () => {
    // The fake clock has to be in place before the render, or the start would set its timer on the
    // real one.
    jest.useFakeTimers();
    try {
      openAt('/');
      await renderMain();
      // The async act also lets promise callbacks set off by the timer run before the calls are
      // checked.
      await act(async () => void jest.advanceTimersByTime(10_000));
      expect(pushCalls()).toContain('hasPermission');
      expect(screen.getByText('LOGGA IN')).toBeOnTheScreen();
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests on a clock
      // that stands still.
      jest.useRealTimers();
    }
  });
});
