import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { InertComponent } from './inert.types';

// The browser's own `inert`: hidden from assistive technology and out of the tab order, with no tabIndex to juggle.
export const Inert: InertComponent = ({ when, children }) => {
  const ref = useRef<View>(null);
  useEffect(() => {
    (ref.current as unknown as HTMLElement | null)?.toggleAttribute('inert', when);
  }, [when]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
