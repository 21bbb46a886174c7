/*
 * Draws a large activity indicator in the theme's primary colour unless given another.
 */
import { ActivityIndicator } from 'react-native';
import { useTheme } from './theme';

export function Spinner({ color }: { color?: string }) {
  const { colors, spacing } = useTheme();
  return <ActivityIndicator size="large" color={color ?? colors.primary} style={{ margin: spacing.large }} testID="spinner" />;
}
