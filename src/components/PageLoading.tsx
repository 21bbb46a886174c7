/*
 * Draws a large white spinner in the middle of a view that fills its parent with the theme's brand
 * colour.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from '../ui/theme';

export function PageLoading() {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.brand }]}>
      <ActivityIndicator color="white" size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
