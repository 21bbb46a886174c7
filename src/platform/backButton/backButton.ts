/*
 * Ties a handler to the hardware back press until the returned function removes that subscription.
 */
import { BackHandler } from 'react-native';
import type { SubscribeBackButton } from './backButton.types';

export const subscribeBackButton: SubscribeBackButton = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
