/*
 * Checks both descriptions the browser build can give: the phone it plays for the services, chosen
 * by configuration, and the browser's own facts for the log mail. Both functions take their input
 * as arguments, so the cases pass plain objects.
 */
import { browserDevice, profilePhone } from './deviceInfo.web';

/**
 * Empty strings stand for unset keys, as readBuildConfig gives them, so a case names only what it
 * changes.
 */
const config = (DEVICE_PROFILE = '', DEVICE_SYSTEM_VERSION = '', DEVICE_API_LEVEL = '') => ({
  DEVICE_PROFILE,
  DEVICE_SYSTEM_VERSION,
  DEVICE_API_LEVEL,
});

describe('the phone a browser build plays', () => {
  it('is an Android phone at API level 23 or later unless told otherwise', () => {
    // The checks give bounds, not a model, so the Android profile may change without breaking
    // them.
    const phone = profilePhone(config());
    expect(phone.manufacturer?.toLowerCase()).not.toBe('apple');
    expect(phone.apiLevel).toBeGreaterThanOrEqual(23);
  });

  it('"ios" plays an iPhone without an API level', () => {
    // The mixed case also shows that the setting is compared in lower case.
    expect(profilePhone(config('iOS'))).toMatchObject({ manufacturer: 'Apple', apiLevel: null });
  });

  // A level that is set but has no leading number, such as "none", gives null and does not fall
  // back to the profile's 33.
  it.each([
    [config('ios', '9.1'), { systemVersion: '9.1' }],
    [config('android', '', '22'), { apiLevel: 22 }],
    [config('android', '', 'none'), { apiLevel: null }],
  ])('the build configuration can set an old system: %j', (given, expected) => {
    expect(profilePhone(given)).toMatchObject(expected);
  });
});

describe('the browser build in the log mail', () => {
  const chrome = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
  const safari = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
  const firefox = 'Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0';
  // The placeholder brand is filtered out, then the first one other than Chromium wins: "Google
  // Chrome 131". The first two entries alone leave "Chromium 131".
  const brands = [
    { brand: 'Not_A Brand', version: '24' },
    { brand: 'Chromium', version: '131' },
    { brand: 'Google Chrome', version: '131' },
  ];

  // An empty userAgentData platform falls through to `platform`. Safari's number comes from
  // "Version/17.4", cut to 17.
  it.each([
    ['its own brand', { userAgent: chrome, language: 'sv-SE', platform: 'Linux armv8l', userAgentData: { brands, platform: 'Android' } }, 'Google Chrome 131', 'Android'],
    ['Chromium alone', { userAgent: chrome, language: 'sv', platform: 'Linux x86_64', userAgentData: { brands: brands.slice(0, 2), platform: '' } }, 'Chromium 131', 'Linux x86_64'],
    ['Safari, from its user agent', { userAgent: safari, language: 'sv-SE', platform: 'iPhone' }, 'Safari 17', 'iPhone'],
    ['Firefox, from its user agent', { userAgent: firefox, language: 'en-GB', platform: 'Linux x86_64' }, 'Firefox 133', 'Linux x86_64'],
  ])('names the browser by %s, never a configured phone', (_, facts, model, system) => {
    expect(browserDevice(facts, '1.0.0')).toEqual({
      manufacturer: 'Browser build (web)',
      model,
      deviceId: facts.userAgent,
      systemVersion: system,
      appVersion: '1.0.0',
      locale: facts.language,
      apiLevel: null,
    });
  });

  it('leaves out what the browser does not tell', () => {
    expect(browserDevice({ userAgent: '', language: '', platform: '' }, null)).toMatchObject({
      model: null,
      deviceId: null,
      systemVersion: null,
      appVersion: null,
      locale: null,
    });
  });
});
