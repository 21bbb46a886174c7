/*
 * Draws a line of secondary text in the theme's note size, in the error colour when it reports a
 * failure.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { useTheme } from './theme';

interface Props {
  children: ReactNode;
  center?: boolean;
  /** The red line of a failed input or request. */
  error?: boolean;
  style?: StyleProp<TextStyle>;
}

/**
 * The caller's style comes last, so it can override the colour, size and margins set here.
 */
export function NoteText({ children, center = false, error = false, style }: Props) {
  const { colors, fontSizes, spacing } = useTheme();
  return (
    <Text
      style={[
        { color: error ? colors.error : colors.note, fontSize: fontSizes.note, marginVertical: spacing.small / 2 },
        center && styles.center,
        style,
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
});
