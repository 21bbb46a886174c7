/** The position options of the W3C Geolocation interface. */
export interface PositionRequestOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds until the request gives up. */
  timeout: number;
  /** Milliseconds that a position known from before may be old. */
  maximumAge: number;
}

export type PositionResult =
  | { kind: 'position'; latitude: number; longitude: number }
  | { kind: 'failure'; reason: string };

export interface PositionFacility {
  /** Answers once, with a position or a failure, never later than the time-out. */
  getCurrentPosition(options: PositionRequestOptions): Promise<PositionResult>;
}
