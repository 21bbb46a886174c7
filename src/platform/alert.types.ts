export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** The cancel button; at most one per alert. */
  style?: 'cancel' | 'default';
}

/** Shows a modal dialog. Without buttons the platform's single default button only closes it. */
export type ShowAlert = (title: string | undefined, message: string, buttons?: AlertButton[]) => void;
