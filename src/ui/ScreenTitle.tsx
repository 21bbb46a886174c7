import { StyleSheet, Text } from 'react-native';

/**
 * The first-level heading of a screen that shows none of its own, for screen readers and their list of headings:
 * out of sight, but not out of the page's outline.
 */
export function ScreenTitle({ children }: { children: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.unseen}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
