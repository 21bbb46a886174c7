import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { shallowEqual } from 'react-redux';
import { ProgressLabel } from '../components/ProgressLabel';
import { Button } from '../ui/Button';
import { ScreenTitle } from '../ui/ScreenTitle';
import { useTheme } from '../ui/theme';
import { useAppDispatch, useAppSelector, useAppStore } from '../hooks/storeHooks';
import { checkVersion } from '../actions/remote/checkVersion';
import type { RootState } from '../store/rootReducer';
import type { VersionState } from '../store/versionReducer';
import { appState } from '../platform/appState';
import type { AppStateName } from '../platform/appState/appState.types';
import { wholeHoursSince } from '../platform/clock';
import { openUrl } from '../platform/linking';

/** A check is due at the first start, and once the last one is six whole hours old; a stamp ahead of now is fresh. */
function isCheckDue(lastChecked: number | null): boolean {
  return lastChecked === null || wholeHoursSince(lastChecked) > 5;
}

const versionFields = ({ versionReducer }: RootState): VersionState => versionReducer;

const holdsBack = ({ isChecking, updateUrl, error }: VersionState) => isChecking || updateUrl !== null || error !== null;

/** The error text and the update prompt, each only when it applies, one below the other. */
function VersionNotices({ error, updateUrl }: Pick<VersionState, 'error' | 'updateUrl'>) {
  const { colors, fontSizes, spacing } = useTheme();
  const _onUpdate = useCallback(() => {
    if (updateUrl !== null) openUrl(updateUrl);
  }, [updateUrl]);
  const text = [styles.center, { color: colors.text, fontSize: fontSizes.body, marginVertical: spacing.small }];
  return (
    <>
      {error !== null && <Text style={text}>{error}</Text>}
      {updateUrl !== null && (
        <>
          <Text style={text}>En nyare version behövs installeras</Text>
          <Button title="Ladda ner här" onPress={_onUpdate} />
        </>
      )}
    </>
  );
}

/**
 * The app once the gate has let it through. A check that overlapped the one that passed can still end with an error
 * or a required update afterwards: its notice stands above the app, which stays drawn as it was (the same tree, so the
 * seller keeps his place), and the notice takes the status bar's inset from it.
 */
function OpenedApp({ children, error, updateUrl }: { children: ReactNode } & Pick<VersionState, 'error' | 'updateUrl'>) {
  const insets = useContext(SafeAreaInsetsContext);
  const { colors, spacing } = useTheme();
  const hasNotice = error !== null || updateUrl !== null;
  const bar = {
    backgroundColor: colors.background,
    padding: spacing.medium,
    paddingTop: (insets?.top ?? 0) + spacing.medium,
    paddingLeft: (insets?.left ?? 0) + spacing.medium,
    paddingRight: (insets?.right ?? 0) + spacing.medium,
  };
  return (
    <View style={styles.column}>
      {hasNotice && (
        <View style={[styles.notice, bar]}>
          <VersionNotices error={error} updateUrl={updateUrl} />
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={insets && hasNotice ? { ...insets, top: 0 } : insets}>
        <View style={styles.column}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

/**
 * Holds the rest of the app back until the version check has passed, checking again at each return to the
 * foreground. Once it lets the app through it never checks again in this run.
 */
export function VersionGate({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { isChecking, updateUrl, error } = useAppSelector(versionFields, shallowEqual);
  const [isDone, setDone] = useState(() => !isCheckDue(store.getState().appReducer.checkVersionLastUpdated));
  const recordedAppState = useRef<AppStateName>(appState.current());
  const { colors, spacing } = useTheme();

  const _handleAppStateChange = useCallback(
    (next: AppStateName) => {
      if (recordedAppState.current !== 'active' && next === 'active') dispatch(checkVersion());
      recordedAppState.current = next;
    },
    [dispatch],
  );

  // Follows every store update, not every drawing: a whole check can run between two drawings.
  useEffect(() => {
    if (isDone) return undefined;
    let seen = versionFields(store.getState());
    const stopFollowing = store.subscribe(() => {
      const next = versionFields(store.getState());
      if (shallowEqual(next, seen)) return;
      seen = next;
      if (!holdsBack(next)) setDone(true);
    });
    const stopListening = appState.subscribe(_handleAppStateChange);
    return () => {
      stopFollowing();
      stopListening();
    };
  }, [isDone, store, _handleAppStateChange]);

  // The first check, when one is due, runs once the gate follows the store.
  const firstCheckDue = useRef(!isDone);
  useEffect(() => {
    if (!firstCheckDue.current) return;
    firstCheckDue.current = false;
    dispatch(checkVersion());
  }, [dispatch]);

  if (isDone) {
    return (
      <OpenedApp error={error} updateUrl={updateUrl}>
        {children}
      </OpenedApp>
    );
  }

  return (
    <View role="main" style={[styles.fill, { backgroundColor: colors.background, padding: spacing.large }]}>
      <ScreenTitle>Tessly</ScreenTitle>
      {isChecking ? <ProgressLabel label="Kollar efter senare version" /> : <VersionNotices error={error} updateUrl={updateUrl} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  notice: { alignItems: 'center' },
  center: { textAlign: 'center' },
});
