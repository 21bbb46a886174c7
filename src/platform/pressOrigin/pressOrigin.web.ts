import type { PressOrigins } from './pressOrigin.types';

// A click goes to what lies under the pointer when it is let go. Where the control it went down on was taken away in
// between, some browsers (Firefox) give the click to what came to lie there.
let pointerDownOn: Node | null = null;
let watchers = 0;

const remember = (event: PointerEvent) => {
  pointerDownOn = event.target instanceof Node ? event.target : null;
};

export const pressOrigins: PressOrigins = {
  watch() {
    if (watchers++ === 0) document.addEventListener('pointerdown', remember, true);
    return () => {
      if (--watchers > 0) return;
      document.removeEventListener('pointerdown', remember, true);
      pointerDownOn = null;
    };
  },
  beganHere(event) {
    const click = event.nativeEvent as unknown as Event;
    const control = event.currentTarget as unknown as Node;
    // A press by key or by a screen reader (a click of no pointer) began where it ends.
    const byPointer = typeof MouseEvent !== 'undefined' && click instanceof MouseEvent && click.detail > 0;
    if (!byPointer || !pointerDownOn || typeof control?.contains !== 'function') return true;
    return control.contains(pointerDownOn);
  },
};
