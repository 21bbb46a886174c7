/*
 * Checks that the phone's openUrl passes an address on unchanged and turns a failed opening into
 * one warning, with React Native's Linking replaced by spies.
 */
import { Linking } from 'react-native';
import { openUrl } from './linking';

afterEach(() => jest.restoreAllMocks());

describe('opening a web address on a phone', () => {
  it('hands the address to the browser as given', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openUrl('https://example.test/tessly.apk?v=1.2');
    expect(open).toHaveBeenCalledWith('https://example.test/tessly.apk?v=1.2');
  });

  it('a phone that cannot open it only traces the failure', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failure comes as a rejected promise, after openUrl has returned.
    expect(() => openUrl('https://example.test/')).not.toThrow();
    // Waiting lets the rejection reach the catch handler before the warning is counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
