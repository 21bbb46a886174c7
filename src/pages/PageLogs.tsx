import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector, useAppStore } from '../hooks/storeHooks';
import { errorText } from '../lib/errorText';
import { Log } from '../log/Log';
import { logMail } from '../log/logMail';
import { showAlert } from '../platform/alert';
import { formatLocalSeconds } from '../platform/clock';
import { buildConfig } from '../platform/config';
import { readDeviceInfo } from '../platform/deviceInfo';
import { composeMail } from '../platform/mailComposer';
import type { LogEntry } from '../store/types';
import { Button } from '../ui/Button';
import { Heading } from '../ui/Heading';
import { NoteText } from '../ui/NoteText';
import { Screen } from '../ui/Screen';
import { useTheme } from '../ui/theme';

const NO_MAIL_ACCOUNT = 'Kan inte skicka mail, se till att du har ett mail konto kopplat till din enhet';

function LogRow({ entry }: { entry: LogEntry }) {
  const { colors, fontSizes, spacing } = useTheme();
  const small = { fontSize: fontSizes.note };
  return (
    <View style={[styles.row, { borderColor: colors.border, paddingVertical: spacing.small }]}>
      <Text style={[styles.title, { color: colors.text }]}>{entry.title}</Text>
      {/* The grey of the time reads at 2.6:1 on white; on a dark chip it reads at 7.4:1. */}
      <Text style={[small, styles.date, { color: colors.muted, backgroundColor: colors.text }]}>{formatLocalSeconds(entry.date)}</Text>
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
      device: readDeviceInfo(),
      supportMailbox: buildConfig.SUPPORT_MAIL,
    });
    // A composer that throws has failed as surely as one that reports its error.
    const error = await composeMail(mail).catch(errorText);
    if (error === null) return;
    Log.error('Log Send', true, `Can't send log, err: ${error}`);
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
  date: { fontStyle: 'italic', alignSelf: 'flex-start', paddingHorizontal: 4, borderRadius: 2, marginVertical: 2 },
});
