import { StyleSheet, Text, View } from 'react-native';
import { scanClear, scanGetHistory, scanRemove } from '../actions/local/scan';
import { Button } from '../ui/Button';
import { Heading } from '../ui/Heading';
import { NoteText } from '../ui/NoteText';
import { Screen } from '../ui/Screen';
import { useTheme } from '../ui/theme';
import { showAlert } from '../platform/alert';
import { useAppDispatch, useAppSelector } from '../hooks/storeHooks';
import type { ScanItem } from '../store/types';
import { confirm } from '../ui/confirm';

/** The scan list for review: remove single codes, clear it, or bring back the list sent last. */
export function PageCodes() {
  const dispatch = useAppDispatch();
  const codes = useAppSelector((state) => state.scanReducer.codes);
  const history = useAppSelector((state) => state.scanReducer.history);
  const { colors, spacing } = useTheme();

  const _rowPressedDelete = (item: ScanItem) =>
    confirm('Ta bort', `Säker att du vill ta bort ${item.code}`, () => dispatch(scanRemove(item.code)));

  const _clearList = () =>
    confirm('Ta bort', 'Säker att du vill ta bort alla scannade koder i listan', () => dispatch(scanClear()));

  const _getHistoryList = () => {
    if (history.length === 0) {
      showAlert(undefined, 'Finns inget i historiken', [{ text: 'Okej då :(' }]);
      return;
    }
    const replacing = codes.length > 0 ? ' Nuvarande lista vill tas bort.' : '';
    confirm('Hämta senaste', `Vill du hämta de senast skickade buntarna?${replacing}`, () => {
      dispatch(scanClear());
      dispatch(scanGetHistory());
    });
  };

  return (
    <Screen>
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
        <Button title="RENSA LISTAN" color="warning" size="small" disabled={codes.length === 0} onPress={_clearList} />
      </View>
      {codes.length === 0 ? (
        <NoteText>
          Scanna koder för att kunna se dem här. Du kan även hämta tillbaka den senaste skickade/inhämtade transaktionen.
        </NoteText>
      ) : (
        codes.map((item) => (
          <View key={item.code} style={[styles.row, { borderColor: colors.border }]}>
            <Text style={[styles.code, { color: colors.text }]}>{item.code}</Text>
            <Button
              accessibilityLabel={`Ta bort ${item.code}`}
              variant="transparent"
              color="danger"
              size="small"
              icon="times"
              onPress={() => _rowPressedDelete(item)}
            />
          </View>
        ))
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  code: { flex: 1, fontSize: 15 },
});
