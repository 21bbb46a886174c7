import type { RootState } from '../store/rootReducer';
import type { GeoPoint, Retailer } from '../store/types';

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

/** Nearest first from the position, or by name without one; the stored records are never touched. */
export function arrangeRetailers(customers: readonly Retailer[], geo: GeoPoint | null): RetailerRow[] {
  if (geo) {
    return customers
      .map((retailer) => ({ ...retailer, distance: distanceKm(retailer.Latitude, retailer.Longitude, geo.lat, geo.lng) }))
      .sort((a, b) => a.distance - b.distance);
  }
  return customers.map((retailer) => ({ ...retailer, distance: null })).sort((a, b) => byCharacterCode(a.Name, b.Name));
}

export function selectArrangedRetailers(state: RootState): RetailerRow[] {
  return arrangeRetailers(state.customerReducer.customers, state.accountReducer.geo);
}
