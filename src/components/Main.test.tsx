/*
 * Draws the app's first screen over fakes of the back button, permissions and push, and checks
 * where the seller is placed, what a back press does and what a start link opens. The test store
 * is filled before the drawing, because the start decision reads it then. One case draws the
 * navigator alone, to stand for the moment after a login on the first screen.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { scanCameraEnable } from '../actions/local/scan';
import { ACCOUNT_RESPONSE } from '../store/actionTypes';
import { pressBack } from '../platform/backButton/fake';
import { notifyPath } from '../lib/notifyLink';
import { expectControls } from '../testing/controls';
import { loadLazyScenes, renderMain } from '../testing/renderMain';
import { testStore } from '../testing/testStore';
import { SceneNavigator } from './SceneNavigator';

jest.mock('../platform/backButton', () => require('../platform/backButton/fake'));
jest.mock('../platform/permissions', () => require('../platform/permissions/fake'));
jest.mock('../platform/push', () => require('../platform/push/fake'));

// The tabs load as a bundle of their own; on a busy machine that can take longer than a findBy's default second.
const SCENE_LOAD = { timeout: 5000 };


// The screens that the press brings back check their permissions as they appear: the press ends once they have.
async function pressBackSettled(): Promise<boolean> {
  let consumed = false;
  // The async act also waits out the promises the press starts; the answer leaves the callback
  // through the variable.
  await act(async () => {
    consumed = pressBack();
  });
  return consumed;
}

const cameraOpen = () => testStore().getState().scanReducer.isCameraOpen;

beforeAll(loadLazyScenes, 60_000);

describe('Main', () => {
  it('without a restored employee the seller lands on the login scene', async () => {
    await renderMain();
    expect(await screen.findByText('TESSLY', {}, SCENE_LOAD)).toBeOnTheScreen();
    // Consumed whichever handler answers: the login's own returns true, and the navigator's has no
    // case for the login scene and returns true as well.
    expect(pressBack()).toBe(true);
    expect(screen.getByText('TESSLY')).toBeOnTheScreen();
  });

  describe('with a restored employee', () => {
    beforeEach(async () => {
      // Must come before the drawing: `Main` reads the employee once, for its first state, and a
      // later dispatch would not move the seller off the login.
      testStore().dispatch({ type: ACCOUNT_RESPONSE, payload: { accountId: 7, accountName: 'Eva' } });
      await renderMain();
    });

    it('starts on the redeem tab, and back with the camera open only closes the camera', async () => {
      expect(screen.getByText('Välj en butik att jobba med')).toBeOnTheScreen();
      expectControls([
        { role: 'tab', name: 'Koder', selected: false },
        { role: 'tab', name: 'Scanna', selected: true },
        { role: 'tab', name: 'Historik', selected: false },
      ]);
      act(() => testStore().dispatch(scanCameraEnable()));
      // The first press finds the camera open and closes it; the second finds it closed and
      // changes nothing, yet is consumed too.
      expect(await pressBackSettled()).toBe(true);
      expect(cameraOpen()).toBe(false);
      expect(await pressBackSettled()).toBe(true);
      expect(screen.getByText('Välj en butik att jobba med')).toBeOnTheScreen();
    });

    it('the tab bar: icons only, the current one white and the others "#30536b", on "#19354d"', () => {
      const bar = screen.UNSAFE_getByProps({ role: 'tablist' });
      expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe('#19354d');
      const iconColours = ['bars', 'barcode', 'life-ring'].map(
        (icon) => StyleSheet.flatten(screen.getByTestId(`tab-icon-${icon}`).props.style).color,
      );
      expect(iconColours).toEqual(['#30536b', expect.stringMatching(/^(white|#fff|#ffffff)$/i), '#30536b']);
      // The titles are the tabs' accessible names, as the roles above show, but must not be drawn
      // as text.
      for (const title of ['Koder', 'Scanna', 'Historik']) expect(within(bar).queryByText(title)).toBeNull();
    });

    it('a tab is drawn at opacity 0.8 while pressed, and whole again after', async () => {
      // The tab is looked up anew at each call to get its current style; a style without opacity
      // counts as 1.
      const opacity = () => StyleSheet.flatten(screen.getAllByRole('tab')[1].props.style).opacity ?? 1;
      // Not awaited yet: the press is held for 500 ms, and the look at 100 ms falls inside it.
      const pressing = userEvent.setup().longPress(screen.getAllByRole('tab')[1], { duration: 500 });
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(opacity()).toBe(0.8);
      await pressing;
      expect(opacity()).toBe(1);
    });

    it.each([
      ['Koder', 0],
      ['Historik', 2],
    ])('leaving for the %s tab closes the camera, and back returns to the redeem tab', async (_tab, index) => {
      act(() => testStore().dispatch(scanCameraEnable()));
      // Any scene other than the redeem tab dispatches the closing of the camera when it is
      // reported on screen.
      await act(async () => fireEvent.press(screen.getAllByRole('tab')[index]));
      expect(cameraOpen()).toBe(false);
      expect(screen.getAllByRole('tab')[index]).toBeSelected();
      await act(async () => pressBack());
      expect(screen.getAllByRole('tab')[1]).toBeSelected();
    });
  });

  it('the navigator drawn after a login on the first screen goes on to the redeem tab, and consumes the back button', async () => {
    testStore().dispatch({ type: ACCOUNT_RESPONSE, payload: { accountId: 7, accountName: 'Eva' } });
    // With "done" the navigator does not place the seller when it becomes ready; an effect after
    // that moves on to the tabs, once.
    render(
      <Provider store={testStore()}>
        <SceneNavigator firstLogin="done" />
      </Provider>,
    );
    expect(await screen.findByText('Välj en butik att jobba med', {}, SCENE_LOAD)).toBeOnTheScreen();
    expect(screen.getAllByRole('tab')[1]).toBeSelected();
    expect(await pressBackSettled()).toBe(true);
    expect(screen.getAllByRole('tab')[1]).toBeSelected();
  });

  describe('started by a link', () => {
    const startLink = (path: string) => jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`tessly:/${path}`);
    afterEach(() => jest.restoreAllMocks());

    it('to the notify deck, places the seller first and opens the deck above', async () => {
      // The link is resolved before the navigator is ready, so its cards are kept aside and opened
      // after the seller is placed.
      startLink(notifyPath([{ key: 'a', message: 'Nya lotter' }]));
      await renderMain();
      expect(await screen.findByText('Nya lotter', {}, SCENE_LOAD)).toBeOnTheScreen();
      // The login scene lies beneath the deck.
      expect(screen.getByText('TESSLY', { includeHiddenElements: true })).toBeOnTheScreen();
    });

    // The first path carries a card list cut off after "[{", the second names a scene that has no
    // address; neither yields cards.
    it.each(['/notify?cards=%5B%7B', '/pageAuthorized'])('to %s, starts as without one', async (path) => {
      startLink(path);
      await renderMain();
      expect(await screen.findByText('TESSLY', {}, SCENE_LOAD)).toBeOnTheScreen();
      expect(screen.queryByTestId('gradient-background')).toBeNull();
    });
  });
});
