import { installFakeFetch, type FakeFetch, type FakeReply } from '../testing/fakeFetch';
import { TEST_BASE_URL } from '../testing/testStore';
import { appConfiguration } from './configurationService';

let http: FakeFetch;
beforeEach(() => {
  http = installFakeFetch();
});
afterEach(() => http.restore());

const PATH = 'configurationservice.svc/configuration/tessly-android/1.0.0/';

describe('the configuration service client', () => {
  it('asks with a GET under the app name and version', async () => {
    http.answer(PATH, { status: 404, text: '' });
    await appConfiguration('tessly-android', '1.0.0');
    expect(http.requests[0]).toMatchObject({ url: `${TEST_BASE_URL}${PATH}?format=json`, method: 'GET', body: undefined });
  });

  it.each<[string, unknown, unknown]>([
    ['an update with its address', { UpdateRequired: true, DownloadUrl: 'https://x/app' }, { updateRequired: true, downloadUrl: 'https://x/app' }],
    ['an update without an address', { UpdateRequired: true }, { updateRequired: true, downloadUrl: null }],
    ['a pass', { UpdateRequired: false, DownloadUrl: 'https://x/app' }, { updateRequired: false, downloadUrl: 'https://x/app' }],
    ['a truthy text', { UpdateRequired: 'true' }, { updateRequired: false, downloadUrl: null }],
  ])('reads %s', async (_case, result, decoded) => {
    http.answer(PATH, { status: 200, json: { AppConfigurationResult: result } } satisfies FakeReply);
    await expect(appConfiguration('tessly-android', '1.0.0')).resolves.toMatchObject({ kind: 'result', result: decoded });
  });
});
