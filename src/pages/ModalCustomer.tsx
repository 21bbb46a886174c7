import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button } from '../ui/Button';
import { confirm } from '../ui/confirm';
import { FormHeader } from '../ui/FormHeader';
import { NoteText } from '../ui/NoteText';
import { checkPermission } from '../ui/permissionFlow';
import { PressableRow } from '../ui/PressableRow';
import { Screen } from '../ui/Screen';
import { Spinner } from '../ui/Spinner';
import { StackedField } from '../ui/StackedField';
import { useTheme } from '../ui/theme';
import { useAppDispatch, useAppSelector, useAppStore } from '../hooks/storeHooks';
import { useAlive } from '../hooks/useAlive';
import { useDeferral } from '../hooks/useDeferral';
import { useRequestCompletion } from '../hooks/useRequestCompletion';
import { useRequestRunning } from '../hooks/useRequestRunning';
import { useTextScale, type TextScale } from '../hooks/useTextScale';
import { getCustomer, getCustomers } from '../actions/remote/customerLookup';
import { accountGeoPosition } from '../actions/local/account';
import { customerInvalidate } from '../actions/local/customers';
import { REQUEST_ERRORS } from '../api/requests';
import { distanceText, retailerName, selectArrangedRetailers, type RetailerRow } from '../store/retailerSelectors';
import { showAlert } from '../platform/alert';
import { nowSeconds } from '../platform/clock';
import { dismissKeyboard } from '../platform/keyboard';
import { position } from '../platform/position';
import type { PositionResult } from '../platform/position/position.types';
import { customerNumberInput, entryFailure } from '../lib/inputChecks';
import { texts } from '../i18n/Strings';

const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 15000, maximumAge: 20000 };
const REFETCH_AFTER_SECONDS = 5 * 60;
const DEFERRAL_MS = 100;

const LOOKUP_FAILED = {
  missing: 'Kunde inte hitta kund på detta nummer.',
  other: 'Kunde inte kontakta servern, kolla din uppkoppling och starta om appen.',
};

// At the normal text size every row has this height, so the list places rows without measuring them and draws only
// those in view. Larger text makes rows measure themselves, at least this height grown by the font scale.
export const ROW_HEIGHT = 48;
const rowLayout = (_rows: ArrayLike<RetailerRow> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});
const keyOf = (row: RetailerRow) => String(row.retailer.CustomerId);

interface RowProps {
  row: RetailerRow;
  onPress: (row: RetailerRow) => void;
  scale: TextScale;
}

// A name too long for its line is cut at normal size; with larger text it wraps, so that nothing of it is lost.
const RetailerLine = memo(function RetailerLine({ row, onPress, scale }: RowProps) {
  const { colors, spacing } = useTheme();
  const height = scale.large ? { minHeight: ROW_HEIGHT * scale.fontScale, paddingVertical: spacing.small } : styles.row;
  return (
    <PressableRow testID="retailer-row" style={height} onPress={() => onPress(row)}>
      <Text numberOfLines={scale.large ? undefined : 1} ellipsizeMode="tail" style={[styles.name, { color: colors.text }]}>
        {retailerName(row.retailer)}
      </Text>
      {row.distance !== null && <Text style={[styles.distance, { color: colors.note }]}>{distanceText(row.distance)}</Text>}
    </PressableRow>
  );
});

/** The customer finder: a customer number typed in, or a tap on one of the seller's retailers, nearest first. */
export function ModalCustomer() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const isAlive = useAlive();
  const submitLater = useDeferral();
  const rebuildLater = useDeferral();
  const { colors } = useTheme();

  const storeCustomers = useAppSelector((state) => state.customerReducer.customers);
  const lookupRunning = useRequestRunning('customer');
  const listRunning = useRequestRunning('customers');

  const [textAccount, setTextAccount] = useState('');
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [isGPSActive, setGPSActive] = useState(false);
  const [customers, setCustomers] = useState<RetailerRow[]>([]);

  // Only a list of another length replaces the rows shown, so rows keep the order they were given.
  if (storeCustomers.length !== customers.length) setCustomers(selectArrangedRetailers(store.getState()));

  const showFailure = useCallback((text: string) => {
    setErrorMessage(text);
    showAlert(undefined, text);
  }, []);

  // Stable, like the row handler built on it, so that the drawn rows stay as they are.
  const _onSubmit = useCallback((number: string) => {
    dismissKeyboard();
    setErrorMessage(null);
    const failure = entryFailure(number, {
      missing: texts.form.errors.customerMissing,
      tooShort: texts.form.errors.customerIncorrect,
    });
    if (failure) showFailure(failure);
    else dispatch(getCustomer(number));
  }, [dispatch, showFailure]);

  // The id goes as the service gave it: the typing filter would turn "K7" into customer 7.
  const _onRowPressed = useCallback(
    (row: RetailerRow) => {
      const number = String(row.retailer.CustomerId);
      setTextAccount(number);
      submitLater(() => _onSubmit(number), DEFERRAL_MS);
    },
    [submitLater, _onSubmit],
  );
  const { fontScale, large } = useTextScale();
  const scale = useMemo(() => ({ fontScale, large }), [fontScale, large]);
  const renderRow = useCallback(
    ({ item }: { item: RetailerRow }) => <RetailerLine row={item} onPress={_onRowPressed} scale={scale} />,
    [_onRowPressed, scale],
  );

  const _onLoginCancel = () => {
    dispatch(customerInvalidate());
    navigation.goBack();
  };

  useRequestCompletion('customer', (entry) => {
    if (entry.success) {
      const { customerName } = store.getState().customerReducer;
      confirm('Välj', `Är du hos ${customerName}`, () => navigation.goBack());
    } else {
      showFailure(entry.message === REQUEST_ERRORS.missing ? LOOKUP_FAILED.missing : LOOKUP_FAILED.other);
    }
  });

  const _updateList = (result: PositionResult) => {
    if (result.kind === 'position') dispatch(accountGeoPosition({ lng: result.longitude, lat: result.latitude }));
    const { customers: stored, customersLastFetch } = store.getState().customerReducer;
    const stale = customersLastFetch === null || nowSeconds() - customersLastFetch >= REFETCH_AFTER_SECONDS;
    if (stored.length === 0 || stale) dispatch(getCustomers());
    else rebuildLater(() => setCustomers(selectArrangedRetailers(store.getState())), DEFERRAL_MS);
  };

  const _requestPosition = async () => {
    const result = await position.getCurrentPosition(POSITION_OPTIONS);
    if (isAlive()) _updateList(result);
  };

  const onShown = useEffectEvent(() => {
    dispatch(customerInvalidate());
    void checkPermission({
      permission: 'location',
      askTitle: 'Tillåtelse att använda GPS position',
      askMessage: 'Tessly behöver tillåtelse att använda din GPS position för att hitta butiker nära dig.',
      logTitle: 'GPS permission',
      allowedLine: 'User allow GPS',
      refusedLine: "User doesn't allow GPS",
      refusedTitle: 'Kan inte använda GPS',
      refusedMessage: 'Då vi inte fått tillåtelse att använda GPS position så kommer viss funktionalitet att stängas av.',
      onGranted: () => {
        setGPSActive(true);
        void _requestPosition();
      },
      isAlive,
    });
  });

  useEffect(() => onShown(), []);

  const renderList = () => {
    if (listRunning) return <Spinner />;
    if (customers.length === 0) return <NoteText>Du har inga kunder :(</NoteText>;
    // Large text leaves the list no room below the form: the whole screen scrolls then, the rows with it.
    if (large) return customers.map((row) => <RetailerLine key={keyOf(row)} row={row} onPress={_onRowPressed} scale={scale} />);
    return <FlatList data={customers} keyExtractor={keyOf} renderItem={renderRow} getItemLayout={rowLayout} />;
  };

  return (
    <Screen scrolls={large}>
      <FormHeader
        title="HITTA KUND"
        description="Ange kundnummer eller välj i listan nedför sorterat efter din GPS position när dig."
        errorMessage={errorMessage}
      />
      <StackedField
        label="Kundnummer"
        value={textAccount}
        onChangeText={(text) => setTextAccount(customerNumberInput(text))}
        keyboardType="numeric"
        returnKeyType="send"
        maxLength={10}
        onSubmitEditing={() => _onSubmit(textAccount)}
      />
      <View style={styles.buttons}>
        <Button
          title="VÄLJ"
          color="success"
          icon="sign-in"
          loading={lookupRunning}
          disabled={lookupRunning || textAccount.length === 0}
          onPress={() => _onSubmit(textAccount)}
        />
        <Button title="AVBRYT" color="warning" disabled={lookupRunning} onPress={_onLoginCancel} />
      </View>
      {isGPSActive && (
        <View style={styles.list}>
          <Text style={[styles.listTitle, { color: colors.text }]}>Förslag på kunder nära dig nu</Text>
          {renderList()}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginVertical: 12 },
  list: { flex: 1, marginTop: 20 },
  row: { height: ROW_HEIGHT, paddingVertical: 0 },
  listTitle: { fontWeight: 'bold', marginBottom: 8 },
  name: { flex: 4, fontSize: 16 },
  distance: { flex: 1, textAlign: 'right', fontSize: 14 },
});
