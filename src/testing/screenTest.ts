import { act } from '@testing-library/react-native';
import { watchAlerts } from './alerts';
import { installFakeFetch, type FakeFetch } from './fakeFetch';
import { resetStore } from './storeChanges';

export interface ScreenTest {
  http: FakeFetch;
  alerts: ReturnType<typeof watchAlerts>;
  /** Lets answered requests run on and the screen redraw. */
  settle(): Promise<void>;
}

/** For a screen test file: every test starts logged out, with the HTTP fake and the alert watch in place. */
export function setUpScreenTest(): ScreenTest {
  const test = { settle: () => act(() => test.http.settle()) } as ScreenTest;
  beforeEach(async () => {
    await resetStore();
    test.http = installFakeFetch();
    test.alerts = watchAlerts();
  });
  afterEach(() => {
    test.http.restore();
    jest.restoreAllMocks();
  });
  return test;
}
