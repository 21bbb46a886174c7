/*
 * Checks the reducers as pure functions: a state and an action go in, and the returned state is
 * compared with the expected one. A table covers the slice transitions, and each row also proves
 * that its input was left unchanged. Other tests ask for the very same object back when nothing
 * changes, since code that compares by reference relies on it. The clock is fixed for every test,
 * so time stamps can be compared exactly.
 */
import { accountInitialState, accountReducer } from './accountReducer';
import * as T from './actionTypes';
import { appReducer } from './appReducer';
import { customerInitialState, customerReducer } from './customerReducer';
import { logReducer } from './logReducer';
import { pushReducer } from './pushReducer';
import { rootReducer } from './rootReducer';
import { scanInitialState, scanReducer } from './scanReducer';
import type { Action, LogEntry, ScanItem } from './types';
import { versionInitialState, versionReducer } from './versionReducer';

/**
 * In seconds, as the slices keep their stamps, while Date.now answers in milliseconds; hence the
 * factor 1000 in the mock.
 */
const NOW = 1_700_000_000;
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000));
afterEach(() => jest.restoreAllMocks());

/**
 * The date is part of the id, so a second item with the same code can be told from the one already
 * held: item('2') has id-2-1 and item('2', 99) has id-2-99.
 */
const item = (code: string, date = 1): ScanItem => ({ code, date, id: `id-${code}-${date}` });
/**
 * The number appears in both date and title, so an entry's place in a list can be checked by its
 * date alone.
 */
const entry = (n: number): LogEntry => ({
  date: n,
  datestr: '',
  type: 'lognotify',
  show: false,
  title: `t${n}`,
  md5: '',
});
const geo = { lng: 18.07, lat: 59.33 };
const retailers = [{ CustomerId: 12, Name: 'Kiosken', Latitude: 59, Longitude: 18 }];

describe('every type text equals its constant name', () => {
  // Walks the module's exports, so a new constant is tested without being listed here.
  it.each(Object.entries(T))('%s', (name, text) => expect(text).toBe(name));
  // The loop above cannot notice a constant that is gone; the count does, and has to be changed
  // along with the constants.
  it('there are 23 types', () => expect(Object.keys(T)).toHaveLength(23));
});

describe('an unhandled action returns the very same state', () => {
  const state = rootReducer(undefined, { type: T.SCAN_CLEAR });
  it('for the whole tree', () => {
    // toBe compares identity: a slice that answered an unknown action with a fresh copy would give
    // a new tree and fail.
    expect(rootReducer(state, { type: 'SOMETHING_ELSE' } as unknown as Action)).toBe(state);
  });
});

describe('slice transitions', () => {
  // Shared by many rows, so a reducer that changed it in place would spoil the rows after it; the
  // comparison with a copy in the test body catches that.
  const scanned = { isCameraOpen: true, codes: [item('1'), item('2'), item('3')], history: [item('9')] };
  // Each row gives a name, the reducer, the state before, the action and the state expected. The
  // state parameter is typed never so that reducers with different state types fit in one table,
  // which is why the call below casts its state.
  it.each<[string, (state: never, action: Action) => unknown, unknown, Action, unknown]>([
    ['login keeps geo', accountReducer, { ...accountInitialState, geo }, { type: T.ACCOUNT_RESPONSE, payload: { accountId: 7, accountName: 'Eva' } }, { employeeId: 7, employeeName: 'Eva', geo, sessionEnded: null }],
    ['an ended session keeps the seller, with the service\'s words', accountReducer, { ...accountInitialState, employeeId: 7, geo }, { type: T.ACCOUNT_SESSION_ENDED, message: 'Logga in igen.' }, { ...accountInitialState, employeeId: 7, geo, sessionEnded: 'Logga in igen.' }],
    ['a login after an ended session is a session again', accountReducer, { ...accountInitialState, employeeId: 7, sessionEnded: 'Logga in igen.' }, { type: T.ACCOUNT_RESPONSE, payload: { accountId: 7, accountName: 'Eva' } }, { ...accountInitialState, employeeId: 7, employeeName: 'Eva' }],
    ['geo is stored', accountReducer, accountInitialState, { type: T.ACCOUNT_GEO, geo }, { ...accountInitialState, geo }],
    ['invalidate clears geo', accountReducer, { employeeId: 7, employeeName: 'Eva', geo }, { type: T.ACCOUNT_INVALIDATE }, accountInitialState],
    ['logout clears the account', accountReducer, { employeeId: 7, employeeName: 'Eva', geo }, { type: T.ACCOUNT_LOGOUT }, accountInitialState],
    ['list is stamped', customerReducer, customerInitialState, { type: T.CUSTOMERS_RESPONSE, payload: retailers }, { ...customerInitialState, customers: retailers, customersLastFetch: NOW }],
    ['list invalidate keeps the choice', customerReducer, { customerId: 5, customerName: 'Ica', customers: retailers, customersLastFetch: 3 }, { type: T.CUSTOMERS_INVALIDATE }, { customerId: 5, customerName: 'Ica', customers: [], customersLastFetch: null }],
    ['choice invalidate keeps the list', customerReducer, { customerId: 5, customerName: 'Ica', customers: retailers, customersLastFetch: 3 }, { type: T.CUSTOMER_INVALIDATE }, { customerId: 0, customerName: '', customers: retailers, customersLastFetch: 3 }],
    ['customer is chosen', customerReducer, customerInitialState, { type: T.CUSTOMER_RESPONSE, customerId: 5, customerName: 'Ica' }, { ...customerInitialState, customerId: 5, customerName: 'Ica' }],
    ['add appends', scanReducer, scanInitialState, { type: T.SCAN_ADD, obj: item('1') }, { ...scanInitialState, codes: [item('1')] }],
    ['add of a held code keeps the old item', scanReducer, scanned, { type: T.SCAN_ADD, obj: item('2', 99) }, scanned],
    ['remove takes out only that code', scanReducer, scanned, { type: T.SCAN_REMOVE, code: '2' }, { ...scanned, codes: [item('1'), item('3')] }],
    ['clear keeps the history', scanReducer, scanned, { type: T.SCAN_CLEAR }, { ...scanned, codes: [] }],
    ['history refills the list', scanReducer, scanned, { type: T.SCAN_HISTORY }, { ...scanned, codes: [item('9')] }],
    ['empty history empties the list', scanReducer, { ...scanned, history: [] }, { type: T.SCAN_HISTORY }, { ...scanned, history: [], codes: [] }],
    ['history is set', scanReducer, scanned, { type: T.SCAN_HISTORY_SET, codes: [item('1')] }, { ...scanned, history: [item('1')] }],
    ['camera off', scanReducer, scanned, { type: T.SCAN_CAMERA_DISABLE }, { ...scanned, isCameraOpen: false }],
    ['logout empties the scan slice', scanReducer, scanned, { type: T.ACCOUNT_LOGOUT }, scanInitialState],
    ['refusals add up', pushReducer, { numOfPermissionRetries: 19 }, { type: T.PUSH_REQUEST_RETRY }, { numOfPermissionRetries: 20 }],
    ['logout forgets the refusals', pushReducer, { numOfPermissionRetries: 19 }, { type: T.ACCOUNT_LOGOUT }, { numOfPermissionRetries: 0 }],
    ['check end stamps too', appReducer, { checkVersionLastUpdated: 5 }, { type: T.VERSION_CHECKING, payload: false }, { checkVersionLastUpdated: NOW }],
    ['logout forgets the stamp', appReducer, { checkVersionLastUpdated: 5 }, { type: T.ACCOUNT_LOGOUT }, { checkVersionLastUpdated: null }],
    ['checking follows the payload', versionReducer, versionInitialState, { type: T.VERSION_CHECKING, payload: true }, { ...versionInitialState, isChecking: true }],
    ['download address can become none', versionReducer, { ...versionInitialState, updateUrl: 'u' }, { type: T.VERSION_DOWNLOAD, payload: null }, versionInitialState],
    ['logout leaves the version', versionReducer, { isChecking: true, updateUrl: 'u', error: 'e' }, { type: T.ACCOUNT_LOGOUT }, { isChecking: true, updateUrl: 'u', error: 'e' }],
  ])('%s', (_name, reducer, state, action, expected) => {
    // Taken before the reducer runs. The JSON round trip makes a deep copy, which works because
    // the states hold only plain values, lists and null.
    const frozen = JSON.parse(JSON.stringify(state));
    expect(reducer(state as never, action)).toEqual(expected);
    expect(state).toEqual(frozen);
  });

  it.each<[string, Action]>([
    ['adding a held code', { type: T.SCAN_ADD, obj: item('1', 42) }],
    ['removing a missing code', { type: T.SCAN_REMOVE, code: 'nope' }],
  ])('%s yields the same scan state', (_name, action) => {
    // The table above compares by value and would accept an equal copy; here the reducer has to
    // return the state object it was given.
    const state = { ...scanInitialState, codes: [item('1')] };
    expect(scanReducer(state, action)).toBe(state);
  });

  it('a change shares the lists it does not touch', () => {
    // Only the outer object is copied, so history is still the same list as in scanned and toBe
    // can check that the reducer passes it on uncopied.
    const state = { ...scanned };
    expect(scanReducer(state, { type: T.SCAN_REMOVE, code: '1' }).history).toBe(state.history);
  });
});

describe('event log list', () => {
  it('keeps the 200 newest, newest first', () => {
    // Builds a full list dated 200 down to 1. Adding 201 at the front pushes out the entry dated
    // 1, so the last one left, at index 199, is dated 2.
    const full = { list: Array.from({ length: 200 }, (_, n) => entry(200 - n)) };
    const next = logReducer(full, { type: T.LOG_ADD, item: entry(201) });
    expect(next.list).toHaveLength(200);
    expect(next.list[0].date).toBe(201);
    expect(next.list[199].date).toBe(2);
  });

  it('is emptied by logout', () => {
    // Starts with one entry, because an empty list would pass even if logout did nothing.
    expect(logReducer({ list: [entry(1)] }, { type: T.ACCOUNT_LOGOUT }).list).toEqual([]);
  });
});
