import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Modal, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { CardDeck } from '../ui/CardDeck';
import { GradientBackground } from '../ui/GradientBackground';
import { NotifyCard } from '../ui/NotifyCard';
import { useNotifyDeck } from './hooks/useNotifyDeck';
import { useWindowInsets } from '../platform/statusBar';
import type { NotifyCardData, RootStackParamList } from '../navigation/types';

const keyOf = (card: NotifyCardData) => card.key;
const labelOf = (card: NotifyCardData) => card.message;

function _renderCard(card: NotifyCardData | undefined) {
  if (!card) return null;
  return (
    <View style={styles.panel}>
      <NotifyCard card={card} />
    </View>
  );
}

/**
 * A deck of message cards over the gradient; the scene closes itself once the last card is gone. It takes its scene
 * from the navigator's props, not its hooks, so that its bundle needs none of the navigation packages' code.
 */
export function ModalNotify({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'modalNotify'>) {
  const { cards: items, closeSoon } = useNotifyDeck(route.params?.list ?? [], navigation);
  // The modal covers the whole window: the deck keeps clear of its insets on every side.
  const { top, bottom, left, right } = useWindowInsets();

  return (
    <View style={styles.fill}>
      <GradientBackground />
      {/* The deck is named by its first line, the message of its first card. */}
      <Modal transparent animationType="fade" visible={items.length > 0} onRequestClose={closeSoon} aria-label={items[0]?.message}>
        <GestureHandlerRootView
          style={[styles.fill, styles.backdrop, { paddingTop: top, paddingBottom: bottom, paddingLeft: left, paddingRight: right }]}
        >
          <CardDeck cards={items} keyOf={keyOf} renderCard={_renderCard} labelOf={labelOf} onSwipedAll={closeSoon} />
        </GestureHandlerRootView>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { backgroundColor: 'white', borderColor: '#E8E8E8', borderWidth: 2, borderRadius: 4, alignItems: 'center' },
});
