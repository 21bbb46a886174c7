import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useWindowInsets } from '../platform/statusBar';
import { OfflineBanner } from './OfflineBanner';
import { useTheme } from './theme';

interface Props {
  children: ReactNode;
  /** Stays below the scrolling content, in a bar of the brand colour at the foot of the screen. */
  footer?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** False where the content is a list that scrolls itself: a list inside a scroll view draws every row. */
  scrolls?: boolean;
}

/**
 * The container of every screen: a scrolling content area on the theme's background, clear of the window's insets:
 * the status bar above, the sides of a landscape window, and the home indicator or gesture bar below, over which the
 * footer's bar (or else the background) runs while nothing that can be pressed lies there. It is the page's main
 * landmark.
 */
export function Screen({ children, footer, contentStyle, scrolls = true }: Props) {
  const { colors, spacing } = useTheme();
  const insets = useWindowInsets();
  const contentPadding = { padding: spacing.large };
  return (
    <View
      role="main"
      style={[
        styles.fill,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top,
          paddingBottom: footer ? 0 : insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <OfflineBanner />
      {scrolls ? (
        <ScrollView style={styles.fill} contentContainerStyle={[contentPadding, contentStyle]} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, contentPadding, contentStyle]}>{children}</View>
      )}
      {footer ? <View style={{ backgroundColor: colors.brand, paddingBottom: insets.bottom }}>{footer}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
