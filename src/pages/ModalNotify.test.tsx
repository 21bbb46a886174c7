/*
 * Lays the card deck over the login scene, swipes or activates its cards, and reads from the
 * screen and the scene stack what is left. Fake timers are on before the deck is rendered, so
 * neither the flight of a card nor the 50 ms wait before closing runs out until the clock is
 * advanced. Other tests change the window, the safe area or the route's params and read styles and
 * sizes off the rendered views.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Dimensions, Modal, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { Metrics } from 'react-native-safe-area-context';
import type { NotifyCardData } from '../navigation/types';
import { parseCardList } from '../lib/notifyLink';
import { renderScene } from '../testing/renderScene';
import { windowWithTopInset } from '../testing/safeArea';
import { isDrawnAs, styleOf, viewAround } from '../testing/viewAround';
import { ModalNotify } from './ModalNotify';

/**
 * The first card alone has a picture, so picture queries find a single match while both cards are
 * rendered.
 */
const TWO_CARDS: NotifyCardData[] = [
  { key: 'a', message: 'Nya lotter i veckan', image: 'https://example.test/lotter.png' },
  { key: 'b', message: 'Glöm inte kampanjen' },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * pageLogin lies beneath, so a closed deck shows as a stack of pageLogin alone.
 */
const openDeck = (list: NotifyCardData[], safeArea?: Metrics) =>
  renderScene({ modalNotify: ModalNotify }, ['pageLogin', { name: 'modalNotify', params: { list } }], { safeArea });

/** The view the deck lies on, inside the modal. */
const backdrop = () =>
  screen.UNSAFE_getByType(Modal).find((node) => typeof node.type === 'string' && !isDrawnAs(node, 'Modal') && styleOf(node) !== undefined);

/** The bordered panel around a card's message. */
const panelAround = (message: string) => viewAround(screen.getByText(message), (view) => styleOf(view)?.borderWidth !== undefined);

/** How far the top card lies from its place; a card that is not in its place cannot be taken and swiped. */
function topCardOffset() {
  const { transform } = getAnimatedStyle(screen.getByTestId('card-deck-top-card')) as { transform: readonly Record<string, unknown>[] };
  return transform.find((step) => 'translateX' in step)?.translateX;
}

async function swipeTopCard() {
  // A throw to the right: it ends 300 px out and still moving at 1200 px a second, which the deck
  // takes as sending the card away.
  fireGestureHandler(getByGestureTestId('card-deck-top'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: 150 },
    { state: State.ACTIVE, translationX: 300 },
    { state: State.END, translationX: 300, velocityX: 1200 },
  ]);
  // The card flies off, then the deck hears of it.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  // A separate act, so that React has first committed the card's removal; the 50 ms to closing,
  // counted from the last card, can then run out here.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

describe('ModalNotify', () => {
  it('shows the cards one after another and closes 50 ms after the last one is swiped away', async () => {
    const scene = await openDeck(TWO_CARDS);
    expect(screen.getByText('Nya lotter i veckan')).toBeOnTheScreen();
    await swipeTopCard();
    expect(screen.queryByText('Nya lotter i veckan')).toBeNull();
    expect(scene.currentScene()).toBe('modalNotify');
    await swipeTopCard();
    expect(scene.stack()).toEqual(['pageLogin']);
  });

  // React tells the cards apart by key. These decks hold missing or repeated keys, and in the last
  // two a given key equals the one a missing key would get from its index, such as card-1 for the
  // second card.
  it.each([
    ['given keys', '[{"key":"a","message":"ett"},{"key":"b","message":"två"}]'],
    ['no keys', '[{"message":"ett"},{"message":"två"},{"message":"tre"}]'],
    ['a repeated key', '[{"key":"x","message":"ett"},{"key":"x","message":"två"},{"key":"x","message":"tre"}]'],
    ['a given key that a missing one would be made as', '[{"key":"card-1","message":"ett"},{"message":"två"}]'],
    ['a missing key before the given key it would be made as', '[{"message":"ett"},{"key":"card-0","message":"två"}]'],
  ])('a link deck with %s is swiped card by card to its end, and closes', async (_case, link) => {
    // Goes through the app's own link parser, so the deck gets the keys a link would give it.
    const list = parseCardList(link);
    if (list === null) throw new Error('the link holds no card list');
    const scene = await openDeck(list);
    for (const card of list) {
      expect(screen.getByText(card.message)).toBeOnTheScreen();
      // The next card has to start at its place; one that took over the state of the card just
      // flown off would stand at that card's offset.
      expect(topCardOffset()).toBe(0);
      await swipeTopCard();
      expect(screen.queryByText(card.message)).toBeNull();
    }
    expect(scene.stack()).toEqual(['pageLogin']);
  });

  it('keeps the cards it was opened with when the list is changed after the deck is shown', async () => {
    const scene = await openDeck(TWO_CARDS);
    const route = scene.navigation.getCurrentRoute();
    await act(async () => {
      // source aims the change at the modal's own route. The check of the params afterwards shows
      // that the action arrived, so the unchanged cards are the deck's doing.
      scene.navigation.dispatch({ ...CommonActions.setParams({ list: [{ key: 'c', message: 'Ny lista' }] }), source: route?.key });
    });
    expect(scene.navigation.getCurrentRoute()?.params).toEqual({ list: [{ key: 'c', message: 'Ny lista' }] });
    expect(screen.queryByText('Ny lista')).toBeNull();
    expect(screen.getByText('Nya lotter i veckan')).toBeOnTheScreen();
    await swipeTopCard();
    expect(screen.getByText('Glöm inte kampanjen')).toBeOnTheScreen();
    await swipeTopCard();
    expect(scene.stack()).toEqual(['pageLogin']);
  });

  it('lays the deck on black at 40 %, each card a white panel with a light-grey border, over the whole gradient', async () => {
    await openDeck(TWO_CARDS);
    expect(styleOf(backdrop())).toMatchObject({ backgroundColor: 'rgba(0,0,0,0.4)' });
    // Both cards are rendered at once, so the panel of the waiting one can be read without a
    // swipe.
    for (const message of ['Nya lotter i veckan', 'Glöm inte kampanjen']) {
      expect(styleOf(panelAround(message))).toMatchObject({ backgroundColor: 'white', borderColor: '#E8E8E8', borderWidth: 2, borderRadius: 4 });
    }
    const { width, height } = Dimensions.get('window');
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect({ ...gradient.props, style: styleOf(gradient) }).toMatchObject({
      colors: ['#1b727c', '#364766'],
      locations: [0, 1],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
      style: { position: 'absolute', left: 0, top: 0, width, height },
    });
  });

  // The case of 0 shows that the padding is the inset itself, with nothing added.
  it.each([
    ['a notch', 59],
    ['no inset', 0],
  ])("begins the deck below the status bar by the window's top inset: %s", async (_case, top) => {
    await openDeck(TWO_CARDS, windowWithTopInset(top));
    expect(styleOf(backdrop())).toMatchObject({ paddingTop: top });
  });

  it('sizes the deck after the window as it changes, not only as it was when the deck opened', async () => {
    // Window and screen are both kept, since the test replaces both and later tests share them.
    const opened = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    await openDeck(TWO_CARDS);
    const turned = { ...opened.window, width: 400, height: 800 };
    try {
      act(() => Dimensions.set({ window: turned, screen: turned }));
      const size = (testID: string) => {
        const { width, height } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
        return { width, height };
      };
      expect(size('card-deck-top-card').width).toBe(360);
      expect(size('notify-picture')).toEqual({ width: 300, height: 300 });
      expect(size('gradient-background')).toEqual({ width: 400, height: 800 });
    } finally {
      act(() => Dimensions.set(opened));
    }
  });

  it("sends the top card away, one at a time, at a screen reader's activation; the deck is named by its first line", async () => {
    const scene = await openDeck(TWO_CARDS);
    expect(screen.UNSAFE_getByType(require('react-native').Modal).props['aria-label']).toBe('Nya lotter i veckan');
    for (const message of ['Nya lotter i veckan', 'Glöm inte kampanjen']) {
      // A screen reader's user need not swipe: the card offers an activate action that does the
      // swipe's work.
      fireEvent(screen.getByRole('button', { name: message }), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(screen.queryByText(message)).toBeNull();
    }
    // The 500 ms above cover the flight; these 50 let the deck close after the last card.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(scene.stack()).toEqual(['pageLogin']);
  });

  it('closes once when the platform asks the modal to close', async () => {
    const scene = await openDeck(TWO_CARDS);
    await act(async () => {
      // Two requests arrive before the deck has closed and must lead to one close. 49 ms leave it
      // open and one more closes it, which pins the delay at exactly 50 ms.
      screen.UNSAFE_getByType(require('react-native').Modal).props.onRequestClose();
      screen.UNSAFE_getByType(require('react-native').Modal).props.onRequestClose();
      jest.advanceTimersByTime(49);
    });
    expect(scene.currentScene()).toBe('modalNotify');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(scene.stack()).toEqual(['pageLogin']);
  });

  it('closes at once with no cards', async () => {
    // With no card to swipe away, no swipe could ever start the closing, so the deck closes on
    // opening; the test itself advances no timer.
    const scene = await openDeck([]);
    expect(scene.stack()).toEqual(['pageLogin']);
  });
});

describe('NotifyCard', () => {
  it.each([
    ['a picture that loads', 'load'],
    ['a picture that fails', 'error'],
  ])('with %s ends its spinner when loading ends', async (_case, outcome) => {
    await openDeck(TWO_CARDS.slice(0, 1));
    expect(screen.getByTestId('notify-picture-spinner')).toBeOnTheScreen();
    if (outcome === 'error') fireEvent(screen.getByTestId('notify-picture'), 'error');
    // React Native reports loadEnd after success and failure alike, so the spinner hangs on that
    // one event and a broken picture does not leave it turning.
    fireEvent(screen.getByTestId('notify-picture'), 'loadEnd');
    expect(screen.queryByTestId('notify-picture-spinner')).toBeNull();
  });

  // An empty address counts as no picture; with nothing to load, a spinner would have no event to
  // end it.
  it.each([
    ['no picture', { key: 'c', message: 'Bara text' }],
    ['an empty picture address', { key: 'c', message: 'Bara text', image: '' }],
  ])('with %s shows only its text', async (_case, card) => {
    await openDeck([card]);
    expect(screen.getByText('Bara text')).toBeOnTheScreen();
    expect(screen.queryByTestId('notify-picture')).toBeNull();
    expect(screen.queryByTestId('notify-picture-spinner')).toBeNull();
  });
});
