/*
 * Runs the version check against the test store with a fake device, a fake fetch and a fixed
 * clock. The first group varies the phone and expects either one request to the configuration
 * service or an error text with no request; the second keeps an Android phone and varies the
 * reply. Both start from an address and an error left by an earlier check, which shows what a new
 * check overwrites and what it keeps.
 */
import { VERSION_DOWNLOAD, VERSION_ERROR } from '../../store/actionTypes';
import { Utils } from '../../store/Utils';
import { androidPhone, iPhone, setDevice, type DeviceInfo } from '../../platform/deviceInfo/fake';
import { installFakeFetch, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { SERVICE_PATHS } from '../../testing/serviceAnswers';
import { testStore } from '../../testing/testStore';
import { VERSION_TEXTS, checkVersion } from './checkVersion';

// Jest moves this call above the imports, so checkVersion loads the fake device module. The
// require sits inside the factory because the imported bindings are not ready when it runs.
jest.mock('../../platform/deviceInfo', () => require('../../platform/deviceInfo/fake'));

/**
 * In seconds, while Date.now is mocked in milliseconds; the stored time of the last check is
 * compared in seconds.
 */
const NOW = 1_700_000_000;
const OLD_URL = 'https://example.se/old';
/**
 * The fake fetch is given this path alone; the requested address adds the base URL in front and
 * the format parameter behind.
 */
const configurationPath = (appName: string, version = '1.0.0') => SERVICE_PATHS.configuration(appName, version);
const PASS: FakeReply = { status: 200, json: { AppConfigurationResult: { UpdateRequired: false } } };

let http: FakeFetch;
beforeEach(() => {
  // A fixed clock lets the time of the check be compared exactly.
  jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
  http = installFakeFetch();
  setDevice({});
  // Each check starts from an earlier outcome, so that what a check leaves in place shows.
  testStore().dispatch({ type: VERSION_DOWNLOAD, payload: OLD_URL });
  // Dispatched after the address, so both are in place when the test begins. A passing check must
  // replace this text with null.
  testStore().dispatch({ type: VERSION_ERROR, payload: 'an earlier error' });
});
afterEach(() => {
  http.restore();
  jest.restoreAllMocks();
});

const version = () => testStore().getState().versionReducer;

/**
 * Runs one check and returns the values isChecking went through, with repeats left out. The
 * updates for address and error fall between start and end and leave the flag true, so a complete
 * check yields true, then false. The promise must resolve to undefined even when the check fails,
 * so callers need no catch.
 */
async function check(): Promise<boolean[]> {
  const checking: boolean[] = [];
  const stop = testStore().subscribe(() => {
    const { isChecking } = version();
    // On the first update the array is empty and the lookup gives undefined, so the first value is
    // recorded whatever it is.
    if (checking[checking.length - 1] !== isChecking) checking.push(isChecking);
  });
  await expect(testStore().dispatch(checkVersion())).resolves.toBeUndefined();
  stop();
  return checking;
}

describe('checkVersion, the phone', () => {
  // Builds an iPhone with a chosen system version; the maker can be varied to show that its letter
  // case does not matter.
  const ios = (systemVersion: string | null, manufacturer = 'Apple'): Partial<DeviceInfo> => ({ ...iPhone, manufacturer, systemVersion });

  // iOS passes from 9.2 and Android from API level 23. Minor versions compare as whole numbers, so
  // 9.10 passes because 10 is above 2, while 9 counts as 9.0 and fails. Missing or unreadable
  // device data gives the general text. A null path means that the phone is turned away before any
  // request is made.
  it.each<[string, Partial<DeviceInfo>, string | null, string | null]>([
    ['iOS 9.2 (9.2.0)', ios('9.2'), configurationPath('tessly-iphone'), null],
    ['iOS 10.3 (10.3.0)', ios('10.3'), configurationPath('tessly-iphone'), null],
    ['iOS 9.3.5', ios('9.3.5'), configurationPath('tessly-iphone'), null],
    ['iOS 10.3.3', ios('10.3.3'), configurationPath('tessly-iphone'), null],
    ['iOS 9.10, a minor above 2', ios('9.10'), configurationPath('tessly-iphone'), null],
    ['iOS 16, coerced to 16.0.0', ios('16'), configurationPath('tessly-iphone'), null],
    ['iOS 9.1', ios('9.1'), null, VERSION_TEXTS.ios],
    ['iOS 9', ios('9'), null, VERSION_TEXTS.ios],
    ['iOS 8.4.1', ios('8.4.1'), null, VERSION_TEXTS.ios],
    ['iOS 9.1 from "APPLE"', ios('9.1', 'APPLE'), null, VERSION_TEXTS.ios],
    ['an iOS version of no digits', ios('beta'), null, VERSION_TEXTS.general],
    ['no iOS version', ios(null), null, VERSION_TEXTS.general],
    ['Android API 23', { apiLevel: 23 }, configurationPath('tessly-android'), null],
    ['Android API 22', { apiLevel: 22 }, null, VERSION_TEXTS.android],
    ['Android with the system version 9.1 still asks by API level', { systemVersion: '9.1', apiLevel: 28 }, configurationPath('tessly-android'), null],
    ['no API level', { apiLevel: null }, null, VERSION_TEXTS.general],
    ['no manufacturer', { manufacturer: null }, null, VERSION_TEXTS.general],
    ['no app version', { appVersion: null }, null, VERSION_TEXTS.general],
  ])('%s', async (_case, device, askedPath, error) => {
    setDevice(device);
    // A reply is queued just for the rows that should ask the service; the others must finish
    // without one.
    if (askedPath) http.answer(askedPath, PASS);

    expect(await check()).toEqual([true, false]);

    // The earlier address stays in every row, even after a pass, because only a required update
    // replaces it.
    expect(version()).toEqual({ isChecking: false, updateUrl: OLD_URL, error });
    expect(http.requests.map((request) => request.url)).toEqual(askedPath ? [`${Utils.getURL()}${askedPath}?format=json`] : []);
    // The time is stored for failed checks too, so it tells when a check was made, not that it
    // succeeded.
    expect(testStore().getState().appReducer.checkVersionLastUpdated).toBe(NOW);
  });

  it('device information that throws ends with the general text', async () => {
    // Given an Error in place of device fields, the fake makes reading the device information
    // fail.
    setDevice(new Error('no device module'));
    expect(await check()).toEqual([true, false]);
    expect(version()).toMatchObject({ isChecking: false, error: VERSION_TEXTS.general });
  });

  it('name and version go into the path as written', async () => {
    // The space and the slash would change if the version were encoded; the expected address
    // contains both unchanged.
    setDevice({ appVersion: '1.0.0 beta/2' });
    http.answer('configurationservice.svc/configuration/tessly-android/1.0.0 beta/2/', PASS);
    await check();
    expect(http.requests[0].url).toBe(`${Utils.getURL()}configurationservice.svc/configuration/tessly-android/1.0.0 beta/2/?format=json`);
    expect(version().error).toBeNull();
  });
});

describe('checkVersion, the reply', () => {
  const reply = (body: unknown): FakeReply => ({ status: 200, json: body });

  /** The version fields that each update of the store changed, in order. */
  async function fieldChanges(): Promise<string[]> {
    const changes: string[] = [];
    // Holds the version fields as they were at the last update, so each comparison covers one
    // step, not the whole check.
    let before = version();
    const stop = testStore().subscribe(() => {
      const after = version();
      // Fields changed by the same update are joined with a plus sign, so setting address and
      // error together would give "updateUrl+error" and fail the expected order.
      const changed = (Object.keys(after) as (keyof typeof after)[]).filter((field) => after[field] !== before[field]);
      // Updates that leave the version slice alone, such as storing the time of the check, add
      // nothing to the list.
      if (changed.length > 0) changes.push(changed.join('+'));
      before = after;
    });
    await testStore().dispatch(checkVersion());
    stop();
    return changes;
  }

  // The gate sees every update: the address and the error are in place before the end of the check tells it to look.
  it.each<[string, FakeReply, string[]]>([
    ['an update required', reply({ AppConfigurationResult: { UpdateRequired: true, DownloadUrl: 'https://dl/new' } }), ['isChecking', 'updateUrl', 'error', 'isChecking']],
    ['no update required', PASS, ['isChecking', 'error', 'isChecking']],
    ['a server that fails', { status: 500, text: 'down' }, ['isChecking', 'error', 'isChecking']],
  ])('with %s dispatches the address, then the error, then the end', async (_case, answer, changes) => {
    setDevice(androidPhone);
    http.answer(configurationPath('tessly-android'), answer);
    // Without a required update the address does not appear, since the earlier one is kept. The
    // error appears in all three rows because the earlier text is replaced, either by null or by
    // the server text.
    expect(await fieldChanges()).toEqual(changes);
  });

  // An error status gives the server text even when its body could be read, as the 404 row shows.
  // No answer or an unreadable 200 gives the general text. A required update without an address
  // stores null, so the earlier address is not offered for it, and a missing UpdateRequired counts
  // as no update.
  it.each<[string, FakeReply, string | null, string | null]>([
    ['404', { status: 404, json: { AppConfigurationResult: { UpdateRequired: false } } }, VERSION_TEXTS.server, OLD_URL],
    ['500', { status: 500, text: 'down' }, VERSION_TEXTS.server, OLD_URL],
    ['no answer', { transport: 'Network request failed' }, VERSION_TEXTS.general, OLD_URL],
    ['a 200 that is no JSON', { status: 200, text: '<html>' }, VERSION_TEXTS.general, OLD_URL],
    ['a 200 of JSON null', reply(null), VERSION_TEXTS.general, OLD_URL],
    ['a 200 without AppConfigurationResult', reply({ UpdateRequired: true }), VERSION_TEXTS.general, OLD_URL],
    ['no update required', PASS, null, OLD_URL],
    ['no UpdateRequired', reply({ AppConfigurationResult: {} }), null, OLD_URL],
    ['an update required', reply({ AppConfigurationResult: { UpdateRequired: true, DownloadUrl: 'https://dl/new' } }), null, 'https://dl/new'],
    ['an update required without an address', reply({ AppConfigurationResult: { UpdateRequired: true } }), null, null],
  ])('%s', async (_case, answer, error, updateUrl) => {
    setDevice(androidPhone);
    http.answer(configurationPath('tessly-android'), answer);

    expect(await check()).toEqual([true, false]);

    // Compares the whole slice, so a check that left isChecking true or added a field would fail
    // as well.
    expect(version()).toEqual({ isChecking: false, updateUrl, error });
  });
});
