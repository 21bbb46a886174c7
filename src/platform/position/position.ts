/*
 * Finds the phone's position through expo-location, preferring a recent known one and asking for a
 * fresh one only where there is none. Platform errors become failure values in locate, and one
 * time-out spans both steps together, so that a slow first step leaves less time for the second.
 */
import { Accuracy, getCurrentPositionAsync, getLastKnownPositionAsync, type LocationObject } from 'expo-location';
import { answerWithin } from '../../lib/answerWithin';
import type { PositionFacility, PositionRequestOptions, PositionResult } from './position.types';

function fromLocation({ coords }: LocationObject): PositionResult {
  return { kind: 'position', latitude: coords.latitude, longitude: coords.longitude };
}

async function locate(options: PositionRequestOptions): Promise<PositionResult> {
  try {
    // With a maximumAge of 20000, a position known for up to 20 s is answered without a fresh
    // request.
    const recent = await getLastKnownPositionAsync({ maxAge: options.maximumAge });
    if (recent) return fromLocation(recent);
    const accuracy = options.enableHighAccuracy ? Accuracy.High : Accuracy.Balanced;
    return fromLocation(await getCurrentPositionAsync({ accuracy }));
  } catch (failure) {
    return { kind: 'failure', reason: String(failure) };
  }
}

export const position: PositionFacility = {
  // The one-shot request can stay unanswered for ever on some phones, so the time-out is ours.
  getCurrentPosition: (options) => answerWithin(locate(options), options.timeout, { kind: 'failure', reason: 'timeout' }),
};
