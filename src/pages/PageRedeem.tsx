/*
 * Shows one of three views, chosen from the store: progress while a request named 'scan' runs,
 * otherwise the camera when it is open, otherwise the menu. The camera and the menu only call
 * back, and the handlers here turn those calls into dispatches or navigation. A scanned text is
 * parsed first; a valid one is logged and its code added to the list, a rejected one is logged in
 * shortened form and reported in an alert. Transfers are not started here, only followed to their
 * end.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { ProgressLabel } from '../components/ProgressLabel';
import { useAppDispatch, useAppSelector } from '../hooks/storeHooks';
import { useRequestCompletion } from '../hooks/useRequestCompletion';
import { useRequestRunning } from '../hooks/useRequestRunning';
import { scanAdd, scanCameraDisable, scanCameraEnable } from '../actions/local/scan';
import { Log } from '../log/Log';
import { REQUEST_ERRORS } from '../api/requests';
import type { RequestEntry, RequestMessage } from '../store/types';
import { showAlert } from '../platform/alert';
import { parseScannedCode } from '../lib/codeRules';
import { CUSTOMER_LOGIN, type RedeemChoice } from '../lib/redeemChoices';
import { RedeemMenu } from './RedeemMenu';
import { ReedemCamera } from './ReedemCamera';

export { CUSTOMER_LOGIN, SCAN_DELIVERY } from '../lib/redeemChoices';

/**
 * A Map finds only the keys set here, so a service message such as "constructor" falls through and
 * is shown as text.
 */
const TRANSFER_FAILED = new Map<RequestMessage, string>([
  [REQUEST_ERRORS.issue, 'Servern genererade fel. Troligtvis 400. Skickar du felaktiga lotter?'],
  [REQUEST_ERRORS.network, 'Servern genererade fel. Troligtvis 500.'],
  [REQUEST_ERRORS.timeout, 'Något hände, kanske timeout. Kolla i Ravnex så lotterna blev flyttade.'],
]);

// A refusal's own message, or the code of a transport failure, is shown as it came.
const transferFailureText = (message: RequestMessage) => TRANSFER_FAILED.get(message) ?? String(message ?? '');

// Any symbol may be read; only so much of a rejected text goes into the kept log.
const LOGGED_TEXT_LIMIT = 64;
function forLog(text: string): string {
  // Splits by code point, not by UTF-16 unit, so the cut cannot halve an emoji. 64 characters pass
  // unchanged; 10,000 digits become the first 64 followed by …[10000].
  const characters = Array.from(text);
  if (characters.length <= LOGGED_TEXT_LIMIT) return text;
  return `${characters.slice(0, LOGGED_TEXT_LIMIT).join('')}…[${characters.length}]`;
}

function showTransferResult(entry: RequestEntry): void {
  // On success the message holds the number of bundles handled, on failure the reason.
  if (entry.success) showAlert('Klart', `Du har hanterat ${entry.message} buntar`, [{ text: 'Okej' }]);
  else showAlert(undefined, transferFailureText(entry.message));
}

/** The redeem tab: a running transfer's progress, the camera, or the menu; and the code rules for each scan. */
export function PageRedeem() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const isCameraOpen = useAppSelector((state) => state.scanReducer.isCameraOpen);
  const transferRunning = useRequestRunning('scan');

  // Has to stay above the early returns below: hooks must run in the same order on every render,
  // whichever view is shown.
  useRequestCompletion('scan', showTransferResult);

  const _onAction = (choice: RedeemChoice) => {
    if (choice === CUSTOMER_LOGIN) navigation.navigate('modalCustomer');
    else dispatch(scanCameraEnable());
  };

  const _onStopScanner = () => dispatch(scanCameraDisable());

  const _onCode = (text: string) => {
    const scanned = parseScannedCode(text);
    if (scanned.kind === 'valid') {
      Log.notify('Code', false, `Save ticket ${text}`, `type:scan,code:${text}`);
      dispatch(scanAdd(scanned.code));
      return;
    }
    const logged = forLog(text);
    // The true puts the entry among those the seller sees, unlike the false of a valid scan. The
    // parsed part is empty when the text holds anything but digits.
    Log.error('Code', true, `Scan code not valid ${logged}`, `type:scan,code:${logged},parsed:${forLog(scanned.digits)}`);
    showAlert('Scanner fel', 'Inte en korrekt scankod', [{ text: 'Okej' }]);
  };

  // Checked before the camera, so a running transfer hides both other views and nothing can be
  // scanned or sent from them meanwhile.
  if (transferRunning) {
    return (
      <View style={styles.progress}>
        <ProgressLabel label="Behandlar" />
      </View>
    );
  }
  if (isCameraOpen) return <ReedemCamera onCode={_onCode} onCancel={_onStopScanner} />;
  return <RedeemMenu onAction={_onAction} />;
}

const styles = StyleSheet.create({
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
