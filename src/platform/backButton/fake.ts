import type { BackHandlerFn, SubscribeBackButton } from './backButton.types';

const handlers: BackHandlerFn[] = [];

export const subscribeBackButton: SubscribeBackButton = (handler) => {
  handlers.push(handler);
  return () => {
    handlers.splice(handlers.indexOf(handler), 1);
  };
};

/** Presses the back button as the phone does: the newest handler first, until one consumes it. Returns whether one did. */
export function pressBack(): boolean {
  return [...handlers].reverse().some((handler) => handler());
}
