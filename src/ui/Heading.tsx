import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTheme } from './theme';

interface Props {
  level: 1 | 3;
  children: ReactNode;
  center?: boolean;
}

export function Heading({ level, children, center = false }: Props) {
  const { colors, fontSizes, spacing } = useTheme();
  return (
    <Text
      accessibilityRole="header"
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
