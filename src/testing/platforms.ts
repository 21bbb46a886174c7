import { Platform } from 'react-native';

/** Tests of one phone platform's branch: jest runs the app's tests once as each platform and skips the other's. */
export const describeOn = (os: 'android' | 'ios') => (Platform.OS === os ? describe : describe.skip);

/** Lets the phone report another Android API level until the test's mocks are restored. */
export function reportApiLevel(level: number): void {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}
