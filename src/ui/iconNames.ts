import type FontAwesome from '@expo/vector-icons/FontAwesome';

/**
 * Every glyph of the theme's icon family that the screens draw. The browser build sends a font of these glyphs
 * alone (metro.config.js), so a name is added here before a screen can draw it: the type allows no other.
 */
export const ICON_NAMES = [
  'arrow-circle-left',
  'arrow-circle-right',
  'barcode',
  'bars',
  'industry',
  'life-ring',
  'qrcode',
  'sign-in',
  'sign-out',
  'times',
] as const satisfies readonly (keyof typeof FontAwesome.glyphMap)[];

export type IconName = (typeof ICON_NAMES)[number];
