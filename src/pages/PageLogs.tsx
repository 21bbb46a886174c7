import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button } from '../ui/Button';
import { Heading } from '../ui/Heading';
import { NoteText } from '../ui/NoteText';
import { Screen } from '../ui/Screen';
import { useTheme } from '../ui/theme';
import { useAppSelector, useAppStore } from '../hooks/storeHooks';
import { useLocalTimeFormat } from '../hooks/useLocalTimeFormat';
import { Log } from '../log/Log';
import { logMail } from '../log/logMail';
import type { LogEntry } from '../store/types';
import { showAlert } from '../platform/alert';
import type { LocalTimeFormat } from '../platform/clock';
import { buildConfig } from '../platform/config';
import { readDeviceInfo, readOwnDeviceInfo } from '../platform/deviceInfo';
import { composeMail } from '../platform/mailComposer';
import type { MailOutcome } from '../platform/mailComposer/mailComposer.types';
import { errorText } from '../lib/errorText';

const NO_MAIL_ACCOUNT = 'Kan inte skicka mail, se till att du har ett mail konto kopplat till din enhet';

// A browser has no composer: the mail is saved as a file, and the seller sends it from his mail program.
const savedMessage = (fileName: string, mailbox: string) =>
  `Loggen sparades som filen ${fileName} bland dina hämtade filer. Öppna filen i ditt mailprogram, ` +
  `där den blir ett färdigt mail till ${mailbox}, och skicka det.`;

interface Row {
  key: string;
  entry: LogEntry;
}

/**
 * The shown entries with a key each that stays with its entry while newer ones arrive: the digest, and for an entry
 * that repeats an older one's digest (same title in the same second) the number of that repeat, counted from the oldest.
 */
function rowsOf(list: readonly LogEntry[]): Row[] {
  const seen = new Map<string, number>();
  const rows: Row[] = [];
  for (let index = list.length - 1; index >= 0; index--) {
    const entry = list[index];
    if (!entry.show) continue;
    const repeats = seen.get(entry.md5) ?? 0;
    seen.set(entry.md5, repeats + 1);
    rows.push({ key: repeats === 0 ? entry.md5 : `${entry.md5}-${repeats}`, entry });
  }
  return rows.reverse();
}

const keyOf = (row: Row) => row.key;

// Drawn once per entry: a new entry adds a row and leaves the others alone, unless the time zone has changed.
const LogRow = memo(function LogRow({ entry, formatDate }: { entry: LogEntry; formatDate: LocalTimeFormat }) {
  const { colors, fontSizes, spacing } = useTheme();
  const small = { fontSize: fontSizes.note };
  return (
    <View style={[styles.row, { borderColor: colors.border, paddingVertical: spacing.small }]}>
      <Text style={[styles.title, { color: colors.text }]}>{entry.title}</Text>
      {/* The grey of the time reads at 2.6:1 on white; on a dark chip it reads at 7.4:1. */}
      <Text style={[small, styles.date, { color: colors.muted, backgroundColor: colors.text }]}>{formatDate(entry.date)}</Text>
      <Text style={[small, { color: colors.text }]}>{entry.msg1 ?? ''}</Text>
    </View>
  );
});

/** The log entries meant for the seller, and the mail of the whole log to IT support. */
export function PageLogs() {
  // Handlers read the store when they run: the mail carries the log and the employee of that moment.
  const store = useAppStore();
  const list = useAppSelector((state) => state.logReducer.list);
  const rows = useMemo(() => rowsOf(list), [list]);
  const formatDate = useLocalTimeFormat();
  const [version] = useState(() => readDeviceInfo().appVersion ?? '');
  const { fontSizes, spacing } = useTheme();

  const _send = useCallback(async () => {
    const { accountReducer, logReducer } = store.getState();
    const mail = logMail({
      entries: logReducer.list,
      employeeName: accountReducer.employeeName,
      employeeId: accountReducer.employeeId,
      device: readOwnDeviceInfo(),
      supportMailbox: buildConfig.SUPPORT_MAIL,
    });
    // A composer that throws has failed as surely as one that reports its error.
    const outcome = await composeMail(mail).catch((error: unknown): MailOutcome => ({ kind: 'failed', error: errorText(error) }));
    if (outcome.kind === 'saved') showAlert('Loggen är sparad', savedMessage(outcome.fileName, buildConfig.SUPPORT_MAIL));
    if (outcome.kind !== 'failed') return;
    Log.error('Log Send', true, `Can't send log, err: ${outcome.error}`);
    showAlert(undefined, NO_MAIL_ACCOUNT);
  }, [store]);

  const renderRow = useCallback(({ item }: { item: Row }) => <LogRow entry={item.entry} formatDate={formatDate} />, [formatDate]);

  // The heading and the button scroll with the rows, as one piece.
  const header = (
    <>
      <Heading level={1} center>
        HISTORIK
      </Heading>
      <NoteText center>{`Version ${version}`}</NoteText>
      <View style={[styles.help, { gap: spacing.medium, marginVertical: spacing.medium }]}>
        <Text style={[styles.helpText, { fontSize: fontSizes.note }]}>
          Vid fel där kundservice inte kan hjälpa dig så skicka logfil för hjälp vid felsökning.
        </Text>
        <Button title="SKICKA" color="warning" size="small" onPress={() => void _send()} />
      </View>
    </>
  );

  return (
    <Screen scrolls={false}>
      <FlatList style={styles.list} data={rows} keyExtractor={keyOf} renderItem={renderRow} ListHeaderComponent={header} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  help: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  helpText: { flexShrink: 1, textAlign: 'right' },
  row: { borderBottomWidth: StyleSheet.hairlineWidth },
  title: { fontWeight: 'bold' },
  date: { fontStyle: 'italic', alignSelf: 'flex-start', paddingHorizontal: 4, borderRadius: 2, marginVertical: 2 },
});
