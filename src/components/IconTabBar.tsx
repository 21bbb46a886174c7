import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { pressOrigins } from '../platform/pressOrigin';
import { useWindowInsets } from '../platform/statusBar';

/**
 * The bar of the authorised tabs: one pressable icon a tab, the current one marked by its icon. The library's bar (a
 * list of measured, animated items) cost a good part of the way from the login's answer to the tabs drawn.
 */
export function IconTabBar({ state, descriptors, navigation }: MaterialTopTabBarProps) {
  const current = descriptors[state.routes[state.index].key].options;
  useEffect(() => pressOrigins.watch(), []);
  // The bar lies at the foot of the window: its colour runs under the home indicator or gesture bar, its icons above.
  const { bottom, left, right } = useWindowInsets();
  return (
    // The bar is the page's navigation landmark, so that no content stands outside a landmark.
    <View role="navigation" aria-label="Flikar">
      <View role="tablist" style={[styles.bar, current.tabBarStyle, { paddingBottom: bottom, paddingLeft: left, paddingRight: right }]}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = index === state.index;
          const _onPress = (press: GestureResponderEvent) => {
            // A press that began on the scanner's bar, taken away under the finger, is not a choice of tab.
            if (!pressOrigins.beganHere(press)) return;
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Pressable
              key={route.key}
              role="tab"
              aria-selected={focused}
              aria-label={options.tabBarAccessibilityLabel}
              onPress={_onPress}
              style={({ pressed }) => [styles.tab, pressed && { opacity: options.tabBarPressOpacity }]}
            >
              {/* The icon chooses its own colour by focus. */}
              {options.tabBarIcon?.({ focused, color: '' })}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', padding: 10 },
});
