/** Reading that has failed this long, with no frame read through in between, is past what the app can mend by itself. */
export const STUCK_READING_MS = 3000;

/** Calls `onStuck` once, when failures have gone on for `STUCK_READING_MS` without a frame read through. */
export function watchStuckReading(onStuck: () => void): { failed: () => void; decoded: () => void } {
  let failingSince: number | null = null;
  let told = false;
  return {
    failed() {
      const now = Date.now();
      failingSince ??= now;
      if (!told && now - failingSince >= STUCK_READING_MS) {
        told = true;
        onStuck();
      }
    },
    decoded() {
      failingSince = null;
    },
  };
}
