// After each test the windows it opened are closed; a failed test first leaves their picture and text.
import { closeApps } from './failureCapture';

declare global {
  // Set by e2e/failureEnvironment.ts.
  var failedTest: string | null | undefined;
}

afterEach(() => closeApps(globalThis.failedTest ?? null));
