import { StyleSheet, Text, View } from 'react-native';
import { useOffline } from '../hooks/useOffline';
import { useTheme } from './theme';

export const OFFLINE_TEXT = 'Ingen internet uppkoppling';

/** A quiet line at the head of the screen while the phone is offline, before a transfer would fail for it. */
export function OfflineBanner() {
  const offline = useOffline();
  const { colors, fontSizes, spacing } = useTheme();
  if (!offline) return null;
  return (
    <View accessibilityRole="summary" accessibilityLiveRegion="polite" style={[styles.bar, { backgroundColor: colors.light, borderColor: colors.border, padding: spacing.small }]}>
      <Text style={{ color: colors.note, fontSize: fontSizes.note }}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
});
