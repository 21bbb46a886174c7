import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button } from '../ui/Button';
import { FormHeader } from '../ui/FormHeader';
import { NoteText } from '../ui/NoteText';
import { PressableRow } from '../ui/PressableRow';
import { Screen } from '../ui/Screen';
import { Spinner } from '../ui/Spinner';
import { StackedField } from '../ui/StackedField';
import { useTheme } from '../ui/theme';
import { useTextScale, type TextScale } from '../hooks/useTextScale';
import { useCustomerLookup } from './hooks/useCustomerLookup';
import { useNearbyRetailers } from './hooks/useNearbyRetailers';
import { usePermissionAsk } from './hooks/usePermissionAsk';
import { distanceText, retailerName, type RetailerRow } from '../store/retailerSelectors';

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
  const { colors } = useTheme();
  const lookup = useCustomerLookup();
  const nearby = useNearbyRetailers();
  const location = usePermissionAsk('location', { onGranted: nearby.locate });
  const { fontScale, large } = useTextScale();
  const scale = useMemo(() => ({ fontScale, large }), [fontScale, large]);
  const { pick } = lookup;
  const renderRow = useCallback(({ item }: { item: RetailerRow }) => <RetailerLine row={item} onPress={pick} scale={scale} />, [pick, scale]);

  const renderList = () => {
    if (nearby.fetching) return <Spinner />;
    if (nearby.rows.length === 0) return <NoteText>Du har inga kunder :(</NoteText>;
    // Large text leaves the list no room below the form: the whole screen scrolls then, the rows with it.
    if (large) return nearby.rows.map((row) => <RetailerLine key={keyOf(row)} row={row} onPress={pick} scale={scale} />);
    return <FlatList data={nearby.rows} keyExtractor={keyOf} renderItem={renderRow} getItemLayout={rowLayout} />;
  };

  return (
    <Screen scrolls={large}>
      <FormHeader
        title="HITTA KUND"
        description="Ange kundnummer eller välj i listan nedför sorterat efter din GPS position när dig."
        errorMessage={lookup.errorMessage}
      />
      <StackedField
        label="Kundnummer"
        value={lookup.number}
        onChangeText={lookup.type}
        keyboardType="numeric"
        returnKeyType="send"
        maxLength={10}
        onSubmitEditing={lookup.submit}
      />
      <View style={styles.buttons}>
        <Button
          title="VÄLJ"
          color="success"
          icon="sign-in"
          loading={lookup.running}
          disabled={lookup.running || lookup.number.length === 0}
          onPress={lookup.submit}
        />
        <Button title="AVBRYT" color="warning" disabled={lookup.running} onPress={lookup.cancel} />
      </View>
      {location.granted && (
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
