import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PageLogin } from '../pages/PageLogin';
import { useAppStore } from '../hooks/storeHooks';
import { subscribeBackButton } from '../platform/backButton';
import { localTimeFormat } from '../platform/clock';
import { whenIdle } from '../platform/idle';
import { pageAddress } from '../platform/linking';
import { cardsOfNotifyPath } from '../lib/notifyLink';
import { lazyScene } from './lazyScene';
import { PushNotifier } from './PushNotifier';
import type { FirstLogin } from './SceneNavigator';

// The navigator with its scene machinery, the tabs and the finder come in a bundle of their own on the web, asked for
// when the first screen is drawn (not while the main bundle runs: the loader of split bundles is not there yet).
const navigator = lazyScene(() => import('./SceneNavigator').then((module) => module.SceneNavigator));

/**
 * A seller who is not logged in gets the login at once, drawn without the navigator. The navigator places the seller
 * itself where he is logged in, and where a link may open a scene: always on the phones, where links come at any time;
 * in the browser when the page's address is a deck's (a link there opens the page anew).
 */
function firstLoginAtStart(employeeId: number): FirstLogin {
  const address = pageAddress();
  return employeeId !== 0 || address === null || cardsOfNotifyPath(address) !== null ? 'none' : 'awaited';
}

/** The app's first screen, the push component beside it from the start, and the navigator. */
export function Main() {
  const store = useAppStore();
  const [firstLogin, setFirstLogin] = useState(() => firstLoginAtStart(store.getState().accountReducer.employeeId));
  const loginShown = firstLogin === 'awaited';

  const _onLoggedIn = useCallback(() => setFirstLogin('done'), []);

  // The login drawn here leaves the app on no press of the back button either; the navigator has its own handler.
  useEffect(() => (loginShown ? subscribeBackButton(() => true) : undefined), [loginShown]);

  // A run's first date format sets up the locale's data, some 20 ms in a browser: better while the seller types than
  // in the log entry of the login's answer, on the way to the tabs.
  useEffect(() => whenIdle(() => void localTimeFormat()), []);

  return (
    <View style={styles.fill}>
      <PushNotifier />
      {loginShown && <PageLogin onLoggedIn={_onLoggedIn} />}
      {/* Drawn out of sight beside the login once its bundle is there, so that the login's answer only moves it on. */}
      <View style={loginShown ? styles.hidden : styles.fill}>
        <navigator.Scene firstLogin={firstLogin} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
