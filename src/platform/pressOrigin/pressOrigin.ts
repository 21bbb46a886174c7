import type { PressOrigins } from './pressOrigin.types';

// A phone's responder system gives a press to the control where it began, and to no other.
export const pressOrigins: PressOrigins = {
  watch: () => () => undefined,
  beganHere: () => true,
};
