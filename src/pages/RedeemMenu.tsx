/*
 * Draws the panel for working with one chosen customer at a time. The Redux customerId picks the
 * layout: 0 gives a quote and a button for choosing, anything else gives the customer's name, the
 * scan count and the work buttons. Choosing and scanning are handed to the parent through
 * onAction, while sending, leaving and logging out are dispatched from here as callbacks given to
 * confirm. The number of scanned codes feeds the count, the question asked before sending and the
 * disabled state of the two transfer buttons.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../ui/Button';
import { confirm } from '../ui/confirm';
import { Heading } from '../ui/Heading';
import { NoteText } from '../ui/NoteText';
import { Screen } from '../ui/Screen';
import { ScreenTitle } from '../ui/ScreenTitle';
import { useTheme } from '../ui/theme';
import { useAppDispatch, useAppSelector } from '../hooks/storeHooks';
import { usePermissionAsk } from './hooks/usePermissionAsk';
import { endServiceSession } from '../actions/remote/accountLogout';
import { sendScan } from '../actions/remote/bundleActivation';
import { accountLogout } from '../actions/local/account';
import { customerInvalidate, customersInvalidate } from '../actions/local/customers';
import { replaceScene } from '../navigation/sceneActions';
import { getRandom, getRandomName } from '../lib/quoteOfTheDay';
import { CUSTOMER_LOGIN, SCAN_DELIVERY, type RedeemChoice } from '../lib/redeemChoices';

interface Props {
  /**
   * Called straight from the press, without a confirm dialog, with CUSTOMER_LOGIN or
   * SCAN_DELIVERY.
   */
  onAction: (choice: RedeemChoice) => void;
}

/**
 * One row per transfer button. The button text doubles as the React key, so it must differ between
 * rows; deed is in lower case because it lands inside a sentence: with 3 codes the first row asks
 * "Vill du lämna ut 3 buntar."
 */
const TRANSFERS = [
  { handOut: true, button: 'LÄMNA UT', icon: 'arrow-circle-right', title: 'Lämna ut', deed: 'lämna ut' },
  { handOut: false, button: 'HÄMTA TILLBAKA', icon: 'arrow-circle-left', title: 'Hämta tillbaka', deed: 'hämta tillbaka' },
] as const;

type Transfer = (typeof TRANSFERS)[number];

/** The work panel of the redeem tab: choose a store, scan, hand out or take back, leave the store, log out. */
export function RedeemMenu({ onAction }: Props) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { colors, spacing } = useTheme();
  const customerId = useAppSelector((state) => state.customerReducer.customerId);
  const customerName = useAppSelector((state) => state.customerReducer.customerName);
  // Selecting the length rather than the array means that a change of the codes redraws the panel
  // only when their number changes.
  const scanCodesLength = useAppSelector((state) => state.scanReducer.codes.length);
  const camera = usePermissionAsk('camera', { followsChanges: true });

  const _onLoginCustomer = () => onAction(CUSTOMER_LOGIN);
  const _onScan = () => onAction(SCAN_DELIVERY);

  // Only the direction goes to sendScan; the codes themselves are not passed from here. The number
  // in the question is the one from the drawing in which the button was pressed.
  const _onSendList = ({ handOut, title, deed }: Transfer) =>
    confirm(title, `Vill du ${deed} ${scanCodesLength} buntar.`, () => dispatch(sendScan(handOut)));

  const _onLogoutCustomer = () =>
    confirm(undefined, `Vill du lämna ${customerName}.`, () => dispatch(customerInvalidate()));

  // The service session is ended first, while the customer and account state is still in place.
  // Nothing is awaited, so clearing the local state and moving to the login page do not wait for
  // that call's outcome.
  const _onLogoutFinal = () => {
    dispatch(endServiceSession());
    dispatch(customerInvalidate());
    dispatch(customersInvalidate());
    dispatch(accountLogout());
    navigation.dispatch(replaceScene('pageLogin'));
  };

  const _onLogout = () => confirm(undefined, 'Vill du logga ut från Tessly?', _onLogoutFinal);

  const renderNoSelection = () => (
    <>
      <NoteText>{getRandom()}</NoteText>
      <NoteText style={styles.attribution}>{getRandomName()}</NoteText>
      <View style={styles.choose}>
        <Text style={[styles.chooseText, { color: colors.text, marginBottom: spacing.medium }]}>
          Välj en butik att jobba med
        </Text>
        <Button title="VÄLJ BUTIK" variant="bordered" icon="industry" iconSize={15} onPress={_onLoginCustomer} />
      </View>
    </>
  );

  // Scanning depends on the camera permission and the transfers on the count alone, so codes
  // already scanned can still be sent without a camera. At 0 codes both transfer buttons are
  // disabled, so the question never names 0 bundles.
  const renderSelection = () => (
    <View style={styles.selection}>
      <Heading level={3} center>
        {customerName}
      </Heading>
      <NoteText>
        Buntar Scannade: <Text style={styles.bold}>{scanCodesLength}</Text>
      </NoteText>
      <View style={[styles.column, { gap: spacing.medium, marginTop: spacing.large }]}>
        <Button title="SCANNA" size="large" color="warning" icon="qrcode" block disabled={!camera.granted} onPress={_onScan} />
        {camera.deniedNote && <NoteText center>{camera.deniedNote}</NoteText>}
        {TRANSFERS.map((transfer) => (
          <Button
            key={transfer.button}
            title={transfer.button}
            color="info"
            icon={transfer.icon}
            iconSize={24}
            block
            disabled={scanCodesLength === 0}
            onPress={() => _onSendList(transfer)}
          />
        ))}
        <Button title="Lämna butik" variant="bordered" icon="sign-out" iconSize={24} block onPress={_onLogoutCustomer} />
      </View>
    </View>
  );

  // The log out button sits in the footer, outside the choice of layout, and so is there with or
  // without a customer.
  return (
    <Screen
      footer={
        <Button title="LOGGA UT" variant="transparent" color="light" icon="sign-out" iconSize={17} full onPress={_onLogout} />
      }
    >
      <ScreenTitle>Scanna</ScreenTitle>
      {customerId === 0 ? renderNoSelection() : renderSelection()}
    </Screen>
  );
}

/**
 * Fixed values only: colours and spacing from the theme come out of a hook and are therefore added
 * inline where they are used.
 */
const styles = StyleSheet.create({
  attribution: { textAlign: 'right', fontStyle: 'italic', fontSize: 11 },
  choose: { alignItems: 'center', marginTop: 40 },
  chooseText: { fontSize: 16 },
  selection: { alignItems: 'center' },
  bold: { fontWeight: 'bold' },
  // 280 wide, or the whole width of a narrower window (large text, a zoomed browser).
  column: { width: 280, maxWidth: '100%' },
});
