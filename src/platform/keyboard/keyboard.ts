/*
 * Dismisses the phone's keyboard through React Native, which also takes the input's focus.
 */
import { Keyboard } from 'react-native';
import type { DismissKeyboard } from './keyboard.types';

export const dismissKeyboard: DismissKeyboard = () => Keyboard.dismiss();
