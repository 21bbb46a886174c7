/*
 * Pins the three answers about kept storage: true for kept, false for refused, null where the
 * browser gives none.
 */
import { askToKeepStorage } from './keptStorage';

describe('asking to keep the storage', () => {
  it.each([
    ['kept already: not asked again', true, undefined, true, 0],
    ['granted when asked', false, true, true, 1],
    ['refused when asked', false, false, false, 1],
  ])('%s', async (_case, persisted, granted, expected, asked) => {
    // The first row's undefined is never handed out: persisted() answers true, so persist is not
    // reached and its count stays 0.
    const persist = jest.fn(async () => granted ?? false);
    expect(await askToKeepStorage({ persisted: async () => persisted, persist })).toBe(expected);
    expect(persist).toHaveBeenCalledTimes(asked);
  });

  it.each([
    ['a browser without a storage manager', undefined],
    ['one whose manager cannot be asked', { persisted: async () => false, persist: () => Promise.reject(new Error('SecurityError')) }],
  ])('answers no answer in %s, without an error', async (_case, storage) => {
    expect(await askToKeepStorage(storage)).toBeNull();
  });
});
