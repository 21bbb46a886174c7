import { cleanupAsync } from '@testing-library/react-native/pure';

// Each test's screen is taken down the moment the test ends, before any timer of it can run. A list draws a change's
// cells a batch period later and a screen may hold a deferred task; the library's own cleanup first waits a turn of
// the event loop, in which those would run outside the test and warn that an update was not wrapped in act(...).
afterEach(() => cleanupAsync());
