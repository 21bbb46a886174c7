import { useEffect } from 'react';
import { useAppDispatch, useAppStore } from '../hooks/storeHooks';
import { pushRequestRetry } from '../actions/local/push';
import { showAlert } from '../platform/alert';
import { buildConfig } from '../platform/config';
import { permissions } from '../platform/permissions';
import { pushMessaging } from '../platform/push';
import type { PushMessage, Release } from '../platform/push/push.types';
import { pushTopic, pushTopicSuffix } from '../lib/pushTopic';

const SETUP_DELAY_MS = 5000;
const CHECK_DELAY_MS = 10000;
// The seller who keeps refusing is asked again once in this many refusals.
const RETRY_EVERY = 20;

const trace = (what: string) => (message: PushMessage) => console.debug(`push: ${what}`, message);

/** Draws nothing: some seconds after it is shown it makes sure the app may receive push, and subscribes to the topic. */
export function PushNotifier() {
  const dispatch = useAppDispatch();
  // The refusal count is read when a refusal comes, not when the component was drawn.
  const store = useAppStore();

  useEffect(() => {
    // A build without messaging runs on without push: no listener, no permission test, no dialog.
    if (!pushMessaging.isAvailable()) return;
    let shown = true;
    const notificationTopicExtra = pushTopicSuffix(buildConfig.STATE);
    const listeners: Release[] = [];

    const _pushUpdateToken = (token: string | null) => {
      if (shown && token) void pushMessaging.subscribeToTopic(pushTopic(notificationTopicExtra));
    };

    const _pushSetup = async () => _pushUpdateToken(await pushMessaging.getToken());

    const _configure = () => {
      listeners.push(
        pushMessaging.onMessage(trace('message in the foreground')),
        pushMessaging.onNotificationOpened(trace('notification opened')),
      );
      // A failed ask is traced by the facility; a start without a notification has nothing to trace.
      void pushMessaging.getInitialNotification().then((message) => message && trace('opened by notification')(message));
      listeners.push(pushMessaging.onTokenRefresh(_pushUpdateToken));
    };

    // A dialog over the live scanner would take the press meant for it ("SLUTA SCANNA"): it waits for the scanner to close.
    const scannerOpen = () => store.getState().scanReducer.isCameraOpen;
    const whenScannerClosed = (show: () => void) => {
      if (!scannerOpen()) return show();
      const release = store.subscribe(() => {
        if (scannerOpen()) return;
        release();
        if (shown) show();
      });
      listeners.push(release);
    };

    // Whatever the seller then answers, only a token refresh or the next start brings the subscription.
    const _requestPushPermissionRetryNonSettings = () => void permissions.request('notification');

    // A settings page that did not open ends there: no second test, so no second refusal is counted.
    const _openSettingsThenCheck = async () => {
      if (await permissions.openSettings()) await _checkPush();
    };

    const _requestPushPermissionRetry = async () => {
      const settingsOpenable = await permissions.canOpenSettings();
      if (!shown) return;
      const askAgain = settingsOpenable
        ? { text: 'Öppna inställningar', onPress: () => void _openSettingsThenCheck() }
        : { text: 'Ja', onPress: _requestPushPermissionRetryNonSettings };
      whenScannerClosed(() =>
        showAlert('Tillåtelse att skicka push notiser', 'Vi skulle vilja kunna skicka push meddelanden till dig.', [
          { text: 'Nej', style: 'cancel' },
          askAgain,
        ]),
      );
    };

    // The count before this refusal is tested: the dialog comes at the first refusal and at every twentieth after it.
    const _requestPushPermission = async () => {
      const granted = await pushMessaging.requestPermission();
      if (granted || !shown) return;
      const refusalsBefore = store.getState().pushReducer.numOfPermissionRetries;
      dispatch(pushRequestRetry());
      if (refusalsBefore % RETRY_EVERY === 0) void _requestPushPermissionRetry();
    };

    const _checkPush = async () => {
      if (!shown) return;
      const permitted = await pushMessaging.hasPermission();
      // A test that failed ends this attempt: no request, so nothing is counted, shown or logged.
      if (!shown || permitted === null) return;
      void (permitted ? _pushSetup() : _requestPushPermission());
    };

    const intervalCheck = setTimeout(() => void _checkPush(), CHECK_DELAY_MS);
    const intervalSetup = setTimeout(_configure, SETUP_DELAY_MS);
    return () => {
      shown = false;
      clearTimeout(intervalCheck);
      clearTimeout(intervalSetup);
      listeners.forEach((release) => release());
    };
  }, [dispatch, store]);

  return null;
}
