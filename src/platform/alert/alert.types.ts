import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** The cancel button; at most one per alert. */
  style?: 'cancel' | 'default';
}

/** Shows a modal dialog. Without buttons the platform's single default button only closes it. */
export type ShowAlert = (title: string | undefined, message: string, buttons?: AlertButton[]) => void;

/** Where the dialogs are drawn, placed once at the root of the app; a platform with its own dialogs draws nothing. */
export type AlertHostComponent = ComponentType;
