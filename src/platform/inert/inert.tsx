/*
 * Hides the children from screen readers while `when` holds, through one property for iOS and one
 * for Android.
 */
import { StyleSheet, View } from 'react-native';
import type { InertComponent } from './inert.types';

export const Inert: InertComponent = ({ when, children }) => (
  <View
    style={styles.fill}
    accessibilityElementsHidden={when}
    importantForAccessibility={when ? 'no-hide-descendants' : 'auto'}
  >
    {children}
  </View>
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
