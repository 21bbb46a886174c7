/*
 * Pins the choice to the local weekday: two dates lie a minute from midnight, where a reading in
 * UTC could give another day, and Friday starts the attributions over.
 */
import { ATTRIBUTIONS, QUOTES, getRandom, getRandomName } from './quoteOfTheDay';

describe('quote of the day', () => {
  it.each([
    ['Sunday', new Date(2024, 0, 7, 23, 59), 0, 0],
    ['Monday', new Date(2024, 0, 8, 0, 1), 1, 1],
    ['Thursday', new Date(2024, 0, 11, 12), 4, 4],
    ['Friday', new Date(2024, 0, 12, 12), 5, 0],
    ['Saturday', new Date(2024, 0, 13, 12), 6, 1],
  ])('on a %s by the local calendar: quote %i, attribution %i', (_day, date, quote, attribution) => {
    expect(getRandom(date)).toBe(QUOTES[quote]);
    expect(getRandomName(date)).toBe(ATTRIBUTIONS[attribution]);
  });

});
