import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector, useAppStore } from '../hooks/storeHooks';
import { errorText } from '../lib/errorText';
import { Log } from '../log/Log';
import { logMail } from '../log/logMail';
import { showAlert } from '../platform/alert';
import { formatLocalSeconds } from '../platform/clock';
import { buildConfig } from '../platform/config';
import { readDeviceInfo, readOwnDeviceInfo } from '../platform/deviceInfo';
import { composeMail } from '../platform/mailComposer';
import type { MailOutcome } from '../platform/mailComposer.types';
import type { LogEntry } from '../store/types';
import { Button } from '../ui/Button';
import { Heading } from '../ui/Heading';
import { NoteText } from '../ui/NoteText';
import { Screen } from '../ui/Screen';
import { useTheme } from '../ui/theme';

const NO_MAIL_ACCOUNT = 'Kan inte skicka mail, se till att du har ett mail konto kopplat till din enhet';

// A browser has no composer: the mail is saved as a file, and the seller sends it from his mail program.
const savedMessage = (fileName: string, mailbox: string) =>
  `Loggen sparades som filen ${fileName} bland dina hämtade filer. Öppna filen i ditt mailprogram, ` +
  `där den blir ett färdigt mail till ${mailbox}, och skicka det.`;

function LogRow({ entry }: { entry: LogEntry }) {
  const { colors, fontSizes, spacing } = useTheme();
  const small = { fontSize: fontSizes.note };
  return (
    <View style={[styles.row, { borderColor: colors.border, paddingVertical: spacing.small }]}>
      <Text style={[styles.title, { color: colors.text }]}>{entry.title}</Text>
      <Text style={[small, styles.date, { color: colors.muted }]}>{formatLocalSeconds(entry.date)}</Text>
      <Text style={[small, { color: colors.text }]}>{entry.msg1 ?? ''}</Text>
    </View>
  );
}

/** The log entries meant for the seller, and the mail of the whole log to IT support. */
export function PageLogs() {
  // Handlers read the store when they run: the mail carries the log and the employee of that moment.
  const store = useAppStore();
  const list = useAppSelector((state) => state.logReducer.list);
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

  return (
    <Screen>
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
      {list
        .filter((entry) => entry.show)
        .map((entry, index) => (
          // Entries carry nothing unique; their place in the list is their identity.
          <LogRow key={index} entry={entry} />
        ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  help: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  helpText: { flexShrink: 1, textAlign: 'right' },
  row: { borderBottomWidth: StyleSheet.hairlineWidth },
  title: { fontWeight: 'bold' },
  date: { fontStyle: 'italic' },
});
