import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';
import { checkVersion } from '../actions/remote/checkVersion';
import { ProgressLabel } from '../components/ProgressLabel';
import { useAppDispatch, useAppSelector, useAppStore } from '../hooks/storeHooks';
import { appState } from '../platform/appState';
import type { AppStateName } from '../platform/appState.types';
import { wholeHoursSince } from '../platform/clock';
import { openUrl } from '../platform/linking';
import type { RootState } from '../store/rootReducer';
import type { VersionState } from '../store/versionReducer';
import { Button } from '../ui/Button';
import { useTheme } from '../ui/theme';

/** A check is due at the first start, and once the last one is six whole hours old; a stamp ahead of now is fresh. */
function isCheckDue(lastChecked: number | null): boolean {
  return lastChecked === null || wholeHoursSince(lastChecked) > 5;
}

const versionFields = ({ versionReducer }: RootState): VersionState => versionReducer;

const holdsBack = ({ isChecking, updateUrl, error }: VersionState) => isChecking || updateUrl !== null || error !== null;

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
  const { colors, fontSizes, spacing } = useTheme();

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

  const _onUpdate = useCallback(() => {
    if (updateUrl !== null) openUrl(updateUrl);
  }, [updateUrl]);

  if (isDone) return <>{children}</>;

  const text = [styles.center, { color: colors.text, fontSize: fontSizes.body, marginVertical: spacing.small }];
  return (
    <View style={[styles.fill, { backgroundColor: colors.background, padding: spacing.large }]}>
      {isChecking ? (
        <ProgressLabel label="Kollar efter senare version" />
      ) : (
        <>
          {error !== null && <Text style={text}>{error}</Text>}
          {updateUrl !== null && (
            <>
              <Text style={text}>En nyare version behövs installeras</Text>
              <Button title="Ladda ner här" onPress={_onUpdate} />
            </>
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
});
