import { StyleSheet, Text, View } from 'react-native';

/** A plain titled scene, for screens that have no content of their own yet. */
export function SceneTitle({ title }: { title: string }) {
  return (
    <View style={styles.fill}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  title: { fontSize: 24, fontWeight: 'bold' },
});
