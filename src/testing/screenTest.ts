import { act } from '@testing-library/react-native';
import { watchAlerts } from './alerts';
import { installFakeFetch, type FakeFetch } from './fakeFetch';

export interface ScreenTest {
  http: FakeFetch;
  alerts: ReturnType<typeof watchAlerts>;
  /** Lets answered requests run on and the screen redraw. */
  settle(): Promise<void>;
}

/** For a screen test file: every test starts with its own store (logged out), the HTTP fake and the alert watch in place. */
export function setUpScreenTest(): ScreenTest {
  const test = { settle: () => act(() => test.http.settle()) } as ScreenTest;
  beforeEach(() => {
    test.http = installFakeFetch();
    test.alerts = watchAlerts();
  });
  afterEach(() => {
    test.http.restore();
    jest.restoreAllMocks();
  });
  return test;
}
