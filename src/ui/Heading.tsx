import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTheme } from './theme';

interface Props {
  level: 1 | 3;
  children: ReactNode;
  center?: boolean;
}

// No screen has a heading of the second look, so the third stands second in a screen's outline.
const OUTLINE_LEVELS = { 1: 1, 3: 2 } as const;

export function Heading({ level, children, center = false }: Props) {
  const { colors, fontSizes, spacing } = useTheme();
  return (
    <Text
      role="heading"
      aria-level={OUTLINE_LEVELS[level]}
      style={[
        styles.heading,
        {
          color: colors.text,
          fontSize: level === 1 ? fontSizes.heading1 : fontSizes.heading3,
          marginBottom: spacing.small,
        },
        center && styles.center,
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold' },
  center: { textAlign: 'center' },
});
