import * as v from 'valibot';
import { isRecord } from '../lib/isRecord';

// Pieces that more than one kept slice's stored shape is made of.

export const wholeNumber = v.pipe(v.number(), v.integer());

/** Whole Unix seconds, or none. */
export const secondsOrNone = v.nullable(wholeNumber);

export const geoPointShape = v.object({ lng: v.pipe(v.number(), v.finite()), lat: v.pipe(v.number(), v.finite()) });

export type GeoPoint = v.InferOutput<typeof geoPointShape>;

/** A retailer record exactly as the sales service sent it. */
export interface Retailer {
  CustomerId: number | string;
  Name: string;
  Latitude: number;
  Longitude: number;
  [member: string]: unknown;
}

// The finder reads what it needs defensively; the store only asks for a record.
export const retailerShape = v.custom<Retailer>(isRecord);
