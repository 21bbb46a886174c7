import type { ConnectionFacility } from './connection.types';

// `navigator.onLine` false is sure (no network at all); true may still be a network without the internet, which the
// failed request then tells.
export const connection = {
  subscribe(listener) {
    const report = () => listener(!navigator.onLine);
    report();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
} satisfies ConnectionFacility;
