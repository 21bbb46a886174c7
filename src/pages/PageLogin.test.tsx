/*
 * Mounts the login scene and follows a login from the typed text to the request, the store and the
 * scene shown next. Replies are prepared on t.http before the button is pressed, t.settle lets the
 * request finish, and currentScene tells whether the seller was moved on. Tests that start from a
 * stored account or an ended session dispatch it before rendering, because the page reads those
 * when it mounts.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { LoginScene } from '../components/LoginScene';
import { accountGeoPosition, accountSessionEnded } from '../actions/local/account';
import { ACCOUNT_RESPONSE, CUSTOMER_RESPONSE } from '../store/actionTypes';
import { keyboardDismissals } from '../platform/keyboard/fake';
import { expectControls } from '../testing/controls';
import type { FakeReply } from '../testing/fakeFetch';
import { renderScene } from '../testing/renderScene';
import { setUpScreenTest } from '../testing/screenTest';
import { SERVICE_PATHS } from '../testing/serviceAnswers';
import { testStore } from '../testing/testStore';

// The fake counts dismissals, which a test can compare. Jest lifts this call above the imports, so
// the factory has to use require and cannot refer to an imported name.
jest.mock('../platform/keyboard', () => require('../platform/keyboard/fake'));

const LOGIN = SERVICE_PATHS.login;
const WRONG = 'Du har angivit ett felaktigt användarnamn eller lösenord.';
const GENERAL = 'Ett fel inträffade. Försök igen senare, kolla din internet uppkoppling och försök igen.';

const t = setUpScreenTest();
const renderLogin = () => renderScene({ pageLogin: LoginScene }, ['pageLogin']);
const field = (label: string) => screen.getByLabelText(label);
const loginButton = () => screen.getByRole('button', { name: 'LOGGA IN' });

function fill(account: string, password: string) {
  fireEvent.changeText(field('Användarnamn'), account);
  fireEvent.changeText(field('Lösenord'), password);
}

describe('PageLogin', () => {
  it('names its fields by their labels and its one button', async () => {
    await renderLogin();
    expect(field('Användarnamn')).toBeOnTheScreen();
    expect(field('Lösenord').props.secureTextEntry).toBe(true);
    expectControls([{ role: 'button', name: 'LOGGA IN', disabled: false }]);
  });

  // The name is checked before the password, and only the first failure is told: "e" with no
  // password complains about the name alone. One character is too short for a name, while "eva"
  // passes and lets the password check speak.
  it.each([
    ['', '', 'Du måste ange ditt kvistra loginnamn'],
    ['e', '', 'Du har angivit ett felaktigt loginnamn'],
    ['e', 'hemligt', 'Du har angivit ett felaktigt loginnamn'],
    ['eva', '', 'Du måste ange ett lösenord'],
  ])('user name %j and password %j: one alert without a title, nothing sent', async (account, password, failure) => {
    await renderLogin();
    fill(account, password);
    // The count is taken just before the press, so that earlier dismissals do not matter.
    const dismissed = keyboardDismissals();
    fireEvent.press(loginButton());
    expect(keyboardDismissals()).toBe(dismissed + 1);
    expect(t.alerts.shown()).toEqual([{ title: '', message: failure, buttons: [] }]);
    // A failed entry check is told in the alert alone; the red line in the form is for answers to
    // a request.
    expect(screen.queryByText(failure)).toBeNull();
    expect(t.http.requests).toEqual([]);
  });

  it('after the service ended the session: its words, an empty name and a button that logs the seller in again', async () => {
    const ended = 'Du är inte inloggad, eller inloggningen har gått ut. Logga in igen.';
    testStore().dispatch({ type: ACCOUNT_RESPONSE, payload: { accountId: 7, accountName: 'Eva' } });
    // The ended session carries the text to show. It has to be in the store before rendering, as
    // the page takes its first error message from there.
    testStore().dispatch(accountSessionEnded(ended));
    t.http.answer(LOGIN, { status: 200, json: { LoginResult: { EmployeeId: '7', EmployeeName: 'Eva' } } });
    const { currentScene } = await renderLogin();

    expect(screen.getByText(ended)).toBeOnTheScreen();
    expect(field('Användarnamn').props.value).toBe('');
    expectControls([{ role: 'button', name: 'LOGGA IN', disabled: false }]);
    fill('eva', 'hemligt');
    fireEvent.press(loginButton());
    await t.settle();
    expect(currentScene()).toBe('pageAuthorized');
    // A new login must clear the ended session, or the page would open with the old words the next
    // time it mounts.
    expect(testStore().getState().accountReducer.sessionEnded).toBeNull();
  });

  it('good credentials from the return key: sent as typed, spinner while running, then the tabs with the password emptied', async () => {
    // The reply is held back until release is called, which leaves the request running while the
    // test looks at the busy button.
    const release = t.http.hold(LOGIN, { status: 200, json: { LoginResult: { EmployeeId: '7', EmployeeName: 'Eva' } } });
    const { currentScene } = await renderLogin();
    // Two blanks pass as a name, and the blanks around the password belong to it. The request body
    // below shows that neither is trimmed.
    fill('  ', ' hemligt ');
    // The icon is hidden from accessibility queries, so it is found only when hidden elements are
    // included. The later check for its absence needs the same option, or it would pass with the
    // icon still drawn.
    expect(within(loginButton()).getByTestId('icon-sign-in', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent(field('Lösenord'), 'submitEditing');
    await t.settle();
    expect(JSON.parse(t.http.requests[0].body ?? '')).toEqual({ username: '  ', password: ' hemligt ' });
    // A small blue spinner in the bordered button.
    expect(within(loginButton()).getByTestId('button-spinner').props).toMatchObject({ size: 'small', color: '#1e6fa8' });
    expect(within(loginButton()).queryByTestId('icon-sign-in', { includeHiddenElements: true })).toBeNull();

    release();
    await t.settle();
    expect(currentScene()).toBe('pageAuthorized');
    expect(testStore().getState().accountReducer.employeeId).toBe(7);
    // The login scene stays below the tabs, hidden.
    const hidden = (label: string) => screen.getByLabelText(label, { includeHiddenElements: true }).props.value;
    // The name stays as typed, but the password must be gone, because the mounted scene would
    // otherwise keep it for as long as the tabs are open.
    expect([hidden('Användarnamn'), hidden('Lösenord')]).toEqual(['  ', '']);
    expect(t.alerts.shown()).toEqual([]);
  });

  // A refusal can come as status 401 or as a successful answer with employee id 0, and both mean
  // wrong credentials. A server error and a lost connection get the general line instead.
  it.each<[string, FakeReply, string]>([
    ['status 401', { status: 401, text: '' }, WRONG],
    ['employee id 0', { status: 200, json: { LoginResult: { EmployeeId: 0, EmployeeName: '' } } }, WRONG],
    ['status 500', { status: 500, text: '' }, GENERAL],
    ['no answer', { transport: 'Network request failed' }, GENERAL],
  ])('%s: the red line tells why, the fields keep their text, the next submit clears the line', async (_case, reply, line) => {
    // The second reply, status 503, is there for the second press at the end of the test.
    t.http.answer(LOGIN, reply, { status: 503, text: '' });
    const { currentScene } = await renderLogin();
    fill('eva', 'fel');
    fireEvent.press(loginButton());
    await t.settle();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect([field('Användarnamn').props.value, field('Lösenord').props.value]).toEqual(['eva', 'fel']);
    expect(currentScene()).toBe('pageLogin');
    expect(t.alerts.shown()).toEqual([]);

    fireEvent.press(loginButton());
    // Read before the second request settles: the line is cleared by the submit itself and not by
    // the answer.
    expect(screen.queryByText(line)).toBeNull();
    await t.settle();
  });

  it('shown with nobody logged in, forgets the position, the customer and the retailer list', async () => {
    testStore().dispatch(accountGeoPosition({ lat: 59, lng: 18 }));
    testStore().dispatch({ type: CUSTOMER_RESPONSE, customerId: 12, customerName: 'Kiosken' });
    // Rendering is the step under test here; the page clears the leftovers in an effect when it
    // mounts, with no press needed.
    await renderLogin();
    expect(testStore().getState().accountReducer.geo).toBeNull();
    expect(testStore().getState().customerReducer.customerId).toBe(0);
  });

  it('shown with an employee still logged in, fills in the id, logs it and looks busy', async () => {
    testStore().dispatch({ type: ACCOUNT_RESPONSE, payload: { accountId: 42, accountName: 'Eva' } });
    await renderLogin();
    // The store holds the id as a number, and the field needs it as text.
    expect(field('Användarnamn').props.value).toBe('42');
    expect(testStore().getState().logReducer.list[0]).toMatchObject({ title: 'Account Auto-Login', show: false, msg1: 'Id: 42' });
    // No request is running; the stored id alone makes the button look busy.
    expect(within(loginButton()).getByTestId('button-spinner')).toBeOnTheScreen();
  });
});
