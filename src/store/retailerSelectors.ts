import { createSelector } from 'reselect';
import type { RootState } from './rootReducer';
import type { GeoPoint, Retailer } from './types';

/** A retailer as the finder lists it: a copy of the stored record with its distance, null without a position. */
export type RetailerRow = Retailer & { distance: number | null };

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres by the haversine formula. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** Under 10 km in whole kilometres, from there in Swedish mil of 10 km; halves round up. */
export function distanceText(km: number): string {
  return km < 10 ? `${Math.round(km)} km` : `${Math.round(km / 10)} mil`;
}

// Plain character codes: no language's collation, so Ö sorts after Z and capitals before small letters.
function byCharacterCode(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

// A record the service sent without a usable position has no distance rather than "NaN mil".
function distanceFrom(retailer: Retailer, geo: GeoPoint): number | null {
  const { Latitude, Longitude } = retailer;
  return isCoordinate(Latitude) && isCoordinate(Longitude) ? distanceKm(Latitude, Longitude, geo.lat, geo.lng) : null;
}

// Rows without a distance go last, so the order stays a consistent one.
const distanceKey = (row: RetailerRow) => (row.distance === null ? Number.POSITIVE_INFINITY : row.distance);

/** Nearest first from the position, or by name without one; the stored records are never touched. */
export function arrangeRetailers(customers: readonly Retailer[], geo: GeoPoint | null): RetailerRow[] {
  if (geo) {
    const rows = customers.map((retailer) => ({ ...retailer, distance: distanceFrom(retailer, geo) }));
    // Each key is read once, not in every comparison of the sort.
    const keys = Float64Array.from(rows, distanceKey);
    const order = Array.from(rows.keys()).sort((a, b) => keys[a] - keys[b] || a - b);
    return order.map((index) => rows[index]);
  }
  return customers
    .map((retailer) => ({ ...retailer, distance: null }))
    .sort((a, b) => byCharacterCode(String(a.Name ?? ''), String(b.Name ?? '')));
}

/** The arranged rows, worked out again only for another list or another position, never for a mere redraw. */
export const selectArrangedRetailers: (state: RootState) => RetailerRow[] = createSelector(
  [(state: RootState) => state.customerReducer.customers, (state: RootState) => state.accountReducer.geo],
  arrangeRetailers,
);
