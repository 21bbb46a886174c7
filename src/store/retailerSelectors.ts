import { createSelector } from 'reselect';
import type { RootState } from './rootReducer';
import type { GeoPoint, Retailer } from './types';

/** A retailer as the finder lists it: the stored record itself with its distance, null without a position. */
export interface RetailerRow {
  retailer: Retailer;
  distance: number | null;
}

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** A position with what the haversine formula needs of it, worked out once for a whole list. */
interface Origin {
  lat: number;
  lng: number;
  cosLat: number;
}

const originOf = (latDegrees: number, lngDegrees: number): Origin => {
  const lat = radians(latDegrees);
  return { lat, lng: radians(lngDegrees), cosLat: Math.cos(lat) };
};

function haversineKm(origin: Origin, latDegrees: number, lngDegrees: number): number {
  const lat = radians(latDegrees);
  const halfDLat = Math.sin((lat - origin.lat) / 2);
  const halfDLng = Math.sin((radians(lngDegrees) - origin.lng) / 2);
  const h = halfDLat * halfDLat + origin.cosLat * Math.cos(lat) * halfDLng * halfDLng;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** Great-circle distance in kilometres by the haversine formula. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return haversineKm(originOf(lat2, lng2), lat1, lng1);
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

/** The name a retailer is listed and sorted by; a record without one has an empty name. */
export const retailerName = (retailer: Retailer): string => String(retailer.Name ?? '');

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

// A record the service sent without a usable position has no distance rather than "NaN mil".
function distanceFrom(retailer: Retailer, origin: Origin): number | null {
  const { Latitude, Longitude } = retailer;
  return isCoordinate(Latitude) && isCoordinate(Longitude) ? haversineKm(origin, Latitude, Longitude) : null;
}

function nearestFirst(customers: readonly Retailer[], geo: GeoPoint): RetailerRow[] {
  const origin = originOf(geo.lat, geo.lng);
  const distances = customers.map((retailer) => distanceFrom(retailer, origin));
  // Sorted as plain numbers, each read once; rows without a distance go last, ties keep the stored order.
  const keys = Float64Array.from(distances, (distance) => distance ?? Number.POSITIVE_INFINITY);
  const order = Uint32Array.from(keys.keys()).sort((a, b) => keys[a] - keys[b] || a - b);
  return Array.from(order, (index) => ({ retailer: customers[index], distance: distances[index] }));
}

/** Nearest first from the position, or by name without one; the stored records are never touched. */
export function arrangeRetailers(customers: readonly Retailer[], geo: GeoPoint | null): RetailerRow[] {
  if (geo) return nearestFirst(customers, geo);
  return customers
    .map((retailer) => ({ retailer, distance: null }))
    .sort((a, b) => byCharacterCode(retailerName(a.retailer), retailerName(b.retailer)));
}

/** The arranged rows, worked out again only for another list or another position, never for a mere redraw. */
export const selectArrangedRetailers: (state: RootState) => RetailerRow[] = createSelector(
  [(state: RootState) => state.customerReducer.customers, (state: RootState) => state.accountReducer.geo],
  arrangeRetailers,
);

/** How long a fetched list of retailers serves the finder before it is fetched again. */
export const RETAILERS_KEPT_SECONDS = 5 * 60;

/**
 * Whether the finder fetches the seller's retailers again rather than arranging the stored ones: none stored, never
 * fetched, or fetched RETAILERS_KEPT_SECONDS ago or longer.
 */
export function selectRetailersStale(state: RootState, nowSeconds: number): boolean {
  const { customers, customersLastFetch } = state.customerReducer;
  return customers.length === 0 || customersLastFetch === null || nowSeconds - customersLastFetch >= RETAILERS_KEPT_SECONDS;
}
