/*
 * Checks the finder's distances, the order of its rows, the caching of those rows and the age at
 * which a fetched list counts as old. The selectors get small hand-made states that hold only the
 * fields they read, cast to RootState.
 */
import { arrangeRetailers, distanceKm, distanceText, selectArrangedRetailers, selectRetailersStale } from './retailerSelectors';
import type { RootState } from './rootReducer';
import type { GeoPoint, Retailer } from './types';

describe('retailer distances', () => {
  // The unit is chosen before rounding, so 9.5 still reads as 10 km while 10 becomes 1 mil. Above
  // that the tenth is rounded: 14.9 gives 1.49 and so 1, 25 gives 2.5 and so 3.
  it.each([
    [0.4, '0 km'],
    [9.4, '9 km'],
    [9.5, '10 km'],
    [9.6, '10 km'],
    [10, '1 mil'],
    [14.9, '1 mil'],
    [15, '2 mil'],
    [25, '3 mil'],
  ])('%f km reads %j', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it('measures great circles on a sphere of 6371 km', () => {
    expect(distanceKm(59.3293, 18.0686, 57.7089, 11.9746)).toBeCloseTo(396.89, 2);
    // Opposite points on the equator lie half a circumference apart, which is pi times the radius.
    expect(distanceKm(0, 0, 0, 180)).toBeCloseTo(Math.PI * 6371, 6);
  });

  it('a record without a usable position has no distance and stands after the others', () => {
    const stored: Retailer[] = [
      { CustomerId: 1, Name: 'Utan läge', Latitude: null, Longitude: 18 },
      { CustomerId: 2, Name: 'Långt bort', Latitude: 57.7, Longitude: 11.97 },
      { CustomerId: 3, Name: 'Nära', Latitude: 59.33, Longitude: 18.07 },
    ];
    // The position equals that of record 3, so it comes first at distance 0; record 1 lacks a
    // latitude and goes last although it was stored first.
    const rows = arrangeRetailers(stored, { lat: 59.33, lng: 18.07 });
    expect(rows.map((row) => [row.retailer.CustomerId, row.distance === null])).toEqual([
      [3, false],
      [2, false],
      [1, true],
    ]);
  });

  it('gives the rows their distances without touching the stored records', () => {
    const stored: Retailer[] = [{ CustomerId: 1, Name: 'Kiosken', Latitude: 59, Longitude: 18, Phone: '08-1' }];
    const [row] = arrangeRetailers(stored, { lat: 59, lng: 18 });
    expect(row).toEqual({ retailer: stored[0], distance: 0 });
    // toEqual would accept a copy; the row must hold the stored record itself.
    expect(row.retailer).toBe(stored[0]);
    expect(stored[0]).not.toHaveProperty('distance');
  });
});

describe('selectArrangedRetailers', () => {
  const customers: Retailer[] = [{ CustomerId: 1, Name: 'Kiosken', Latitude: 59, Longitude: 18 }];
  const state = (geo: GeoPoint | null, list = customers) =>
    ({ customerReducer: { customers: list }, accountReducer: { geo } }) as unknown as RootState;

  it('works the rows out once per list and position', () => {
    const here = { lat: 59, lng: 18 };
    const first = selectArrangedRetailers(state(here));
    // The state object is new on each call, but the list and the position inside are the same
    // references, and those are what the cache compares.
    expect(selectArrangedRetailers(state(here))).toBe(first);
    expect(selectArrangedRetailers(state({ lat: 58, lng: 18 }))).not.toBe(first);
    // One degree of latitude is 6371 times pi / 180, about 111.19 km.
    expect(selectArrangedRetailers(state({ lat: 58, lng: 18 }, [...customers]))[0].distance).toBeCloseTo(111.19, 1);
  });
});

describe('selectRetailersStale', () => {
  const NOW = 1_800_000_000;
  const kept: Retailer[] = [{ CustomerId: 1, Name: 'Kiosken', Latitude: 59, Longitude: 18 }];
  const state = (customers: Retailer[], customersLastFetch: number | null) =>
    ({ customerReducer: { customers, customersLastFetch } }) as unknown as RootState;

  // A list restored without its fetch time (kept before the time was) counts as never fetched.
  it.each<[string, Retailer[], number | null, boolean]>([
    ['none stored, just fetched: stale', [], NOW, true],
    ['stored, never fetched: stale', kept, null, true],
    ['fetched a second short of 5 minutes ago: kept', kept, NOW - 299, false],
    ['fetched exactly 5 minutes ago: stale', kept, NOW - 300, true],
  ])('%s', (_case, customers, lastFetch, stale) => {
    // The limit is 5 * 60 = 300 seconds and counts as stale itself: an age of 299 is kept, 300 is
    // not.
    expect(selectRetailersStale(state(customers, lastFetch), NOW)).toBe(stale);
  });
});
