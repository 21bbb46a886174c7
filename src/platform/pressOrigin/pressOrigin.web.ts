import type { PressOrigins } from './pressOrigin.types';

// A click goes to what lies under the pointer when it is let go. Where the control it went down on was taken away in
// between, some browsers (Firefox) give the click to what came to lie there.
let pointerDownOn: Node | null = null;
// Where the click now on its way went down: each press's origin serves its own click only, so that a click no pointer
// went down for (a driver's, a screen reader's) is not judged by an earlier press.
let clickBeganOn: Node | null = null;
let watchers = 0;

const remember = (event: PointerEvent) => {
  pointerDownOn = event.target instanceof Node ? event.target : null;
};
const forget = () => {
  pointerDownOn = null;
};
const takeForClick = () => {
  clickBeganOn = pointerDownOn;
  pointerDownOn = null;
};

const LISTENERS = [
  ['pointerdown', remember],
  ['pointercancel', forget],
  ['click', takeForClick],
] as const;

export const pressOrigins: PressOrigins = {
  watch() {
    // Ahead of the app's own handlers, which hear the click further in.
    if (watchers++ === 0) for (const [type, listener] of LISTENERS) document.addEventListener(type, listener, true);
    return () => {
      if (--watchers > 0) return;
      for (const [type, listener] of LISTENERS) document.removeEventListener(type, listener, true);
      pointerDownOn = null;
      clickBeganOn = null;
    };
  },
  beganHere(event) {
    const click = event.nativeEvent as unknown as Event;
    const control = event.currentTarget as unknown as Node;
    // A press by key or by a screen reader (a click of no pointer) began where it ends.
    const byPointer = typeof MouseEvent !== 'undefined' && click instanceof MouseEvent && click.detail > 0;
    if (!byPointer || !clickBeganOn || typeof control?.contains !== 'function') return true;
    return control.contains(clickBeganOn);
  },
};
