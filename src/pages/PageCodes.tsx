import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button } from '../ui/Button';
import { confirm } from '../ui/confirm';
import { Heading } from '../ui/Heading';
import { NoteText } from '../ui/NoteText';
import { Screen } from '../ui/Screen';
import { useTheme } from '../ui/theme';
import { useAppDispatch, useAppSelector } from '../hooks/storeHooks';
import { useTextScale, type TextScale } from '../hooks/useTextScale';
import { scanClear, scanGetHistory, scanRemove } from '../actions/local/scan';
import type { ScanItem } from '../store/types';
import { showAlert } from '../platform/alert';

// At the normal text size every row has this height (the small button and the line under it), so the list places rows
// without measuring them. Larger text makes rows measure themselves, at least this height grown by the font scale.
export const ROW_HEIGHT = 31;
const rowLayout = (_rows: ArrayLike<ScanItem> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});
// The list redraws every row it holds on each scan, so it holds only the rows in view and a screen's worth either side.
const ROWS_IN_VIEW = 25;
const WINDOW_SCREENS = 3;

interface RowProps {
  item: ScanItem;
  onDelete: (item: ScanItem) => void;
  scale: TextScale;
}

// Drawn once per code: a scan adds a row and leaves the ones already there alone.
const CodeRow = memo(function CodeRow({ item, onDelete, scale }: RowProps) {
  const { colors } = useTheme();
  const height = scale.large ? { minHeight: ROW_HEIGHT * scale.fontScale } : { height: ROW_HEIGHT };
  return (
    <View testID="code-row" style={[styles.row, height, { borderColor: colors.border }]}>
      <Text style={[styles.code, { color: colors.text }]} numberOfLines={scale.large ? undefined : 1}>
        {item.code}
      </Text>
      <Button
        accessibilityLabel={`Ta bort ${item.code}`}
        variant="transparent"
        color="danger"
        size="small"
        icon="times"
        onPress={() => onDelete(item)}
      />
    </View>
  );
});

const keyOf = (item: ScanItem) => item.id;

// The only part of the screen that reads the list itself, so a scan redraws the list and nothing around it.
function CodeList() {
  const dispatch = useAppDispatch();
  const codes = useAppSelector((state) => state.scanReducer.codes);
  const _rowPressedDelete = useCallback(
    (item: ScanItem) => confirm('Ta bort', `Säker att du vill ta bort ${item.code}`, () => dispatch(scanRemove(item.code))),
    [dispatch],
  );
  const { fontScale, large } = useTextScale();
  const scale = useMemo(() => ({ fontScale, large }), [fontScale, large]);
  const renderRow = useCallback(
    ({ item }: { item: ScanItem }) => <CodeRow item={item} onDelete={_rowPressedDelete} scale={scale} />,
    [_rowPressedDelete, scale],
  );
  return (
    <FlatList
      style={styles.list}
      data={codes}
      keyExtractor={keyOf}
      renderItem={renderRow}
      getItemLayout={large ? undefined : rowLayout}
      initialNumToRender={ROWS_IN_VIEW}
      maxToRenderPerBatch={ROWS_IN_VIEW}
      windowSize={WINDOW_SCREENS}
    />
  );
}

/** The scan list for review: remove single codes, clear it, or bring back the list sent last. */
export function PageCodes() {
  const dispatch = useAppDispatch();
  const hasCodes = useAppSelector((state) => state.scanReducer.codes.length > 0);
  const history = useAppSelector((state) => state.scanReducer.history);
  const { spacing } = useTheme();

  const _clearList = () =>
    confirm('Ta bort', 'Säker att du vill ta bort alla scannade koder i listan', () => dispatch(scanClear()));

  const _getHistoryList = () => {
    if (history.length === 0) {
      showAlert(undefined, 'Finns inget i historiken', [{ text: 'Okej då :(' }]);
      return;
    }
    const replacing = hasCodes ? ' Nuvarande lista vill tas bort.' : '';
    confirm('Hämta senaste', `Vill du hämta de senast skickade buntarna?${replacing}`, () => {
      dispatch(scanClear());
      dispatch(scanGetHistory());
    });
  };

  return (
    <Screen scrolls={false}>
      <Heading level={1} center>
        AKTIVA KODER
      </Heading>
      <View style={[styles.buttons, { gap: spacing.medium, marginBottom: spacing.large }]}>
        <Button
          title="HÄMTA FÖREGÅENDE"
          color="success"
          size="small"
          disabled={history.length === 0}
          onPress={_getHistoryList}
        />
        <Button title="RENSA LISTAN" color="warning" size="small" disabled={!hasCodes} onPress={_clearList} />
      </View>
      {hasCodes ? (
        <CodeList />
      ) : (
        <NoteText>
          Scanna koder för att kunna se dem här. Du kan även hämta tillbaka den senaste skickade/inhämtade transaktionen.
        </NoteText>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  // Free to shrink below one line's width, so that a long code wraps in a narrow window instead of pushing its button out.
  code: { flex: 1, minWidth: 0, fontSize: 15 },
});
