import * as v from 'valibot';
import { isRecord } from '../lib/isRecord';

// Pieces that more than one kept slice's stored shape is made of.

export const wholeNumber = v.pipe(v.number(), v.integer());

/** Whole Unix seconds, or none. */
export const secondsOrNone = v.nullable(wholeNumber);

export const geoPointShape = v.object({ lng: v.pipe(v.number(), v.finite()), lat: v.pipe(v.number(), v.finite()) });

export type GeoPoint = v.InferOutput<typeof geoPointShape>;

/**
 * A retailer record exactly as the sales service sent it, every member kept. The app reads these four, but any record
 * is kept, so none is promised: each may be absent or of another kind, and its reader checks it.
 */
export interface Retailer {
  CustomerId?: unknown;
  Name?: unknown;
  Latitude?: unknown;
  Longitude?: unknown;
  [member: string]: unknown;
}

export const retailerShape = v.custom<Retailer>(isRecord);
