import { Alert } from 'react-native';
import type { AlertHostComponent, ShowAlert } from './alert.types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title ?? '', message, buttons);
};

/** Native dialogs need no host in the tree. */
export const AlertHost: AlertHostComponent = () => null;
