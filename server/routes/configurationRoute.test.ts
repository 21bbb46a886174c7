/*
 * Checks how the server-wide lowest version combines with each app's own: an update is required
 * when the version is below either one.
 */
import { testServer } from '../testing/fixture';

const configuration = (appName: string, version: string) =>
  `/configurationservice.svc/configuration/${appName}/${version}/?format=json`;

async function updateRequired(requireUpdateBelow: string | null, appName: string, version: string) {
  const { app } = await testServer({ requireUpdateBelow });
  const response = await app.inject({ method: 'GET', url: configuration(appName, version) });
  await app.close();
  expect(response.statusCode).toBe(200);
  return response.json().AppConfigurationResult.UpdateRequired;
}

// The fixture allows tessly-android from 1.0.0 and tessly-iphone from 1.2.0.
describe('the version below which every app must update', () => {
  // 1.10.0 is not below 1.2.0 because the parts compare as numbers, 10 against 2. In the last row
  // 1.1.0 passes the bound of 1.0.0 but not the iPhone app's own 1.2.0, so the bound can raise the
  // limit and never lower it.
  it.each([
    [null, 'tessly-android', '1.0.0', false],
    ['1.2.0', 'tessly-android', '1.0.0', true],
    ['1.2.0', 'tessly-android', '1.1.9', true],
    ['1.2.0', 'tessly-android', '1.2.0', false],
    ['1.2.0', 'tessly-android', '1.10.0', false],
    ['1.0.0', 'tessly-iphone', '1.1.0', true],
  ])('with %s, %s %s must update: %s', async (below, appName, version, expected) => {
    expect(await updateRequired(below, appName, version)).toBe(expected);
  });
});
