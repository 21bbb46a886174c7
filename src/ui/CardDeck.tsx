import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

// A card dragged a quarter of the window's width sideways, or flung, leaves the deck; otherwise it springs back.
const FLING_SPEED = 800;
const LEAVE_MS = 200;

interface CardDeckProps<T> {
  cards: readonly T[];
  keyOf: (card: T) => string;
  /** Draws one card; past the end of the deck it is given no card. */
  renderCard: (card: T | undefined) => ReactNode;
  onSwipedAll: () => void;
}

interface SwipeableCardProps {
  children: ReactNode;
  onSwiped: () => void;
  /** The window's width: how far the card must go, and where it goes. */
  windowWidth: number;
}

function SwipeableCard({ children, onSwiped, windowWidth }: SwipeableCardProps) {
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const pan = Gesture.Pan()
    .onChange((event) => {
      x.value += event.changeX;
      y.value += event.changeY;
    })
    .onEnd((event) => {
      if (Math.abs(x.value) < windowWidth / 4 && Math.abs(event.velocityX) < FLING_SPEED) {
        x.value = withSpring(0);
        y.value = withSpring(0);
        return;
      }
      const away = Math.sign(x.value || event.velocityX) * windowWidth * 1.5;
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
      <Animated.View style={[styles.card, { width: windowWidth - 40 }, moved]} testID="card-deck-top-card">
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

/** A deck that shows its cards one on top of the next, from the first; the top card is swiped away sideways. */
export function CardDeck<T>({ cards, keyOf, renderCard, onSwipedAll }: CardDeckProps<T>) {
  const [index, setIndex] = useState(0);
  // Read at every drawing: the window changes when the phone is turned or the browser window resized.
  const { width } = useWindowDimensions();
  const top = cards[index];
  const swiped = () => {
    setIndex(index + 1);
    if (index + 1 >= cards.length) onSwipedAll();
  };

  return (
    <View style={styles.deck}>
      <View style={[styles.card, { width: width - 40 }]}>{renderCard(cards[index + 1])}</View>
      {top === undefined ? null : (
        <SwipeableCard key={keyOf(top)} onSwiped={swiped} windowWidth={width}>
          {renderCard(top)}
        </SwipeableCard>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  deck: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { position: 'absolute' },
});
