/*
 * Covers a menu whose camera was refused, when the app goes to the background and comes back with
 * another permission status. Permissions and app state are faked, while the code between them that
 * notices the return runs for real. Both tests go through refuseThenReturnWith and compare the
 * number of alerts before and after the return.
 */
import { act, screen } from '@testing-library/react-native';
import { CUSTOMER_RESPONSE } from '../store/actionTypes';
import { changeAppState } from '../platform/appState/fake';
import { permissionCalls, resetPermissions, setPermission } from '../platform/permissions/fake';
import type { PermissionStatus } from '../platform/permissions/permissions.types';
import { renderScene } from '../testing/renderScene';
import { setUpScreenTest } from '../testing/screenTest';
import { testStore } from '../testing/testStore';
import { RedeemMenu } from './RedeemMenu';

// The phones' own reading of the camera status on each return to the foreground, over fake permissions and app states.
jest.mock('../platform/permissions', () => require('../platform/permissions/fake'));
jest.mock('../platform/appState', () => require('../platform/appState/fake'));

const t = setUpScreenTest();
beforeEach(() => {
  resetPermissions();
  testStore().dispatch({ type: CUSTOMER_RESPONSE, customerId: 21, customerName: 'Kiosken' });
});

function Menu() {
  return <RedeemMenu onAction={jest.fn()} />;
}

const scanButton = () => screen.getByRole('button', { name: 'SCANNA' });

/**
 * Opens the menu with the camera denied, answers the question with "Nej", then changes the status
 * as the settings page would and brings the app back. Returns the number of alerts shown before
 * the return, so a test can tell whether the return added one.
 */
async function refuseThenReturnWith(status: PermissionStatus) {
  setPermission('camera', { status: 'denied', answer: 'authorized' });
  await renderScene({ pageAuthorized: Menu }, ['pageAuthorized']);
  await t.settle();
  await t.alerts.press('Nej');
  const alertsBefore = t.alerts.shown().length;
  setPermission('camera', { status });
  // Going to the background first makes the next change a real return to the foreground.
  act(() => changeAppState('background'));
  act(() => changeAppState('active'));
  await t.settle();
  return alertsBefore;
}

describe('RedeemMenu on a phone, back in the foreground after the camera was refused', () => {
  it('a camera allowed on the settings page meanwhile lets the seller scan, and nothing is asked', async () => {
    const alertsBefore = await refuseThenReturnWith('authorized');
    expect(scanButton()).toBeEnabled();
    expect(t.alerts.shown()).toHaveLength(alertsBefore);
  });

  it('a refusal taken back on the settings page brings up no prompt: the status is only read', async () => {
    const alertsBefore = await refuseThenReturnWith('undetermined');
    // Reading the status is allowed here; only the system prompt must not appear. With the status
    // undetermined, "SCANNA" therefore stays disabled.
    expect(permissionCalls()).not.toContain('request camera');
    expect(t.alerts.shown()).toHaveLength(alertsBefore);
    expect(scanButton()).toBeDisabled();
  });
});
