import { describeOn } from '../../testing/platforms';
import { readDeviceInfo } from './deviceInfo';

// What each platform's device module reports, by its documented members: iOS names the hardware by its model id and
// has no API level; Android names its design and gives the API level.
jest.mock('expo-device', () =>
  require('react-native').Platform.OS === 'android'
    ? { manufacturer: 'Google', modelName: 'Pixel 7', modelId: null, designName: 'panther', osVersion: '14', platformApiLevel: 34 }
    : { manufacturer: 'Apple', modelName: 'iPhone 14', modelId: 'iPhone14,7', designName: null, osVersion: '17.5.1', platformApiLevel: null },
);
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

describeOn('android')('device information on Android', () => {
  it('gives the API level the version check asks by, and the design name as the device id', () => {
    expect(readDeviceInfo()).toMatchObject({ manufacturer: 'Google', deviceId: 'panther', systemVersion: '14', apiLevel: 34, appVersion: '1.0.0' });
  });
});

describeOn('ios')('device information on iOS', () => {
  it('gives the model id as the device id and no API level', () => {
    expect(readDeviceInfo()).toMatchObject({ manufacturer: 'Apple', deviceId: 'iPhone14,7', systemVersion: '17.5.1', apiLevel: null });
  });
});
