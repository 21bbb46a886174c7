/*
 * Checks the phone and the browser position facilities against the same options: expo-location is
 * mocked for the one, the global navigator is replaced for the other. Both have to answer with a
 * value, a position or a failure, and do so within the time-out even when the platform stays
 * silent. The mocked answers are queued for one call each, so a case should use up what it queues.
 */
import * as Location from 'expo-location';
import { position } from './position';
import { position as webPosition } from './position.web';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const options = { enableHighAccuracy: false, timeout: 15000, maximumAge: 20000 };
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as Location.LocationObject;
const lastKnown = jest.mocked(Location.getLastKnownPositionAsync);
const current = jest.mocked(Location.getCurrentPositionAsync);

// Fake timers are switched on inside single cases; putting the real ones back here works even when
// an expectation fails midway.
afterEach(() => jest.useRealTimers());

describe('phone position', () => {
  it('takes a position younger than the maximum age, else asks for a fresh one without high accuracy', async () => {
    lastKnown.mockResolvedValueOnce(fix(59.3, 18.1));
    expect(await position.getCurrentPosition(options)).toEqual({ kind: 'position', latitude: 59.3, longitude: 18.1 });
    expect(lastKnown).toHaveBeenLastCalledWith({ maxAge: 20000 });

    // Null stands for no known position young enough, which sends the facility on to the fresh
    // request.
    lastKnown.mockResolvedValueOnce(null);
    current.mockResolvedValueOnce(fix(57.7, 11.9));
    expect(await position.getCurrentPosition(options)).toEqual({ kind: 'position', latitude: 57.7, longitude: 11.9 });
    expect(current).toHaveBeenLastCalledWith({ accuracy: Location.Accuracy.Balanced });
  });

  it('answers a failure after 15 s when the platform never answers', async () => {
    jest.useFakeTimers();
    lastKnown.mockResolvedValueOnce(null);
    current.mockReturnValueOnce(new Promise(() => undefined));
    const answer = position.getCurrentPosition(options);
    // The async variant also lets promise callbacks run, which is needed because the facility
    // awaits the last known position before it makes the request that hangs.
    await jest.advanceTimersByTimeAsync(14999);
    let settled = false;
    void answer.then(() => (settled = true));
    // Gives the callback above its turn: had the answer settled at 14999 ms, settled would be true
    // by now. Without this wait the check could not fail.
    await Promise.resolve();
    expect(settled).toBe(false);
    // 14999 + 1 = 15000 ms, exactly the time-out in the options.
    await jest.advanceTimersByTimeAsync(1);
    expect(await answer).toEqual({ kind: 'failure', reason: 'timeout' });
  });

  it('leaves no time-out running once the platform has answered', async () => {
    jest.useFakeTimers();
    lastKnown.mockResolvedValueOnce(fix(59.3, 18.1));
    await position.getCurrentPosition(options);
    // The time-out belongs to the facility, so it has to be cleared when the position wins;
    // otherwise one timer would still be counted.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('turns a thrown platform error into a failure', async () => {
    lastKnown.mockRejectedValueOnce(new Error('Location services are disabled'));
    expect(await position.getCurrentPosition(options)).toMatchObject({ kind: 'failure' });
  });
});

describe('browser position', () => {
  it('asks the Geolocation API with the options as given', async () => {
    const getCurrentPosition = jest.fn((success: PositionCallback, _failure: unknown, _options: PositionOptions) =>
      success({ coords: { latitude: 55.6, longitude: 13 } } as GeolocationPosition),
    );
    // Kept as a descriptor rather than a value, so that a navigator defined by a getter is put
    // back as one.
    const original = Object.getOwnPropertyDescriptor(global, 'navigator');
    // Without configurable, the finally block could not define the property again.
    Object.defineProperty(global, 'navigator', { value: { geolocation: { getCurrentPosition } }, configurable: true });
    try {
      expect(await webPosition.getCurrentPosition(options)).toEqual({ kind: 'position', latitude: 55.6, longitude: 13 });
      expect(getCurrentPosition.mock.calls[0][2]).toEqual(options);
    } finally {
      if (original) Object.defineProperty(global, 'navigator', original);
    }
  });

  it('answers a failure at the time-out when the browser never answers, as while its prompt stands', async () => {
    jest.useFakeTimers();
    const original = Object.getOwnPropertyDescriptor(global, 'navigator');
    Object.defineProperty(global, 'navigator', { value: { geolocation: { getCurrentPosition: () => undefined } }, configurable: true });
    try {
      const answer = webPosition.getCurrentPosition(options);
      await jest.advanceTimersByTimeAsync(options.timeout);
      expect(await answer).toEqual({ kind: 'failure', reason: 'timeout' });
    } finally {
      if (original) Object.defineProperty(global, 'navigator', original);
    }
  });
});
