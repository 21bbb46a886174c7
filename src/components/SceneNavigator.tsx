import { NavigationContainer, useNavigationContainerRef, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ModalCustomer } from '../pages/ModalCustomer';
import { useAppDispatch, useAppStore } from '../hooks/storeHooks';
import { scanCameraDisable } from '../actions/local/scan';
import { subscribeBackButton } from '../platform/backButton';
import { documentTitle } from '../navigation/documentTitle';
import { replaceScene } from '../navigation/sceneActions';
import type { NotifyCardData, RootStackParamList } from '../navigation/types';
import { cardsOfNotifyPath } from '../lib/notifyLink';
import { AuthorizedTabs } from './AuthorizedTabs';
import { lazyScene } from './lazyScene';
import { LoginScene } from './LoginScene';
import { PageLoading } from './PageLoading';

const Stack = createNativeStackNavigator<RootStackParamList>();

// A bundle of its own: the deck's gestures and animations, most of the code, load only when a deck opens. The tabs and
// the finder come in the navigator's bundle: a module that two lazily loaded bundles share goes into one that the page
// loads at its start, and those are the navigation packages' own.
const notify = lazyScene(() => import('../pages/ModalNotify').then((module) => module.ModalNotify));


type ViewState = 'None' | 'Outside' | 'Inside';

/**
 * Where the login of the first screen stands: "none" where the navigator places the seller itself; "awaited" while
 * `Main` draws the login in its place, the navigator held on its loading scene; "done" once the seller is in.
 */
export type FirstLogin = 'none' | 'awaited' | 'done';

/**
 * The navigator: decides once where the seller starts, consumes the back button and closes the camera off the redeem
 * tab.
 */
export function SceneNavigator({ firstLogin }: { firstLogin: FirstLogin }) {
  const dispatch = useAppDispatch();
  // Handlers read the store when they run: the start decision and the back button need the values of that moment.
  const store = useAppStore();
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const viewState = useRef<ViewState>('None');
  const currentScene = useRef<string | null>(null);
  const isMounted = useRef(false);
  const lastRouteKey = useRef<string | null>(null);
  const deckOfStartLink = useRef<NotifyCardData[] | null>(null);

  // Only the notify deck has an address. A link that starts the app waits until the seller has been placed, so the
  // start is the same with it or without; other addresses, and a broken card list, open nothing.
  const linking = useMemo<LinkingOptions<RootStackParamList>>(
    () => ({
      prefixes: ['tessly://'],
      getStateFromPath: (path) => {
        const list = cardsOfNotifyPath(path);
        if (!list) return undefined;
        if (!isMounted.current) {
          deckOfStartLink.current = list;
          return undefined;
        }
        return { routes: [{ name: 'modalNotify', params: { list } }] };
      },
      // The browser's address stays the app's root, so that reloading the page starts the app as usual.
      getPathFromState: () => '/',
    }),
    [],
  );

  const onSubClickGoto = useCallback(
    (side: string) => {
      if (side === 'Outside') {
        viewState.current = 'Outside';
        navigation.navigate('pageLogin');
      } else if (side === 'Inside') {
        viewState.current = 'Inside';
        navigation.dispatch(replaceScene('pageAuthorized'));
      }
    },
    [navigation],
  );

  const _validateLoginToken = useCallback(() => {
    onSubClickGoto(store.getState().accountReducer.employeeId !== 0 ? 'Inside' : 'Outside');
  }, [onSubClickGoto, store]);

  const _onPageChange = useCallback(
    (key: string) => {
      if (key !== 'pageRedeem') dispatch(scanCameraDisable());
      if (isMounted.current) currentScene.current = key;
    },
    [dispatch],
  );

  const _reportSceneOnScreen = useCallback(() => {
    const route = navigation.getCurrentRoute();
    if (!route || route.key === lastRouteKey.current) return;
    lastRouteKey.current = route.key;
    _onPageChange(route.name);
  }, [navigation, _onPageChange]);

  const [isReady, setReady] = useState(false);
  // Where the first screen draws the login, the seller stays on the loading scene until he is in ("none" never changes).
  const _onReady = useCallback(() => {
    _reportSceneOnScreen();
    isMounted.current = true;
    if (firstLogin === 'none') _validateLoginToken();
    setReady(true);
    if (deckOfStartLink.current) navigation.navigate('modalNotify', { list: deckOfStartLink.current });
  }, [_reportSceneOnScreen, _validateLoginToken, navigation, firstLogin]);

  // The first screen's login moves forward to the tabs, as the login scene does. It comes in a drawing after the one
  // that made the navigator ready, once the browser's history holds the navigator's first state, so that it is a step
  // of its own there for the browser's back button.
  useEffect(() => {
    if (!isReady || firstLogin !== 'done' || viewState.current !== 'None') return;
    viewState.current = 'Inside';
    navigation.navigate('pageAuthorized');
  }, [isReady, firstLogin, navigation]);

  // The press is always consumed: the back button never leaves a scene on its own nor closes the app.
  const _onAndroidBack = useCallback(() => {
    switch (currentScene.current) {
      case 'pageCodes':
      case 'pageLogs':
        navigation.navigate('pageAuthorized', { screen: 'pageRedeem' });
        break;
      case 'pageRedeem':
        if (store.getState().scanReducer.isCameraOpen) dispatch(scanCameraDisable());
        break;
    }
    return true;
  }, [navigation, dispatch, store]);

  useEffect(() => subscribeBackButton(_onAndroidBack), [_onAndroidBack]);

  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      documentTitle={documentTitle}
      onReady={_onReady}
      onStateChange={_reportSceneOnScreen}
    >
      <Stack.Navigator initialRouteName="pageLoading" screenOptions={{ headerShown: false, gestureEnabled: false }}>
        <Stack.Screen name="pageLoading" component={PageLoading} />
        <Stack.Screen name="pageLogin" component={LoginScene} />
        <Stack.Screen name="pageAuthorized" component={AuthorizedTabs} />
        <Stack.Group screenOptions={{ presentation: 'modal' }}>
          <Stack.Screen name="modalNotify" component={notify.Scene} />
          <Stack.Screen name="modalCustomer" component={ModalCustomer} />
        </Stack.Group>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
