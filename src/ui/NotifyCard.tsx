import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { NotifyCardData } from '../navigation/types';

/** The inside of one notify card: its picture, with a spinner until loading has ended, above its message. */
export function NotifyCard({ card }: { card: NotifyCardData }) {
  // Read once, when the card is shown.
  const [imageSource] = useState(() => (card.image ? { uri: card.image } : undefined));
  const [isLoaded, setLoaded] = useState(false);
  const showImage = imageSource !== undefined;
  const { width } = useWindowDimensions();
  const square = { width: width - 100, height: width - 100 };

  return (
    <View style={styles.content}>
      {showImage ? (
        <View style={square}>
          {/* The end of loading is reported for a picture that failed, too. */}
          <Image source={imageSource} resizeMode="contain" style={square} onLoadEnd={() => setLoaded(true)} testID="notify-picture" />
          {isLoaded ? null : <ActivityIndicator color="black" style={StyleSheet.absoluteFill} testID="notify-picture-spinner" />}
        </View>
      ) : null}
      <Text style={styles.message}>{card.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center', padding: 10 },
  message: { marginTop: 10, fontSize: 16, textAlign: 'center' },
});
