import type { TextStyle } from 'react-native';

/** A thin outline of the given colour around text or an icon glyph, which carries the contrast where the fill cannot. */
export type TextOutline = (colour: string) => TextStyle;
