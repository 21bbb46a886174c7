import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { confirm } from '../../ui/confirm';
import { useAppDispatch, useAppStore } from '../../hooks/storeHooks';
import { useDeferral } from '../../hooks/useDeferral';
import { useRequestCompletion } from '../../hooks/useRequestCompletion';
import { useRequestRunning } from '../../hooks/useRequestRunning';
import { getCustomer } from '../../actions/remote/customerLookup';
import { customerInvalidate } from '../../actions/local/customers';
import { REQUEST_ERRORS } from '../../api/requests';
import type { RetailerRow } from '../../store/retailerSelectors';
import { showAlert } from '../../platform/alert';
import { dismissKeyboard } from '../../platform/keyboard';
import { customerNumberInput, entryFailure } from '../../lib/inputChecks';
import { texts } from '../../i18n/Strings';

// A tapped row's number stands in the field this long before it is looked up, and closing the finder meanwhile
// sends nothing.
const PICKED_LOOKUP_AFTER_MS = 100;

const LOOKUP_FAILED = {
  missing: 'Kunde inte hitta kund på detta nummer.',
  other: 'Kunde inte kontakta servern, kolla din uppkoppling och starta om appen.',
};

interface CustomerLookup {
  number: string;
  type: (text: string) => void;
  submit: () => void;
  /** Looks up a tapped row's customer; stable, so that the drawn rows stay as they are. */
  pick: (row: RetailerRow) => void;
  /** Forgets the customer chosen and closes the finder. */
  cancel: () => void;
  errorMessage: string | null;
  running: boolean;
}

/**
 * The finder's lookup of one customer by number: checked as typed, looked up, and asked "Är du hos …" once found;
 * the customer chosen before is forgotten when the finder opens.
 */
export function useCustomerLookup(): CustomerLookup {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const lookUpLater = useDeferral();
  const running = useRequestRunning('customer');
  const [number, setNumber] = useState('');
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  useEffect(() => {
    dispatch(customerInvalidate());
  }, [dispatch]);

  const showFailure = useCallback((text: string) => {
    setErrorMessage(text);
    showAlert(undefined, text);
  }, []);

  const lookUp = useCallback(
    (typed: string) => {
      dismissKeyboard();
      setErrorMessage(null);
      const failure = entryFailure(typed, { missing: texts.form.errors.customerMissing, tooShort: texts.form.errors.customerIncorrect });
      if (failure) showFailure(failure);
      else dispatch(getCustomer(typed));
    },
    [dispatch, showFailure],
  );

  // The id goes as the service gave it: the typing filter would turn "K7" into customer 7.
  const pick = useCallback(
    (row: RetailerRow) => {
      const picked = String(row.retailer.CustomerId);
      setNumber(picked);
      lookUpLater(() => lookUp(picked), PICKED_LOOKUP_AFTER_MS);
    },
    [lookUpLater, lookUp],
  );

  useRequestCompletion('customer', (entry) => {
    if (entry.success) {
      const { customerName } = store.getState().customerReducer;
      confirm('Välj', `Är du hos ${customerName}`, () => navigation.goBack());
    } else {
      showFailure(entry.message === REQUEST_ERRORS.missing ? LOOKUP_FAILED.missing : LOOKUP_FAILED.other);
    }
  });

  return {
    number,
    type: (text) => setNumber(customerNumberInput(text)),
    submit: () => lookUp(number),
    pick,
    cancel: () => {
      dispatch(customerInvalidate());
      navigation.goBack();
    },
    errorMessage,
    running,
  };
}
