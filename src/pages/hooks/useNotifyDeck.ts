import { useCallback, useEffect, useRef, useState } from 'react';
import { useDeferral } from '../../hooks/useDeferral';
import type { NotifyCardData } from '../../navigation/types';

// The scene goes back this long after the last card has left or the platform asked it to close.
const CLOSE_AFTER_MS = 50;

interface NotifyDeck {
  cards: NotifyCardData[];
  /** Closes the scene, once however often it is asked. */
  closeSoon: () => void;
}

/** The part of the scene's navigation the deck uses: it is handed in, so the hook needs no navigation package. */
interface GoesBack {
  goBack(): void;
}

/** The cards the notify scene was opened with, and its closing; later changes of the list are not followed. */
export function useNotifyDeck(opened: NotifyCardData[], navigation: GoesBack): NotifyDeck {
  const [cards, setCards] = useState<NotifyCardData[]>(opened);
  const closing = useRef(false);
  const defer = useDeferral();

  const close = useCallback(() => {
    setCards([]);
    navigation.goBack();
  }, [navigation]);

  // Both the last swipe and the platform may ask to close; the scene goes back once.
  const closeSoon = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    defer(close, CLOSE_AFTER_MS);
  }, [defer, close]);

  const openedEmpty = useRef(cards.length === 0);
  useEffect(() => {
    // An empty deck would leave the seller on the bare gradient with no way out.
    if (!openedEmpty.current) return;
    closing.current = true;
    navigation.goBack();
  }, [navigation]);

  return { cards, closeSoon };
}
