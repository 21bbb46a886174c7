import { showAlert } from '../platform/alert';

/** A question with "Ja" and then "Nej"; "Nej" only closes it. */
export function confirm(title: string | undefined, message: string, onYes: () => void): void {
  showAlert(title, message, [{ text: 'Ja', onPress: onYes }, { text: 'Nej' }]);
}
