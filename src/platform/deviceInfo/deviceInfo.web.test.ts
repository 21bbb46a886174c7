import { profilePhone } from './deviceInfo.web';

const config = (DEVICE_PROFILE = '', DEVICE_SYSTEM_VERSION = '', DEVICE_API_LEVEL = '') => ({
  DEVICE_PROFILE,
  DEVICE_SYSTEM_VERSION,
  DEVICE_API_LEVEL,
});

describe('the phone a browser build plays', () => {
  it('is an Android phone at API level 23 or later unless told otherwise', () => {
    const phone = profilePhone(config());
    expect(phone.manufacturer?.toLowerCase()).not.toBe('apple');
    expect(phone.apiLevel).toBeGreaterThanOrEqual(23);
  });

  it('"ios" plays an iPhone without an API level', () => {
    expect(profilePhone(config('iOS'))).toMatchObject({ manufacturer: 'Apple', apiLevel: null });
  });

  it.each([
    [config('ios', '9.1'), { systemVersion: '9.1' }],
    [config('android', '', '22'), { apiLevel: 22 }],
    [config('android', '', 'none'), { apiLevel: null }],
  ])('the build configuration can set an old system: %j', (given, expected) => {
    expect(profilePhone(given)).toMatchObject(expected);
  });
});
