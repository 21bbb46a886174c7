import { answerWithin } from '../../lib/answerWithin';
import type { PositionFacility, PositionResult } from './position.types';

export const position: PositionFacility = {
  getCurrentPosition(options) {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return Promise.resolve({ kind: 'failure', reason: 'no geolocation' });
    const located = new Promise<PositionResult>((resolve) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ kind: 'position', latitude: coords.latitude, longitude: coords.longitude }),
        (failure) => resolve({ kind: 'failure', reason: failure.message }),
        options,
      );
    });
    // The browser's own time-out starts only once its permission prompt is answered, and a prompt may never be.
    return answerWithin(located, options.timeout, { kind: 'failure', reason: 'timeout' });
  },
};
