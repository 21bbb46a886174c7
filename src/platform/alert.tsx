import { Alert } from 'react-native';
import type { AlertButton, ShowAlert } from './alert.types';

export type { AlertButton };

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title ?? '', message, buttons);
};

/** Native dialogs need no host in the tree. */
export function AlertHost(): null {
  return null;
}
