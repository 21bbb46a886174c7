/*
 * Folds the actions made by requestBegin and requestResponse through the reducer and reads the
 * resulting states with the two predicates. No store is set up: each state comes from calling the
 * reducer by hand, with undefined for its initial state. The cases lean on object identity, since
 * isRequestComplete compares entry objects and not their content.
 */
import { requestBegin, requestResponse } from '../actions/local/requests';
import { ACCOUNT_LOGOUT } from '../store/actionTypes';
import { requestsReducer } from '../store/requestsReducer';
import { REQUEST_ERRORS, isRequestComplete, isRequestRunning } from './requests';

describe('request entries', () => {
  it('the unknown code reads "unkown"', () => expect(REQUEST_ERRORS.unknown).toBe('unkown'));

  it('a response given nothing more fails without a message', () => {
    expect(requestResponse('login')).toMatchObject({ success: false, message: null });
  });

  it('a begin holds a 32-digit hex request id; a response holds none', () => {
    const begun = requestsReducer(undefined, requestBegin('login'));
    expect(begun.login).toMatchObject({ isRequest: true, success: false, message: null });
    expect(begun.login.requestId).toMatch(/^[0-9a-f]{32}$/);
    // The response is applied to the state that holds the begin, so merging it into the old entry
    // would leave requestId behind and fail here.
    const answered = requestsReducer(begun, requestResponse('login', true));
    expect(answered.login).not.toHaveProperty('requestId');
  });

  it('a begin after a failure runs again with no message', () => {
    const failed = requestsReducer(undefined, requestResponse('scan', false, 'issue'));
    expect(requestsReducer(failed, requestBegin('scan')).scan).toMatchObject({ isRequest: true, message: null });
  });

  it('every begin and response puts a new entry; logout changes none', () => {
    const once = requestsReducer(undefined, requestResponse('scan', true, 3));
    const twice = requestsReducer(once, requestResponse('scan', true, 3));
    expect(twice.scan).toEqual(once.scan);
    // Equal content must still be a different object: isRequestComplete tells entries apart with
    // `!==`, so a reused object would hide the second of two identical responses.
    expect(twice.scan).not.toBe(once.scan);
    expect(requestsReducer(twice, { type: ACCOUNT_LOGOUT })).toBe(twice);
  });
});

describe('isRequestComplete', () => {
  const running = requestsReducer(undefined, requestBegin('login'));
  const finished = requestsReducer(running, requestResponse('login', true));

  it.each([
    ['no entry before, finished now', {}, finished, true],
    ['running to finished', running, finished, true],
    ['the same finished entry again', finished, finished, false],
    ['finished to running', finished, running, false],
    ['no entry at all', {}, {}, false],
  ])('%s', (_name, previous, current, expected) => {
    expect(isRequestComplete(previous, current, 'login')).toBe(expected);
  });

  // The earlier state never held the running entry, so completion cannot depend on having seen it.
  // Here the entry goes from undefined straight to finished, which counts once; comparing the same
  // state with itself then gives false.
  it('a begin and its response between two updates still give one completion', () => {
    const before = {};
    const after = requestsReducer(requestsReducer(before, requestBegin('login')), requestResponse('login'));
    expect(isRequestComplete(before, after, 'login')).toBe(true);
    expect(isRequestComplete(after, after, 'login')).toBe(false);
  });
});

describe('isRequestRunning', () => {
  // `customer` is finished and `customers` is running, so the first row is true through its second
  // key alone.
  const state = requestsReducer(requestsReducer(undefined, requestResponse('customer')), requestBegin('customers'));
  it.each([
    [['customer', 'customers'], true],
    [['customer'], false],
    [['nothing'], false],
    [[], false],
  ])('%j → %s', (keys, expected) => expect(isRequestRunning(state, keys)).toBe(expected));
});
