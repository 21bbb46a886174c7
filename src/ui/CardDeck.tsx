import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { windowSize } from './windowSize';

// A card dragged this far sideways, or flung, leaves the deck; otherwise it springs back.
const SWIPE_DISTANCE = windowSize.width / 4;
const FLING_SPEED = 800;
const LEAVE_MS = 200;

interface CardDeckProps<T> {
  cards: readonly T[];
  keyOf: (card: T) => string;
  /** Draws one card; past the end of the deck it is given no card. */
  renderCard: (card: T | undefined) => ReactNode;
  onSwipedAll: () => void;
}

function SwipeableCard({ children, onSwiped }: { children: ReactNode; onSwiped: () => void }) {
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const pan = Gesture.Pan()
    .onChange((event) => {
      x.value += event.changeX;
      y.value += event.changeY;
    })
    .onEnd((event) => {
      if (Math.abs(x.value) < SWIPE_DISTANCE && Math.abs(event.velocityX) < FLING_SPEED) {
        x.value = withSpring(0);
        y.value = withSpring(0);
        return;
      }
      const away = Math.sign(x.value || event.velocityX) * windowSize.width * 1.5;
      x.value = withTiming(away, { duration: LEAVE_MS }, (finished) => {
        if (finished) scheduleOnRN(onSwiped);
      });
    })
    .withTestId('card-deck-top');
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { rotate: `${x.value / 20}deg` }],
  }));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={[styles.card, moved]}>{children}</Animated.View>
    </GestureDetector>
  );
}

/** A deck that shows its cards one on top of the next, from the first; the top card is swiped away sideways. */
export function CardDeck<T>({ cards, keyOf, renderCard, onSwipedAll }: CardDeckProps<T>) {
  const [index, setIndex] = useState(0);
  const top = cards[index];
  const swiped = () => {
    setIndex(index + 1);
    if (index + 1 >= cards.length) onSwipedAll();
  };

  return (
    <View style={styles.deck}>
      <View style={styles.card}>{renderCard(cards[index + 1])}</View>
      {top === undefined ? null : (
        <SwipeableCard key={keyOf(top)} onSwiped={swiped}>
          {renderCard(top)}
        </SwipeableCard>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  deck: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { position: 'absolute', width: windowSize.width - 40 },
});
