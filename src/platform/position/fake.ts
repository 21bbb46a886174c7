/*
 * Answers position requests from a settable answer instead of a device, and records the options of
 * each request. Both are module state, so resetPosition has to run between cases that must not see
 * each other's.
 */
import type { PositionFacility, PositionRequestOptions, PositionResult } from './position.types';

type Answer = PositionResult | 'never';

let answer: Answer = { kind: 'failure', reason: 'no position set' };
const requests: PositionRequestOptions[] = [];

export const position: PositionFacility = {
  getCurrentPosition(options) {
    requests.push(options);
    // Read when the request is made: a request left pending by 'never' stays pending even after
    // another answer is set.
    const given = answer;
    return given === 'never' ? new Promise(() => undefined) : Promise.resolve(given);
  },
};

/** The answer of later requests: a position, a failure, or 'never' for a request that stays unanswered. */
export function setPositionAnswer(next: Answer): void {
  answer = next;
}

export function positionAt(latitude: number, longitude: number): PositionResult {
  return { kind: 'position', latitude, longitude };
}

export function positionRequests(): readonly PositionRequestOptions[] {
  // This is the live array, so resetPosition also empties it for a caller that still holds it.
  return requests;
}

export function resetPosition(): void {
  answer = { kind: 'failure', reason: 'no position set' };
  requests.length = 0;
}
