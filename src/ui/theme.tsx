import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createContext, useContext, type ReactNode } from 'react';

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
    error: '#d9534f',
    success: '#5cb85c',
    info: '#3f88c5',
    warning: '#f0ad4e',
    danger: '#d9534f',
    light: '#f4f4f4',
    border: '#c9c9c9',
    gold: '#ffd700',
  },
  spacing: { small: 6, medium: 12, large: 20 },
  fontSizes: { note: 14, body: 16, heading1: 28, heading3: 20, buttonSmall: 13, button: 15, buttonLarge: 18 },
  radius: 4,
  /** The icon family of the theme; it holds every glyph the screens name. */
  Icon: FontAwesome,
} as const;

export type Theme = typeof theme;
export type IconName = keyof typeof FontAwesome.glyphMap;

const ThemeContext = createContext<Theme>(theme);

export function ThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
