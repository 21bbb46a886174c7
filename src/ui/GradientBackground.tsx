import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, useWindowDimensions } from 'react-native';

/** A window-sized gradient from the top-left to the bottom-right corner, behind all content. */
export function GradientBackground() {
  const { width, height } = useWindowDimensions();
  return (
    <LinearGradient
      colors={['#1b727c', '#364766']}
      locations={[0, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.fill, { width, height }]}
      testID="gradient-background"
    />
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0 },
});
