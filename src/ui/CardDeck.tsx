import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { keyActions } from '../platform/keyActions';
import { useWindowInsets } from '../platform/statusBar';

// A card dragged a quarter of the window's width sideways, or flung, leaves the deck; otherwise it springs back.
const FLING_SPEED = 800;
const LEAVE_MS = 200;
// The keys that send the top card away, one card a press: Escape too, which must not close the deck around it.
const THROW_KEYS = ['Enter', ' ', 'Delete', 'Backspace', 'Escape', 'ArrowLeft', 'ArrowRight'];
const THROW_ACTIONS = [{ name: 'activate', label: 'Ta bort kortet' }];

interface CardDeckProps<T> {
  cards: readonly T[];
  keyOf: (card: T) => string;
  /** Draws one card; past the end of the deck it is given no card. */
  renderCard: (card: T | undefined) => ReactNode;
  /** What a screen reader reads for the card on top. */
  labelOf: (card: T) => string;
  onSwipedAll: () => void;
}

interface SwipeableCardProps {
  children: ReactNode;
  label: string;
  onSwiped: () => void;
  /** The window's width: how far the card must go, and where it goes. */
  windowWidth: number;
}

function SwipeableCard({ children, label, onSwiped, windowWidth }: SwipeableCardProps) {
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const leave = (direction: number) => {
    'worklet';
    x.value = withTiming(direction * windowWidth * 1.5, { duration: LEAVE_MS }, (finished) => {
      if (finished) scheduleOnRN(onSwiped);
    });
  };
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
      leave(Math.sign(x.value || event.velocityX));
    })
    .withTestId('card-deck-top');
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { rotate: `${x.value / 20}deg` }],
  }));

  // A key, or a screen reader's activation, throws the card off to the right as a swipe would.
  const throwAway = () => leave(1);

  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={[styles.card, { width: windowWidth - 40 }, moved]} testID="card-deck-top-card">
        <View
          accessible
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityHint="Ta bort kortet"
          accessibilityActions={THROW_ACTIONS}
          onAccessibilityAction={throwAway}
          {...keyActions(THROW_KEYS, throwAway)}
        >
          {children}
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

/** A deck that shows its cards one on top of the next, from the first; the top card is swiped away sideways. */
export function CardDeck<T>({ cards, keyOf, renderCard, labelOf, onSwipedAll }: CardDeckProps<T>) {
  const [index, setIndex] = useState(0);
  // Read at every drawing: the window changes when the phone is turned or the browser window resized. The deck lies
  // within the window's side insets.
  const { left, right } = useWindowInsets();
  const width = useWindowDimensions().width - left - right;
  const top = cards[index];
  const swiped = () => {
    setIndex(index + 1);
    if (index + 1 >= cards.length) onSwipedAll();
  };

  return (
    // The area the cards are swiped in: within the window's insets, where a swipe is the app's and not the system's.
    <View style={styles.deck} testID="card-deck">
      <View style={[styles.card, { width: width - 40 }]}>{renderCard(cards[index + 1])}</View>
      {top === undefined ? null : (
        <SwipeableCard key={keyOf(top)} label={labelOf(top)} onSwiped={swiped} windowWidth={width}>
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
