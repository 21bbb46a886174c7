import { Platform } from 'react-native';

/**
 * Tests of one phone platform's branch: jest runs the app's tests once as each platform, and the other platform's
 * run skips them under a name that says so.
 */
export const describeOn =
  (os: 'android' | 'ios') =>
  (name: string, tests: () => void): void =>
    Platform.OS === os ? describe(name, tests) : describe.skip(`${name} (${os} only: runs in the ${os} project)`, tests);

/** Lets the phone report another Android API level until the test's mocks are restored. */
export function reportApiLevel(level: number): void {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}
