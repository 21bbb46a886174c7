/*
 * Runs transfers of the scan list against the test store with a fake fetch, checking the request
 * sent, the log, the list, the history and the request entry. Every test starts with a logged-in
 * seller and a chosen customer, because the transfer reads both ids from the store. Failures must
 * leave list and history alone; a success moves the sent items into the history. Held replies
 * leave time to scan another code or try a second transfer while the first is running.
 */
import { REQUEST_ERRORS } from '../../api/requests';
import { ACCOUNT_RESPONSE, CUSTOMER_RESPONSE } from '../../store/actionTypes';
import { Utils } from '../../store/Utils';
import { installFakeFetch, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { SERVICE_PATHS } from '../../testing/serviceAnswers';
import { recordSliceChanges } from '../../testing/storeChanges';
import { testStore } from '../../testing/testStore';
import { sendScan } from './bundleActivation';
import { scanAdd } from '../local/scan';

/**
 * Seller and customer have different numbers, so a swapped giver and receiver would show in the
 * path and the body.
 */
const EMPLOYEE = 7;
const CUSTOMER = 42;
const CODES = ['12345678901234567', '23456789012345678', '34567890123456789'];
/**
 * Differs from the codes in CODES, because sent items are removed by code and a duplicate would be
 * removed with them.
 */
const LATE_CODE = '45678901234567890123456789';
/**
 * Path for handing out, where the seller is the giver. Taking back puts the customer's id there
 * instead.
 */
const HAND_OUT = SERVICE_PATHS.activation(EMPLOYEE);
const DONE = { ActivateBundlesResult: { Status: 0, Message: null } };
const json = (body: unknown): FakeReply => ({ status: 200, json: body });
/**
 * Expected for a 401 both when the reply carries this text and when it has no readable message, so
 * the fallback wording must stay equal to it.
 */
const ENDED = 'Du är inte inloggad, eller inloggningen har gått ut. Logga in igen.';

let http: FakeFetch;
beforeEach(async () => {
  http = installFakeFetch();
  testStore().dispatch({ type: ACCOUNT_RESPONSE, payload: { accountId: EMPLOYEE, accountName: 'Anna' } });
  testStore().dispatch({ type: CUSTOMER_RESPONSE, customerId: CUSTOMER, customerName: 'Kiosken' });
});
afterEach(() => http.restore());

const state = () => testStore().getState();
const scan = () => state().scanReducer;
const scanEntry = () => state().requestsReducer.scan;
/**
 * Adds one code per dispatch, so the list holds them in the order given.
 */
const scanCodes = (codes: string[]) => codes.forEach((code) => testStore().dispatch(scanAdd(code)));

describe('sendScan', () => {
  const aiids = CODES.join(';');

  // Status 400 and 500 have codes of their own, while other statuses and an unreadable 200 share
  // the timeout code. A refusal passes on the service's own message, or null when there is none.
  // The text "0" is no success, since the status must be the number 0. A 401 is logged like other
  // statuses but answers with the session text.
  it.each<[string, FakeReply, string, string | null]>([
    ['400', { status: 400 }, `type:invalid,status:400,list:${aiids}`, REQUEST_ERRORS.issue],
    ['500', { status: 500 }, `type:invalid,status:500,list:${aiids}`, REQUEST_ERRORS.network],
    ['404', { status: 404 }, `type:status,status:404,list:${aiids}`, REQUEST_ERRORS.timeout],
    ['503', { status: 503 }, `type:status,status:503,list:${aiids}`, REQUEST_ERRORS.timeout],
    ['no answer', { transport: 'Network request failed' }, `type:status,status3:list:${aiids}`, REQUEST_ERRORS.unknown],
    ['a 200 that is no JSON', { status: 200, text: '<html>' }, `type:status,status:200,list:${aiids}`, REQUEST_ERRORS.timeout],
    ['a 200 of JSON null', json(null), `type:status,status:200,list:${aiids}`, REQUEST_ERRORS.timeout],
    ['a 200 without ActivateBundlesResult', json({ Status: 0 }), `type:status,status:200,list:${aiids}`, REQUEST_ERRORS.timeout],
    ['a refusal', json({ ActivateBundlesResult: { Status: 2, Message: 'Redan överförda' } }),
      `type:itemstatus,raw:{"ActivateBundlesResult":{"Status":2,"Message":"Redan överförda"}},list:${aiids}`, 'Redan överförda'],
    ['a refusal without a message', json({ ActivateBundlesResult: { Status: 1 } }),
      `type:itemstatus,raw:{"ActivateBundlesResult":{"Status":1}},list:${aiids}`, null],
    ['a 401: the session is gone, in the service\'s words', { status: 401, json: { Message: ENDED } }, `type:status,status:401,list:${aiids}`, ENDED],
    ['a 401 without words', { status: 401, text: 'no' }, `type:status,status:401,list:${aiids}`, ENDED],
    ['a Status of the text "0"', json({ ActivateBundlesResult: { Status: '0' } }),
      `type:itemstatus,raw:{"ActivateBundlesResult":{"Status":"0"}},list:${aiids}`, null],
  ])('%s fails with its message, one shown entry, and list and history untouched', async (_case, reply, msg2, message) => {
    scanCodes(CODES);
    // Keeps the slice object itself, so the closing toBe check fails if the list or history is
    // touched at all, even by a change that is later undone.
    const before = scan();
    http.answer(HAND_OUT, reply);

    await testStore().dispatch(sendScan(true));

    expect(scanEntry()).toMatchObject({ isRequest: false, success: false, message });
    // The newest entry comes first: "Scan Send" is written before the request goes out, and the
    // issue is added once the reply is known.
    expect(state().logReducer.list).toEqual([
      expect.objectContaining({ type: 'logerror', title: 'Scan issue', show: true, msg1: 'Scan issue running Lämna ut', msg2 }),
      expect.objectContaining({ title: 'Scan Send' }),
    ]);
    expect(scan()).toBe(before);
  });

  // Handing out puts 7 in the path and 42 in the body; taking back reverses them. The second row
  // sends a single code, so its joined text has no separator.
  it.each([
    [true, CODES, EMPLOYEE, CUSTOMER, 'Lämna ut', CODES.join(';')],
    [false, CODES.slice(0, 1), CUSTOMER, EMPLOYEE, 'Hämta tillbaka', CODES[0]],
  ])('handOut %s: the giver in the path, the receiver in the body, the codes joined by ";"', async (handOut, codes, giver, receiver, label, sentIds) => {
    scanCodes(codes);
    // The items are read before sending because a success empties the list. The history must later
    // hold these same items, with their dates and ids.
    const items = scan().codes;
    http.answer(SERVICE_PATHS.activation(giver), json(DONE));

    await testStore().dispatch(sendScan(handOut));

    expect(http.requests).toEqual([
      expect.objectContaining({
        url: `${Utils.getURL()}SalesService.svc/employees/${giver}/bundleactivation?format=json`,
        method: 'POST',
        body: JSON.stringify({ customerid: receiver, aiids: sentIds }),
      }),
    ]);
    expect(state().logReducer.list).toEqual([
      expect.objectContaining({
        type: 'lognotify',
        title: 'Scan',
        show: true,
        msg1: `Sent Succcessful, Scan ${label} with items ${codes.length}`,
        msg2: `type:success,raw:${JSON.stringify(DONE)},list:${sentIds}`,
      }),
      expect.objectContaining({
        type: 'lognotify',
        title: 'Scan Send',
        show: false,
        msg1: `From: ${giver}, To: ${receiver}`,
        msg2: `Tickets: ${sentIds}`,
      }),
    ]);
    expect(scan()).toMatchObject({ codes: [], history: items });
    // On success the message is the number of items sent, 3 in the first row and 1 in the second,
    // not a text.
    expect(scanEntry()).toMatchObject({ isRequest: false, success: true, message: codes.length });
  });

  // An ended session is no logout: employee id 7 stays beside the message, so the same seller can
  // log in again and still find his list.
  it('on a 401 keeps the seller and asks him to log in again, with nothing said of bundles that may have moved', async () => {
    scanCodes(CODES);
    http.answer(HAND_OUT, { status: 401, json: { Message: ENDED } });

    await testStore().dispatch(sendScan(true));

    expect(state().accountReducer).toMatchObject({ employeeId: EMPLOYEE, sessionEnded: ENDED });
    // The timeout text would tell the seller to check whether the bundles moved, which does not
    // fit a request refused for lack of a session.
    expect(scanEntry().message).not.toBe(REQUEST_ERRORS.timeout);
    expect(scan().codes.map((item) => item.code)).toEqual(CODES);
  });

  it('on success logs, sets the history, empties the list, and only then answers', async () => {
    scanCodes(CODES);
    http.answer(HAND_OUT, json(DONE));
    const { changes, stop } = recordSliceChanges();
    // Collects the list length at each store update that finds the request closed. The optional
    // chaining covers the time before the first request, when there may be no entry yet.
    const listWhenAnswered: number[] = [];
    const watch = testStore().subscribe(() => {
      if (scanEntry()?.isRequest === false) listWhenAnswered.push(scan().codes.length);
    });

    await testStore().dispatch(sendScan(true));
    stop();
    watch();

    // With three codes this makes eight changes: the entry opens, two log entries are written, the
    // history is set, three items are removed, and the entry closes.
    expect(changes).toEqual([
      'requestsReducer',
      'logReducer',
      'logReducer',
      'scanReducer',
      ...CODES.map(() => 'scanReducer'),
      'requestsReducer',
    ]);
    // A single 0 means that the closing update was the only one seen with the request finished,
    // and that the list was already empty by then.
    expect(listWhenAnswered).toEqual([0]);
  });

  it('while a transfer runs a second is refused without a trace, and a code scanned meanwhile stays', async () => {
    scanCodes(CODES);
    // Taken before the late scan, so it holds exactly the items that the first transfer sends.
    const sentItems = scan().codes;
    const release = http.hold(HAND_OUT, json(DONE));
    const first = testStore().dispatch(sendScan(true));
    // This scan comes after the running transfer has read its items, so the code must be missing
    // from the request body and stay in the list.
    scanCodes([LATE_CODE]);
    // The running transfer has already logged its start; measuring now separates that entry from
    // anything the refused attempt might add.
    const logLength = state().logReducer.list.length;
    const { changes, stop } = recordSliceChanges();

    await testStore().dispatch(sendScan(true));
    stop();
    expect([changes, http.requests.length, state().logReducer.list.length]).toEqual([[], 1, logLength]);

    release();
    await first;
    // The history is built from the items read at the start, not from the list as it stands when
    // the reply arrives; otherwise the late code would appear as sent.
    expect(scan().history).toEqual(sentItems);
    expect(scan().codes.map((item) => item.code)).toEqual([LATE_CODE]);
    expect(JSON.parse(http.requests[0].body ?? '').aiids).toBe(CODES.join(';'));
  });

  it('a failure after a code was scanned meanwhile keeps every code', async () => {
    scanCodes(CODES);
    const release = http.hold(HAND_OUT, { status: 500 });
    const first = testStore().dispatch(sendScan(true));
    scanCodes([LATE_CODE]);
    release();
    await first;
    expect(scanEntry()).toMatchObject({ success: false, message: REQUEST_ERRORS.network });
    // Removal happens on success alone, so the three codes of the failed transfer stay in front of
    // the one scanned later, ready for another try.
    expect(scan().codes.map((item) => item.code)).toEqual([...CODES, LATE_CODE]);
    expect(scan().history).toEqual([]);
  });
});
