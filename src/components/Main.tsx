import { NavigationContainer, useNavigationContainerRef, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { PageLogin } from '../pages/PageLogin';
import { useAppDispatch, useAppStore } from '../hooks/storeHooks';
import { scanCameraDisable } from '../actions/local/scan';
import { subscribeBackButton } from '../platform/backButton';
import { localTimeFormat } from '../platform/clock';
import { whenIdle } from '../platform/idle';
import { documentTitle } from '../navigation/documentTitle';
import { replaceScene } from '../navigation/sceneActions';
import type { NotifyCardData, RootStackParamList } from '../navigation/types';
import { cardsOfNotifyPath } from '../lib/notifyLink';
import { PageLoading } from './PageLoading';
import { PushNotifier } from './PushNotifier';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Loads once, however often asked. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => (loading ??= load());
}

interface LazyScene {
  Scene: ComponentType;
  preload: () => Promise<ComponentType>;
}

/**
 * A scene whose code comes in a bundle of its own, with the loading page until it is there. Once loaded it is drawn
 * straight away: a lazy component suspends on its first draw even when its code is there, and a shown fallback holds
 * the screen for a few hundred milliseconds more.
 */
function lazyScene(load: () => Promise<ComponentType>): LazyScene {
  let loaded: ComponentType | undefined;
  const preload = loadOnce(() => load().then((component) => (loaded = component)));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Scene() {
    // Chosen once per mount, so that a scene drawn before its code came is not drawn anew when it comes.
    const [Component] = useState(() => loaded ?? Lazy);
    return (
      <Suspense fallback={<PageLoading />}>
        <Component />
      </Suspense>
    );
  }
  return { Scene, preload };
}

// The first screen needs none of these, so the main bundle leaves them out. The tabs and the finder start loading as
// soon as the navigator is drawn, beside the login (not while the bundle runs: the loader of split bundles is not
// there yet); the deck's gestures and animations, most of the code, only when a deck opens.
const authorized = lazyScene(() => import('./AuthorizedTabs').then((module) => module.AuthorizedTabs));
const customer = lazyScene(() => import('../pages/ModalCustomer').then((module) => module.ModalCustomer));
const notify = lazyScene(() => import('../pages/ModalNotify').then((module) => module.ModalNotify));

type ViewState = 'None' | 'Outside' | 'Inside';

/** The navigator: decides once where the seller starts, consumes the back button and closes the camera off the redeem tab. */
export function Main() {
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

  const _onReady = useCallback(() => {
    _reportSceneOnScreen();
    isMounted.current = true;
    _validateLoginToken();
    if (deckOfStartLink.current) navigation.navigate('modalNotify', { list: deckOfStartLink.current });
  }, [_reportSceneOnScreen, _validateLoginToken, navigation]);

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

  useEffect(() => {
    void authorized.preload();
    void customer.preload();
  }, []);

  // A run's first date format sets up the locale's data, some 20 ms in a browser: better while the seller types than
  // in the log entry of the login's answer, on the way to the tabs.
  useEffect(() => whenIdle(() => void localTimeFormat()), []);

  return (
    <View style={styles.fill}>
      <PushNotifier />
      <NavigationContainer
        ref={navigation}
        linking={linking}
        documentTitle={documentTitle}
        onReady={_onReady}
        onStateChange={_reportSceneOnScreen}
      >
        <Stack.Navigator initialRouteName="pageLoading" screenOptions={{ headerShown: false, gestureEnabled: false }}>
          <Stack.Screen name="pageLoading" component={PageLoading} />
          <Stack.Screen name="pageLogin" component={PageLogin} />
          <Stack.Screen name="pageAuthorized" component={authorized.Scene} />
          <Stack.Group screenOptions={{ presentation: 'modal' }}>
            <Stack.Screen name="modalNotify" component={notify.Scene} />
            <Stack.Screen name="modalCustomer" component={customer.Scene} />
          </Stack.Group>
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
