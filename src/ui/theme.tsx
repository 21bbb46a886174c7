import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createContext, useContext, type ReactNode } from 'react';
import type { IconName } from './iconNames';

/** The kit's theme variables; every screen and control takes its colours and icon family from here. */
export const theme = {
  colors: {
    primary: '#1e6fa8',
    brand: '#19354d',
    brandMuted: '#30536b',
    background: '#ffffff',
    text: '#222222',
    textInverse: '#ffffff',
    note: '#6b6b6b',
    muted: '#a1a1a1',
    // A darker red than the danger look, so that the error line reads at 4.5:1 on the white screen.
    error: '#c9302c',
    success: '#5cb85c',
    info: '#3f88c5',
    warning: '#f0ad4e',
    danger: '#d9534f',
    light: '#f4f4f4',
    border: '#c9c9c9',
    gold: '#ffd700',
    /** Rings white text and glyphs on the light fills (warning 1.9:1, success 2.4:1, info 3.8:1) at 15:1. */
    outlineDark: '#222222',
    /** Rings the dark glyphs of the inactive tabs, 1.5:1 on the tab bar, at 4.7:1. */
    outlineLight: '#8aa1b4',
    /** Behind the controls over the camera: whatever the scene, white and gold stay readable on it. */
    scrim: 'rgba(0,0,0,0.6)',
  },
  spacing: { small: 6, medium: 12, large: 20 },
  fontSizes: { note: 14, body: 16, heading1: 28, heading3: 20, buttonSmall: 13, button: 15, buttonLarge: 18 },
  radius: 4,
  /** The icon family of the theme; it holds every glyph the screens name. */
  Icon: FontAwesome,
} as const;

export type Theme = typeof theme;
export type { IconName };

const ThemeContext = createContext<Theme>(theme);

export function ThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
