/*
 * Drives the offline line through a drawn Screen, with the connection module and fetch both faked.
 * The probe's answer is set before the phone goes offline, because it decides the outcome: a
 * transport failure brings the line up, while a 404 counts as an answer and keeps it away.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { apiFetch } from '../api/apiFetch';
import { connectionListeners, setOffline } from '../platform/connection/fake';
import { installFakeFetch, type FakeFetch } from '../testing/fakeFetch';
import { OFFLINE_TEXT } from './OfflineBanner';
import { Screen } from './Screen';

jest.mock('../platform/connection', () => require('../platform/connection/fake'));

const PROBE = 'configurationservice.svc/';
let http: FakeFetch;
beforeEach(() => {
  http = installFakeFetch();
});
// Fetch is restored last, so a request set off by going back online still meets the fake.
afterEach(async () => {
  http.answer(PROBE, { status: 404 });
  await act(() => setOffline(false));
  http.restore();
});

/**
 * The second act lets the probe settle, so that the expectations after it see its outcome.
 */
async function goOffline(): Promise<void> {
  act(() => setOffline(true));
  await act(() => http.settle());
}

const drawScreen = () =>
  render(
    <Screen>
      <Text>Innehåll</Text>
    </Screen>,
  );

it('every screen says so while the phone is offline and the services do not answer, and stops listening when taken down', async () => {
  http.answer(PROBE, { transport: 'Network request failed' });
  const { unmount } = drawScreen();
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  await goOffline();
  expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
  expect(screen.getByText('Innehåll')).toBeOnTheScreen();
  act(() => setOffline(false));
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  unmount();
  expect(connectionListeners()).toBe(0);
});

it('a machine that counts itself offline while its own service answers shows no line', async () => {
  http.answer(PROBE, { status: 404 });
  drawScreen();
  await goOffline();
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  // Without this, the test would also pass if no probe had been sent.
  expect(http.requests.map((request) => request.url)).toEqual([expect.stringMatching(/configurationservice\.svc\/$/)]);
});

it('the first exchange that gets an answer takes the line away', async () => {
  http.answer(PROBE, { transport: 'Network request failed' });
  drawScreen();
  await goOffline();
  expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
  // The phone still counts as offline here, so only this answered request can remove the line.
  http.answer('SalesService.svc/customers/12', { status: 404 });
  await act(() => apiFetch({ url: 'http://tessly.test/SalesService.svc/customers/12' }).then(() => undefined));
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
});
