/*
 * Draws the login form, checks what was typed, sends the login request and turns its outcome into
 * a move onward or a red line. The stored employee id and the ended session decide how the form
 * starts: empty, filled with the id and busy, or empty with the service's message. A submit only
 * dispatches the request; the result comes back through useRequestCompletion, which either calls
 * onLoggedIn or sets the error message.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Button } from '../ui/Button';
import { FormHeader } from '../ui/FormHeader';
import { Screen } from '../ui/Screen';
import { StackedField } from '../ui/StackedField';
import { useAppDispatch, useAppSelector, useAppStore } from '../hooks/storeHooks';
import { useRequestCompletion } from '../hooks/useRequestCompletion';
import { useRequestRunning } from '../hooks/useRequestRunning';
import { accountLogin } from '../actions/remote/accountLogin';
import { accountInvalidate } from '../actions/local/account';
import { customerInvalidate, customersInvalidate } from '../actions/local/customers';
import { Log } from '../log/Log';
import { REQUEST_ERRORS } from '../api/requests';
import { showAlert } from '../platform/alert';
import { dismissKeyboard } from '../platform/keyboard';
import { entryFailure, firstFailure } from '../lib/inputChecks';
import { texts } from '../i18n/Strings';

const { login: loginTexts } = texts.views;
const { labels, errors, responses } = texts.form;

// A restored state may carry the id as a number or as its text.
const isNobody = (employeeId: unknown) => employeeId === undefined || employeeId === 0 || employeeId === '0';

/** The seller's way in: user name and password, checked by the sales service; `onLoggedIn` moves him on to the tabs. */
export function PageLogin({ onLoggedIn }: { onLoggedIn: () => void }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const employeeId = useAppSelector((state) => state.accountReducer.employeeId);
  // Sent here because the service ended his session: he logs in again, his work kept.
  const sessionEnded = useAppSelector((state) => state.accountReducer.sessionEnded);
  const loginRunning = useRequestRunning('login');
  // The initialiser runs once per mount, so a later change of the id does not overwrite what is
  // being typed. Id 42 starts the field as "42"; id 0 or an ended session starts it empty.
  const [textAccount, setTextAccount] = useState(() => (isNobody(employeeId) || sessionEnded !== null ? '' : String(employeeId)));
  const [textPassword, setTextPassword] = useState('');
  const [errorMessage, setErrorMessage] = useState<string | null>(sessionEnded);
  const passwordField = useRef<TextInput>(null);

  // Reads the store directly instead of the selected values, which keeps them out of the
  // dependencies. With employeeId among them, a successful login would run this again and log an
  // auto-login.
  useEffect(() => {
    const { employeeId: shownWith, sessionEnded: ended } = store.getState().accountReducer;
    // An ended session returns before anything is invalidated; going on could drop the customer he
    // was working with.
    if (ended !== null) return;
    if (isNobody(shownWith)) {
      dispatch(accountInvalidate());
      dispatch(customerInvalidate());
      dispatch(customersInvalidate());
    } else {
      Log.notify('Account Auto-Login', false, `Id: ${shownWith}`);
    }
  }, [dispatch, store]);

  useRequestCompletion('login', (entry) => {
    if (entry.success) {
      // The scene can stay mounted under the tabs, so the password has to be emptied by hand.
      setTextPassword('');
      onLoggedIn();
    } else {
      // Only the login's own error text means wrong credentials; any other failure, such as status
      // 500 or no connection, gets the general message.
      setErrorMessage(entry.message === REQUEST_ERRORS.login ? responses.accountIncorrect : responses.generalError);
    }
  });

  const _onSubmit = () => {
    dismissKeyboard();
    // Cleared before the checks, so an old red line goes away even when the new entry fails and
    // nothing is sent.
    setErrorMessage(null);
    // The order of the arguments is the order of the complaints: the name comes before the
    // password. The password only has to be present, so it has no text for being too short.
    const failure = firstFailure(
      entryFailure(textAccount, { missing: errors.accountMissing, tooShort: errors.accountIncorrect }),
      entryFailure(textPassword, { missing: errors.passwordMissing }),
    );
    if (failure) showAlert(undefined, failure);
    else dispatch(accountLogin(textAccount, textPassword));
  };

  // A stored id counts as busy even with no request running. The ended session is excluded, since
  // he has to press the button to log in again.
  const busy = loginRunning || (!isNobody(employeeId) && sessionEnded === null);

  return (
    <Screen>
      <FormHeader title={loginTexts.title} description={loginTexts.description} errorMessage={errorMessage} />
      <StackedField
        label={labels.account}
        value={textAccount}
        onChangeText={setTextAccount}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <StackedField
        ref={passwordField}
        label={labels.password}
        value={textPassword}
        onChangeText={setTextPassword}
        keyboardType="default"
        secureTextEntry
        returnKeyType="send"
        onSubmitEditing={_onSubmit}
      />
      <View style={styles.submit}>
        <Button title={loginTexts.buttonSubmit} variant="bordered" icon="sign-in" loading={busy} onPress={_onSubmit} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  submit: { alignItems: 'center', marginTop: 20 },
});
