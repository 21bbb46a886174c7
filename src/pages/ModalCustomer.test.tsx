/*
 * Drives the customer finder by typed numbers, row taps and dialog answers, and reads the outcome
 * from the screen, the store, the alerts and the requests sent. Permission, position and keyboard
 * are replaced by fakes, and the service by prepared replies. A test sets these and any stored
 * retailers before it calls openFinder, because opening the finder already checks the permission
 * and, once granted, asks for the position. The finder's delays of about 100 ms run on real
 * timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';
import { accountGeoPosition } from '../actions/local/account';
import { ACCOUNT_RESPONSE, CUSTOMERS_RESPONSE } from '../store/actionTypes';
import type { Retailer } from '../store/types';
import { permissionCalls, resetPermissions, setCanOpenSettings, setPermission, setSettingsOpenFails } from '../platform/permissions/fake';
import { positionAt, positionRequests, resetPosition, setPositionAnswer } from '../platform/position/fake';
import { expectControls } from '../testing/controls';
import type { FakeReply } from '../testing/fakeFetch';
import { renderScene } from '../testing/renderScene';
import { setUpScreenTest } from '../testing/screenTest';
import { SERVICE_PATHS } from '../testing/serviceAnswers';
import { testStore } from '../testing/testStore';
import { ModalCustomer, ROW_HEIGHT } from './ModalCustomer';

// babel-jest lifts these calls above the imports, so the factories load the fakes with require.
// The page and this test share one copy of the fakes, which is how setPermission and
// setPositionAnswer reach the page.
jest.mock('../platform/keyboard', () => require('../platform/keyboard/fake'));
jest.mock('../platform/permissions', () => require('../platform/permissions/fake'));
jest.mock('../platform/position', () => require('../platform/position/fake'));

const RETAILERS = SERVICE_PATHS.retailers(7);
const customerPath = SERVICE_PATHS.customer;
const found = (id: number, name: string): FakeReply => ({
  status: 200,
  json: { GetCustomerResult: { CustomerId: id, CustomerName: name } },
});
/**
 * Retailers made below share this longitude, so their distance lies in the latitude alone: 25 km
 * is 25 / 6371 radians, or about 0.225 degrees, which puts the retailer near latitude 59.225.
 */
const HERE = { lat: 59, lng: 18 };
/** A retailer straight north of HERE, `km` away along the meridian. */
const northOfHere = (id: number, Name: string, km: number): Retailer => ({
  CustomerId: id,
  Name,
  Latitude: HERE.lat + ((km / 6371) * 180) / Math.PI,
  Longitude: HERE.lng,
});

const t = setUpScreenTest();
// The fakes remember what a test set, so without the reset one test's answers would steer the
// next. The accountId is the 7 in RETAILERS.
beforeEach(() => {
  resetPermissions();
  resetPosition();
  testStore().dispatch({ type: ACCOUNT_RESPONSE, payload: { accountId: 7, accountName: 'Eva' } });
});

/**
 * Waits on the real clock, so 120 ms leaves 20 ms beyond the finder's 100 ms delays. act lets
 * React finish the updates those timers cause before the test reads the screen again.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const numberField = () => screen.getByLabelText('Kundnummer');
const button = (name: string) => screen.getByRole('button', { name });
/** Each row's name and, when it has one, its distance text. */
const rowTexts = () =>
  screen.queryAllByTestId('retailer-row').map((row) => within(row).getAllByText(/./).map((text) => text.props.children));

/**
 * Lays the finder over pageAuthorized, so a close shows as a return to that scene. Fakes, replies
 * and stored retailers have to be in place before the call.
 */
async function openFinder() {
  const rendered = await renderScene({ modalCustomer: ModalCustomer }, ['pageAuthorized', 'modalCustomer']);
  await t.settle();
  return rendered;
}

/**
 * Stores retailers as if fetched ageSeconds ago: the clock is set back while the action is
 * dispatched, so with 299 the dispatch sees a time 299000 ms before now.
 */
function storeRetailers(list: Retailer[], ageSeconds = 0) {
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now - ageSeconds * 1000);
  testStore().dispatch({ type: CUSTOMERS_RESPONSE, payload: list });
  // The clock then stands still, so the list's age is exact however slowly the test runs.
  jest.mocked(Date.now).mockReturnValue(now);
}

describe('ModalCustomer by number', () => {
  // fireEvent.changeText passes the text straight to onChangeText, past the field's maxLength, so
  // the finder itself makes the cut to ten digits. In the second row the escape takes four hex
  // digits; the last 6 is an ordinary digit, which leaves 56.
  it.each([
    ['12ab-3 4', '1234'],
    ['😀5\n\u00076', '56'],
    ['123456789012345', '1234567890'],
    ['kund', ''],
  ])('typing %j keeps %j', async (typed, kept) => {
    await openFinder();
    fireEvent.changeText(numberField(), typed);
    expect(numberField().props.value).toBe(kept);
    if (kept === '') expect(button('VÄLJ')).toBeDisabled();
  });

  // Any non-empty number enables VÄLJ, so the length is checked on submit. The keyboard's send key
  // and the button share one handler, and the refusal comes before any request.
  it('a one-digit number shows its failure in the red line and an alert, and sends nothing', async () => {
    await openFinder();
    fireEvent.changeText(numberField(), '7');
    fireEvent(numberField(), 'submitEditing');
    expect(screen.getByText('Du har angivit ett felaktigt kundnummer')).toBeOnTheScreen();
    expect(t.alerts.last()).toEqual({ title: '', message: 'Du har angivit ett felaktigt kundnummer', buttons: [] });
    expect(t.http.requests).toEqual([]);
  });

  it('"Nej" keeps the finder open with the customer chosen; "AVBRYT" then forgets it and closes', async () => {
    // The reply is held back so that the running state can be looked at: both buttons are disabled
    // and VÄLJ shows its spinner until release is called.
    const release = t.http.hold(customerPath('1234'), found(1234, 'Kiosken'));
    const { currentScene } = await openFinder();
    fireEvent.changeText(numberField(), '1234');
    fireEvent.press(button('VÄLJ'));
    await t.settle();
    expect(button('VÄLJ')).toBeDisabled();
    expect(within(button('VÄLJ')).getByTestId('button-spinner').props).toMatchObject({ size: 'small', color: '#ffffff' });
    expect(button('AVBRYT')).toBeDisabled();

    release();
    await t.settle();
    expect(t.alerts.last()).toEqual({ title: 'Välj', message: 'Är du hos Kiosken', buttons: ['Ja', 'Nej'] });
    await t.alerts.press('Nej');
    expect(currentScene()).toBe('modalCustomer');
    // The customer stays in the store after "Nej", which only leaves the finder open; AVBRYT is
    // what puts customerId back to 0, the value for no customer chosen.
    expect(testStore().getState().customerReducer).toMatchObject({ customerId: 1234, customerName: 'Kiosken' });

    fireEvent.press(button('AVBRYT'));
    expect(currentScene()).toBe('pageAuthorized');
    expect(testStore().getState().customerReducer.customerId).toBe(0);
  });

  it('"Ja" closes the finder with the customer chosen', async () => {
    t.http.answer(customerPath('1234'), found(1234, 'Kiosken'));
    const { currentScene } = await openFinder();
    fireEvent.changeText(numberField(), '1234');
    fireEvent.press(button('VÄLJ'));
    await t.settle();
    await t.alerts.press('Ja');
    expect(currentScene()).toBe('pageAuthorized');
    expect(testStore().getState().customerReducer.customerId).toBe(1234);
  });

  // A 200 with customer id 0 counts as no such customer, just like a 404. A 500 and a request that
  // fails in transport share the text about the connection.
  it.each<[string, FakeReply, string]>([
    ['404', { status: 404 }, 'Kunde inte hitta kund på detta nummer.'],
    ['customer id 0', found(0, ''), 'Kunde inte hitta kund på detta nummer.'],
    ['500', { status: 500 }, 'Kunde inte kontakta servern, kolla din uppkoppling och starta om appen.'],
    ['no answer', { transport: 'Network request failed' }, 'Kunde inte kontakta servern, kolla din uppkoppling och starta om appen.'],
  ])('a lookup answered with %s shows its text in the red line and an alert', async (_case, reply, text) => {
    t.http.answer(customerPath('99'), reply);
    const { currentScene } = await openFinder();
    fireEvent.changeText(numberField(), '99');
    fireEvent.press(button('VÄLJ'));
    await t.settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(t.alerts.last()).toEqual({ title: '', message: text, buttons: [] });
    expect(currentScene()).toBe('modalCustomer');
  });
});

describe('ModalCustomer list', () => {
  beforeEach(() => setPermission('location', { status: 'authorized' }));

  // The reply's own order and the order of names both differ from the expected one. Distances are
  // rounded to whole kilometres, 9.4 to 9 and 9.6 to 10, while 25 km is shown in mil of ten
  // kilometres: 2.5 becomes 3.
  it('fetches an empty list, shows a spinner meanwhile, then lists nearest first and looks up a tapped row', async () => {
    setPositionAnswer(positionAt(HERE.lat, HERE.lng));
    const release = t.http.hold(RETAILERS, {
      status: 200,
      json: {
        GetRetailersResult: {
          Retailers: [northOfHere(31, 'Långt bort', 25), northOfHere(32, 'Nära', 9.4), northOfHere(33, 'Lite längre', 9.6)],
        },
      },
    });
    t.http.answer(customerPath('32'), found(32, 'Nära'));
    await openFinder();
    expect(positionRequests()).toEqual([{ enableHighAccuracy: false, timeout: 15000, maximumAge: 20000 }]);
    expect(screen.getByText('Förslag på kunder nära dig nu')).toBeOnTheScreen();
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();

    release();
    await t.settle();
    expect(testStore().getState().accountReducer.geo).toEqual(HERE);
    expect(rowTexts()).toEqual([
      ['Nära', '9 km'],
      ['Lite längre', '10 km'],
      ['Långt bort', '3 mil'],
    ]);

    // Each row is a button named by what it shows; "VÄLJ" waits for a number.
    expectControls([
      { role: 'button', name: 'VÄLJ', disabled: true },
      { role: 'button', name: 'AVBRYT', disabled: false },
      { role: 'button', name: /^Nära/ },
      { role: 'button', name: /^Lite längre/ },
      { role: 'button', name: /^Långt bort/ },
    ]);

    fireEvent.press(screen.getByText('Nära'));
    expect(numberField().props.value).toBe('32');
    expect(t.http.requests.map((request) => request.url)).not.toContain(expect.stringContaining('customers/32'));
    await wait(120);
    await t.settle();
    expect(t.alerts.last()?.message).toBe('Är du hos Nära');
  });

  it('a tapped row is looked up by its id exactly as the service gave it', async () => {
    // Typing would have stripped this id to 7. A tap bypasses that filter, and the id is
    // percent-encoded in the path. Age 0 keeps the list from being fetched, so the lookup is the
    // sole request.
    storeRetailers([{ ...northOfHere(1, 'Kiosk K', 2), CustomerId: 'K 7' }], 0);
    setPositionAnswer({ kind: 'failure', reason: 'timeout' });
    t.http.answer(customerPath('K%207'), found(7, 'Kiosk K'));
    await openFinder();
    fireEvent.press(screen.getByText('Kiosk K'));
    expect(numberField().props.value).toBe('K 7');
    await wait(120);
    await t.settle();
    expect(t.http.requests.map((request) => request.url)).toEqual([expect.stringContaining('/customers/K%207?')]);
  });

  it('without any position, rows stand by name in character-code order and show no distance', async () => {
    setPositionAnswer({ kind: 'failure', reason: 'timeout' });
    // Character codes put capitals before small letters and Ö after both: A is 65, Z 90, a 97 and
    // Ö 214.
    const names = ['Östra kiosken', 'Zeta', 'alfa', 'Alfa', 'Beta'];
    t.http.answer(RETAILERS, {
      status: 200,
      json: { GetRetailersResult: { Retailers: names.map((name, index) => northOfHere(index + 1, name, 1)) } },
    });
    await openFinder();
    expect(rowTexts()).toEqual([['Alfa'], ['Beta'], ['Zeta'], ['alfa'], ['Östra kiosken']]);
  });

  // The limit includes 300 s itself: at 299 s the stored list is used as it is, at 300 s it is
  // fetched anew.
  it.each([
    [299, 'sorted by the new position 100 ms later, without a fetch', false],
    [300, 'fetched again', true],
  ])('a list fetched %i s ago is %s', async (age, _outcome, fetches) => {
    storeRetailers([northOfHere(1, 'A-butiken', 20), northOfHere(2, 'B-butiken', 2)], age);
    setPositionAnswer(positionAt(HERE.lat, HERE.lng));
    if (fetches) t.http.answer(RETAILERS, { status: 200, json: { GetRetailersResult: { Retailers: [] } } });
    await openFinder();
    expect(t.http.requests.length).toBe(fetches ? 1 : 0);
    if (fetches) return;
    // The stored list first stands in name order without distances. Once the position takes
    // effect, B-butiken at 2 km goes before A-butiken at 20 km, written as 2 mil.
    expect(rowTexts()).toEqual([['A-butiken'], ['B-butiken']]);
    await wait(120);
    expect(rowTexts()).toEqual([
      ['B-butiken', '2 km'],
      ['A-butiken', '2 mil'],
    ]);
  });

  // At font scale 2 a row is at least 48 * 2 = 96 high and its name may wrap; at scale 1 it is
  // exactly 48.
  it.each([
    ['normal text', 1, { height: ROW_HEIGHT }, true],
    ['the largest font setting', 2, { minHeight: ROW_HEIGHT * 2 }, false],
  ])('with %s, rows hold their names and distances', async (_case, fontScale, height, fixed) => {
    // Dimensions is shared by the tests of this file, so finally puts this window back; otherwise
    // a failed expectation would leave the large font to later tests.
    const shipped = Dimensions.get('window');
    const window = { width: 400, height: 800, scale: 2, fontScale };
    act(() => Dimensions.set({ window, screen: window }));
    try {
      storeRetailers([northOfHere(1, 'Kiosken vid torget med det mycket långa namnet', 2)]);
      setPositionAnswer(positionAt(HERE.lat, HERE.lng));
      await openFinder();
      const row = StyleSheet.flatten(screen.getByTestId('retailer-row').props.style);
      expect(row).toMatchObject(height);
      expect('height' in row).toBe(fixed);
      // Fixed rows are placed by the list without measuring; rows that grow scroll with the whole screen.
      expect(screen.UNSAFE_queryAllByType(FlatList).length).toBe(fixed ? 1 : 0);
      expect(screen.getByText(/^Kiosken/).props.numberOfLines).toBe(fixed ? 1 : undefined);
      await wait(120);
      expect(screen.getByText('2 km')).toBeTruthy();
    } finally {
      act(() => Dimensions.set({ window: shipped, screen: shipped }));
    }
  });

  it('a fetched list as long as the one shown leaves the rows shown as they were', async () => {
    // 600 s is past the 300 s limit, so a fetch is due, and its reply holds two retailers like the
    // stored list. The differing names show which list the rows come from.
    storeRetailers([northOfHere(1, 'A-butiken', 20), northOfHere(2, 'B-butiken', 2)], 600);
    setPositionAnswer(positionAt(HERE.lat, HERE.lng));
    t.http.answer(RETAILERS, {
      status: 200,
      json: { GetRetailersResult: { Retailers: [northOfHere(3, 'C-butiken', 5), northOfHere(4, 'D-butiken', 1)] } },
    });
    await openFinder();
    expect(screen.getByText('A-butiken')).toBeOnTheScreen();
    expect(screen.queryByText('C-butiken')).toBeNull();
  });

  it('a position that never comes leaves the finder working by number', async () => {
    // An open position request must not hold up the screen: the section shows its empty note
    // instead of a spinner, and the lookup by number works.
    setPositionAnswer('never');
    t.http.answer(customerPath('55'), found(55, 'Hörnet'));
    await openFinder();
    expect(screen.getByText('Du har inga kunder :(')).toBeOnTheScreen();
    fireEvent.changeText(numberField(), '55');
    fireEvent.press(button('VÄLJ'));
    await t.settle();
    expect(t.alerts.last()?.message).toBe('Är du hos Hörnet');
  });

  it('closing the finder within 100 ms of a tap sends no lookup', async () => {
    testStore().dispatch(accountGeoPosition(HERE));
    storeRetailers([northOfHere(8, 'Kiosken', 3)]);
    setPositionAnswer('never');
    await openFinder();
    fireEvent.press(screen.getByText('Kiosken'));
    fireEvent.press(button('AVBRYT'));
    // Waits past the 100 ms, so a lookup still scheduled after the close would show up among the
    // requests.
    await wait(150);
    expect(t.http.requests).toEqual([]);
  });
});

describe('ModalCustomer location permission', () => {
  it('refused when asked: logged for the seller, one alert, no list section, the number still works', async () => {
    // status is what a check reports and answer is what the request gives back. An undetermined
    // permission is asked for without a dialog of the finder's own first.
    setPermission('location', { status: 'undetermined', answer: 'denied' });
    await openFinder();
    expect(t.alerts.shown()).toEqual([
      {
        title: 'Kan inte använda GPS',
        message: 'Då vi inte fått tillåtelse att använda GPS position så kommer viss funktionalitet att stängas av.',
        buttons: ['OK'],
      },
    ]);
    expect(testStore().getState().logReducer.list[0]).toMatchObject({ title: 'GPS permission', show: true, msg1: "User doesn't allow GPS" });
    expect(screen.queryByText('Förslag på kunder nära dig nu')).toBeNull();
    expect(positionRequests()).toEqual([]);
    fireEvent.changeText(numberField(), '42');
    expect(button('VÄLJ')).toBeEnabled();
  });

  it('asked and never answered: logged for the seller, no alert over the finder, no list section, the number still works', async () => {
    // The request ends without a decision. It is logged like a refusal, but the alert about lost
    // functionality is left out.
    setPermission('location', { status: 'undetermined', answer: 'undetermined' });
    await openFinder();
    expect(t.alerts.shown()).toEqual([]);
    expect(testStore().getState().logReducer.list[0]).toMatchObject({ title: 'GPS permission', show: true, msg1: "User doesn't allow GPS" });
    expect(screen.queryByText('Förslag på kunder nära dig nu')).toBeNull();
    fireEvent.changeText(numberField(), '42');
    expect(button('VÄLJ')).toBeEnabled();
  });

  // After an earlier refusal the finder shows a dialog of its own before it acts. If the settings
  // page can be opened, a yes goes there and the permission is checked again afterwards; if not, a
  // yes requests it once more.
  it.each([
    [true, ['Nej', 'Öppna inställningar'], ['check location', 'openSettings', 'check location']],
    [false, ['Nej', 'Ja'], ['check location', 'request location']],
  ])('refused before, settings page openable %s: the dialog offers %j and a yes grants the list', async (openable, buttons, calls) => {
    setCanOpenSettings(openable);
    setPermission('location', { status: 'denied', answer: 'authorized', afterSettings: 'authorized' });
    setPositionAnswer({ kind: 'failure', reason: 'timeout' });
    t.http.answer(RETAILERS, { status: 200, json: { GetRetailersResult: { Retailers: [] } } });
    await openFinder();
    expect(t.alerts.last()).toEqual({
      title: 'Tillåtelse att använda GPS position',
      message: 'Tessly behöver tillåtelse att använda din GPS position för att hitta butiker nära dig.',
      buttons,
    });
    // The status the fake reports once the seller says yes, wherever that is.
    if (!openable) setPermission('location', { status: 'undetermined' });
    await t.alerts.press(buttons[1]);
    await t.settle();
    expect(permissionCalls()).toEqual(calls);
    expect(screen.getByText('Du har inga kunder :(')).toBeOnTheScreen();
  });

  it('a settings page that does not open ends there: no check, no position, nothing logged or shown', async () => {
    setCanOpenSettings(true);
    setSettingsOpenFails(true);
    // afterSettings would grant the permission, so a check made after the failed opening would
    // bring up the list. That the list stays away shows that the flow stops at the failure.
    setPermission('location', { status: 'denied', afterSettings: 'authorized' });
    await openFinder();
    await t.alerts.press('Öppna inställningar');
    await t.settle();
    expect(permissionCalls()).toEqual(['check location', 'openSettings']);
    expect(positionRequests()).toEqual([]);
    expect(screen.queryByText('Förslag på kunder nära dig nu')).toBeNull();
    expect(testStore().getState().logReducer.list).toEqual([]);
    expect(t.alerts.shown()).toHaveLength(1);
  });
});
