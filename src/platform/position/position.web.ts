import type { PositionFacility, PositionResult } from './position.types';

export const position: PositionFacility = {
  getCurrentPosition(options) {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return Promise.resolve({ kind: 'failure', reason: 'no geolocation' });
    return new Promise<PositionResult>((resolve) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ kind: 'position', latitude: coords.latitude, longitude: coords.longitude }),
        (failure) => resolve({ kind: 'failure', reason: failure.message }),
        options,
      );
    });
  },
};
