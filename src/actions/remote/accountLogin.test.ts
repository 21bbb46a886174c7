/*
 * Runs the login action against the test store with fetch replaced by a fake, and checks what ends
 * up in the requests, log and account slices. A test prepares the state, queues a reply for the
 * login path, dispatches the login and reads the store once the promise settles. Held replies keep
 * a request open so that overlapping logins can be observed. Restoring the fake after each test
 * keeps its replies out of the next one.
 */
import { Log } from '../../log/Log';
import { REQUEST_ERRORS } from '../../api/requests';
import { ACCOUNT_RESPONSE, CUSTOMER_RESPONSE } from '../../store/actionTypes';
import { Utils } from '../../store/Utils';
import { installFakeFetch, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { SERVICE_PATHS } from '../../testing/serviceAnswers';
import { recordSliceChanges } from '../../testing/storeChanges';
import { testStore } from '../../testing/testStore';
import { accountLogin } from './accountLogin';
import { accountGeoPosition, accountSessionEnded } from '../local/account';
import { scanAdd } from '../local/scan';

const LOGIN = SERVICE_PATHS.login;
/**
 * The letter outside ASCII is kept as it is by JSON.stringify, so a plain substring search finds
 * the password in serialized state.
 */
const PASSWORD = 'hemligt-lösen';

let http: FakeFetch;
beforeEach(async () => {
  http = installFakeFetch();
});
afterEach(() => http.restore());

const state = () => testStore().getState();
const loginEntry = () => state().requestsReducer.login;
const json = (body: unknown): FakeReply => ({ status: 200, json: body });

describe('accountLogin', () => {
  // The rows separate three outcomes: a refused status or an unusable employee id gives the login
  // code, while other statuses, unreadable bodies and a missing answer give the unknown code. The
  // last column must match the logged text character for character, since it tells which branch
  // ran.
  it.each<[string, FakeReply, string, string]>([
    ['401', { status: 401, text: '' }, REQUEST_ERRORS.login, 'type:user,status1:401'],
    ['400', { status: 400, text: '' }, REQUEST_ERRORS.login, 'type:user,status1:400'],
    ['404', { status: 404, text: '' }, REQUEST_ERRORS.login, 'type:user,status1:404'],
    ['500', { status: 500, json: { LoginResult: { EmployeeId: 5 } } }, REQUEST_ERRORS.unknown, 'type:unkown,status2:500'],
    ['no answer', { transport: 'Network request failed' }, REQUEST_ERRORS.unknown, 'type:unkown,status3:TypeError: Network request failed'],
    ['a 200 that is no JSON', { status: 200, text: '<html>' }, REQUEST_ERRORS.unknown, 'type:unkown,status2:200'],
    ['a 200 of JSON null', json(null), REQUEST_ERRORS.unknown, 'type:unkown,status2:200'],
    ['a 200 without LoginResult', json({ Other: 1 }), REQUEST_ERRORS.unknown, 'type:unkown,status2:200'],
    ['EmployeeId 0', json({ LoginResult: { EmployeeId: 0, EmployeeName: 'A' } }), REQUEST_ERRORS.login,
      'type:user-result,json:{"LoginResult":{"EmployeeId":0,"EmployeeName":"A"}}'],
    ['EmployeeId "0"', json({ LoginResult: { EmployeeId: '0' } }), REQUEST_ERRORS.login, 'type:user-result,json:{"LoginResult":{"EmployeeId":"0"}}'],
    ['EmployeeId of letters', json({ LoginResult: { EmployeeId: 'abc' } }), REQUEST_ERRORS.login,
      'type:user-result,json:{"LoginResult":{"EmployeeId":"abc"}}'],
    ['no EmployeeId', json({ LoginResult: {} }), REQUEST_ERRORS.login, 'type:user-result,json:{"LoginResult":{}}'],
  ])('%s fails with its code and one hidden entry, and leaves the account as it was', async (_case, reply, code, msg2) => {
    // An earlier login with id 3 gives the account slice content that a failed attempt could
    // wrongly overwrite.
    testStore().dispatch({ type: ACCOUNT_RESPONSE, payload: { accountId: 3, accountName: 'Tidigare' } });
    const account = state().accountReducer;
    http.answer(LOGIN, reply);

    await testStore().dispatch(accountLogin('anna', PASSWORD));

    expect(loginEntry()).toMatchObject({ isRequest: false, success: false, message: code });
    // The whole list is compared, so a second log entry would fail the test as surely as a missing
    // one.
    expect(state().logReducer.list).toEqual([
      expect.objectContaining({ type: 'logerror', title: 'Account Login', show: false, msg1: 'Id: anna', msg2 }),
    ]);
    // Compares by reference: even a reducer that rebuilt an equal account object would fail here.
    expect(state().accountReducer).toBe(account);
  });

  // The id " 12ab" is read as 12: the leading space is skipped and reading stops at the first
  // letter. The position stored beforehand must survive the account update.
  it('logs, then stores the account, then answers; the id comes from the leading digits', async () => {
    testStore().dispatch(accountGeoPosition({ lat: 59.3, lng: 18.1 }));
    http.answer(LOGIN, json({ LoginResult: { EmployeeId: ' 12ab', EmployeeName: 'Anna Berg' } }));
    const { changes, stop } = recordSliceChanges();

    await testStore().dispatch(accountLogin('anna', PASSWORD));
    stop();

    // The first requests change opens the entry and the last closes it. Whoever waits for the
    // closing one therefore finds the account already stored.
    expect(changes).toEqual(['requestsReducer', 'logReducer', 'accountReducer', 'requestsReducer']);
    expect(state().logReducer.list).toEqual([
      expect.objectContaining({ type: 'lognotify', title: 'Account Login', show: false, msg1: 'Id: 12', msg2: 'Name: Anna Berg' }),
    ]);
    expect(state().accountReducer).toEqual({ employeeId: 12, employeeName: 'Anna Berg', geo: { lat: 59.3, lng: 18.1 }, sessionEnded: null });
    expect(loginEntry()).toMatchObject({ isRequest: false, success: true, message: null });
    expect(http.requests).toEqual([
      expect.objectContaining({
        url: `${Utils.getURL()}SalesService.svc/employees/login?format=json`,
        method: 'POST',
        body: JSON.stringify({ username: 'anna', password: PASSWORD }),
      }),
    ]);
  });

  // Seller 7 logs in, works, and loses the session. A login as 7 matches the stored id and keeps
  // everything; a login as 8 differs from it, so a logout is dispatched first and clears the
  // earlier work.
  it.each([
    ['the same seller, back after his session ended, finds his list, store and log', 7, true],
    ['another seller starts afresh', 8, false],
  ])('%s', async (_case, newcomer, kept) => {
    testStore().dispatch({ type: ACCOUNT_RESPONSE, payload: { accountId: 7, accountName: 'Anna' } });
    testStore().dispatch(scanAdd('12345678901234567'));
    testStore().dispatch({ type: CUSTOMER_RESPONSE, customerId: 42, customerName: 'Kiosken' });
    Log.notify('Code');
    // Ending the session leaves id 7 in the store, which is what the next login compares against.
    // A logout here would leave nothing to tell the two rows apart.
    testStore().dispatch(accountSessionEnded('Logga in igen.'));
    http.answer(LOGIN, json({ LoginResult: { EmployeeId: newcomer, EmployeeName: 'X' } }));

    await testStore().dispatch(accountLogin('anna', PASSWORD));

    expect(state().accountReducer).toMatchObject({ employeeId: newcomer, sessionEnded: null });
    expect(state().scanReducer.codes).toHaveLength(kept ? 1 : 0);
    expect(state().customerReducer.customerId).toBe(kept ? 42 : 0);
    // Looks for the earlier entry by title instead of counting, because the new login writes an
    // entry of its own in both rows.
    expect(state().logReducer.list.some((entry) => entry.title === 'Code')).toBe(kept);
  });

  it('a second login while one runs sends, logs and dispatches nothing', async () => {
    // The reply is held back until release is called, which keeps the first login running while
    // the second is tried.
    const release = http.hold(LOGIN, json({ LoginResult: { EmployeeId: 7, EmployeeName: 'A' } }));
    const first = testStore().dispatch(accountLogin('anna', PASSWORD));
    // Recording starts after the first login has opened its entry, so any change seen here would
    // come from the second.
    const { changes, stop } = recordSliceChanges();

    await testStore().dispatch(accountLogin('anna', PASSWORD));
    stop();

    expect(changes).toEqual([]);
    expect(http.requests).toHaveLength(1);
    // Lets the first login finish, showing that the refused second one did not disturb its entry.
    release();
    await first;
    expect(loginEntry().success).toBe(true);
  });

  it('the password reaches no log entry, no stored slice and no debug trace', async () => {
    // The spies cover the console methods before the first attempt, so a trace from any of the
    // four logins is caught.
    const traces = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => jest.spyOn(console, name));
    // The four replies are used in turn: an employee id of 0, a status 500, a transport failure
    // and a success. Together they pass through both logged failure codes as well as the
    // successful path.
    http.answer(LOGIN, json({ LoginResult: { EmployeeId: 0 } }), { status: 500 }, { transport: 'offline' },
      json({ LoginResult: { EmployeeId: 7, EmployeeName: 'A' } }));

    for (let attempt = 0; attempt < 4; attempt += 1) await testStore().dispatch(accountLogin('anna', PASSWORD));

    // One entry per attempt proves that all four wrote to the log, so the search for the password
    // does not pass merely because nothing was logged.
    expect(state().logReducer.list).toHaveLength(4);
    expect(JSON.stringify(state())).not.toContain(PASSWORD);
    traces.forEach((trace) => expect(JSON.stringify(trace.mock.calls)).not.toContain(PASSWORD));
    traces.forEach((trace) => trace.mockRestore());
  });
});
