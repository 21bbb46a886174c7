import type { SubscribeBackButton } from './backButton.types';

// A browser has no hardware back button; its own back button is left to the browser.
export const subscribeBackButton: SubscribeBackButton = () => () => undefined;
