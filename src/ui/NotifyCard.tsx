import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import type { NotifyCardData } from '../navigation/types';
import { windowSize } from './windowSize';

const PICTURE_SIDE = windowSize.width - 100;

/** The inside of one notify card: its picture, with a spinner until loading has ended, above its message. */
export function NotifyCard({ card }: { card: NotifyCardData }) {
  // Read once, when the card is shown.
  const [imageSource] = useState(() => (card.image ? { uri: card.image } : undefined));
  const [isLoaded, setLoaded] = useState(false);
  const showImage = imageSource !== undefined;

  return (
    <View style={styles.content}>
      {showImage ? (
        <View style={styles.picture}>
          {/* The end of loading is reported for a picture that failed, too. */}
          <Image source={imageSource} resizeMode="contain" style={styles.picture} onLoadEnd={() => setLoaded(true)} testID="notify-picture" />
          {isLoaded ? null : <ActivityIndicator color="black" style={StyleSheet.absoluteFill} testID="notify-picture-spinner" />}
        </View>
      ) : null}
      <Text style={styles.message}>{card.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center', padding: 10 },
  picture: { width: PICTURE_SIDE, height: PICTURE_SIDE },
  message: { marginTop: 10, fontSize: 16, textAlign: 'center' },
});
