/*
 * Lays its children out in a row above a hairline, the whole of it one button to touch and to
 * screen readers.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from './theme';

interface Props {
  children: ReactNode;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** One line of a list that reacts to a tap. */
export function PressableRow({ children, onPress, testID, style }: Props) {
  const { colors, spacing } = useTheme();
  // The pressed background follows the caller's style, so a row with its own background still
  // shows the press.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        { borderColor: colors.border, paddingVertical: spacing.medium },
        style,
        pressed && { backgroundColor: colors.light },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
});
