import type { TextStyle } from 'react-native';
import type { TextOutline } from './textOutline.types';

// A browser draws several shadows: one unblurred on each side is a stroke that contrast checkers read as the outline.
const SIDES = ['1px 0', '-1px 0', '0 1px', '0 -1px'];

export const textOutline: TextOutline = (colour) => ({ textShadow: SIDES.map((side) => `${side} 0 ${colour}`).join(', ') }) as TextStyle;
