import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStatusBarInset } from '../platform/statusBar';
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

/** The container of every screen: a scrolling content area on the theme's background, the page's main landmark. */
export function Screen({ children, footer, contentStyle, scrolls = true }: Props) {
  const { colors, spacing } = useTheme();
  const statusBarInset = useStatusBarInset();
  return (
    <View role="main" style={[styles.fill, { backgroundColor: colors.background, paddingTop: statusBarInset }]}>
      <OfflineBanner />
      {scrolls ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[{ padding: spacing.large }, contentStyle]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, { padding: spacing.large }, contentStyle]}>{children}</View>
      )}
      {footer ? <View style={{ backgroundColor: colors.brand }}>{footer}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
