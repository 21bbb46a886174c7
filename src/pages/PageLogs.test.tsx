/*
 * Checks the log screen: which entries it lists and in what order, how a row is drawn, and what
 * happens when the log is mailed. Entries come in through Log or, where the date or digest
 * matters, as a raw LOG_ADD. For the mail, a test sets the fake composer's outcome, presses SKICKA
 * through send, and then looks at the composed mail, the alerts and the log. The later tests cover
 * redrawing: dates after a change of time zone, and the rows left alone when an entry is added.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { theme } from '../ui/theme';
import { Log } from '../log/Log';
import { ACCOUNT_RESPONSE, LOG_ADD } from '../store/actionTypes';
import type { LogEntry } from '../store/types';
import { changeAppState } from '../platform/appState/fake';
import { formatLocalSeconds } from '../platform/clock';
import { buildConfig } from '../platform/config';
import { setDevice } from '../platform/deviceInfo/fake';
import { setComposerOutcome, takeComposedMails } from '../platform/mailComposer/fake';
import { expectControls } from '../testing/controls';
import { countFormattedDates, setPhoneTimeZone } from '../testing/phoneTimeZone';
import { setUpScreenTest } from '../testing/screenTest';
import { testStore } from '../testing/testStore';
import { isDrawnAs, viewAround } from '../testing/viewAround';
import { PageLogs } from './PageLogs';

// These three modules reach into the phone, so fakes take their place and let a test choose the
// device, the composer's outcome and the app's state.
jest.mock('../platform/deviceInfo', () => require('../platform/deviceInfo/fake'));
jest.mock('../platform/mailComposer', () => require('../platform/mailComposer/fake'));
jest.mock('../platform/appState', () => require('../platform/appState/fake'));

const t = setUpScreenTest();

const NO_MAIL_ACCOUNT = 'Kan inte skicka mail, se till att du har ett mail konto kopplat till din enhet';

// A test may change what the fakes answer, so each one starts from version 1.0.0 and a composer
// that reports no error. The result of takeComposedMails is dropped on purpose: the call is there
// to take out mails left by an earlier test.
beforeEach(() => {
  setDevice({ appVersion: '1.0.0' });
  setComposerOutcome({ error: null });
  takeComposedMails();
});

/**
 * The id and name given here come back in the mail's subject and body, where the tests look for
 * them.
 */
function logIn() {
  testStore().dispatch({ type: ACCOUNT_RESPONSE, payload: { accountId: 101, accountName: 'Anna Test' } });
}

function renderLogs() {
  render(
    <Provider store={testStore()}>
      <PageLogs />
    </Provider>,
  );
}

const entries = () => testStore().getState().logReducer.list;
/**
 * The digest follows the title unless one is passed, so entries with different titles differ by
 * default and a test can force them to be equal. The datestr is a plain word, easy to spot if it
 * were drawn.
 */
const shownEntry = (date: number, title: string, md5 = `md5-${title}`): LogEntry => ({
  date,
  datestr: 'stored',
  type: 'lognotify',
  show: true,
  title,
  md5,
});
/**
 * The void operator keeps the dispatched action from being returned to act, which looks at the
 * callback's result to tell whether it is asynchronous.
 */
const addEntry = (entry: LogEntry) => act(() => void testStore().dispatch({ type: LOG_ADD, item: entry }));
// 2024-06-01 10:00:00 UTC: noon in Stockholm, seven in the evening in Tokyo.
const JUNE_FIRST = 1717236000;
const HELP = 'Vid fel där kundservice inte kan hjälpa dig så skicka logfil för hjälp vid felsökning.';

/** The lines of the row whose first line is the title. */
const rowLines = (title: string) =>
  viewAround(screen.getByText(title))
    .findAll((node) => isDrawnAs(node, 'Text'))
    .map((line) => line.props.children);

/**
 * The page waits for the composer before it alerts or logs, so this uses the asynchronous act and
 * has to be awaited; otherwise the checks would run too early.
 */
const send = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'SKICKA' })));

describe('PageLogs', () => {
  it('lists only the entries meant for the seller, newest first, and follows the log', () => {
    Log.error('Inloggning', true, 'Fel lösenord');
    // The second argument decides whether the seller sees the entry. This one is stored but must
    // not be listed.
    Log.notify('Kamera', false, 'Tillåten');
    Log.notify('Butik vald', true);
    renderLogs();
    expect(screen.getByRole('heading', { name: 'HISTORIK' })).toBeOnTheScreen();
    expectControls([{ role: 'button', name: 'SKICKA', disabled: false }]);
    expect(screen.queryByText('Kamera')).toBeNull();
    // Matches come back in the order they are drawn, so the array checks the order as well as the
    // content. "Hämtade" is in the pattern already, though it is logged only further down.
    expect(screen.getAllByText(/^(Inloggning|Butik vald|Hämtade)$/).map((title) => title.props.children)).toEqual([
      'Butik vald',
      'Inloggning',
    ]);
    // The page is mounted by now, so this entry needs act, unlike the ones logged before
    // rendering.
    act(() => Log.notify('Hämtade', true, 'Klart'));
    expect(screen.getAllByText(/^(Inloggning|Butik vald|Hämtade)$/)[0]).toHaveTextContent('Hämtade');
  });

  it('shows each entry with its local time in small grey italics, and its first line', () => {
    const entry: LogEntry = { date: 1717236000, datestr: 'stored', type: 'lognotify', show: true, title: 'Titel', msg1: 'Första raden', msg2: 'Andra', md5: 'x' };
    testStore().dispatch({ type: LOG_ADD, item: entry });
    renderLogs();
    const date = screen.getByText(formatLocalSeconds(entry.date));
    expect(StyleSheet.flatten(date.props.style)).toMatchObject({ color: '#a1a1a1', fontStyle: 'italic' });
    expect(screen.getByText('Första raden')).toBeOnTheScreen();
    expect(screen.queryByText('Andra')).toBeNull();
    // The row formats the date number itself and leaves the stored text unused, which is what lets
    // it follow the phone's time zone.
    expect(screen.queryByText('stored')).toBeNull();
  });

  it('offers the mail beside its help sentence, in small right-aligned type, in a centred row', () => {
    renderLogs();
    const help = screen.getByText(HELP);
    expect(StyleSheet.flatten(help.props.style)).toMatchObject({ textAlign: 'right', fontSize: theme.fontSizes.note });
    // The sentence and the button are searched for in one and the same view, which shows that they
    // share a row.
    const row = viewAround(help);
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row', justifyContent: 'center' });
    expect(within(row).getByRole('button', { name: 'SKICKA' })).toBeOnTheScreen();
  });

  // An entry with no message still draws its third line, as an empty text, so the row keeps three
  // lines in both cases.
  it.each([
    ['with a first message', { msg1: 'Första raden' }, 'Första raden'],
    ['without one', {}, ''],
  ])('an entry %s shows three lines: its title, its time and that message', (_case, message, thirdLine) => {
    addEntry({ ...shownEntry(JUNE_FIRST, 'Titel'), ...message });
    renderLogs();
    expect(rowLines('Titel')).toEqual(['Titel', formatLocalSeconds(JUNE_FIRST), thirdLine]);
  });

  it('keeps the version read when it was built, while the mail reads the phone anew', async () => {
    logIn();
    renderLogs();
    // Changed after the page was drawn: the version line keeps 1.0.0, while the mail must carry
    // the 2.0.0 and the model read at the press.
    setDevice({ appVersion: '2.0.0', model: 'Pixel 9' });
    expect(screen.getByText('Version 1.0.0')).toBeOnTheScreen();
    await send();
    const [mail] = takeComposedMails();
    expect(mail.subject).toBe('Tessly Log - 101');
    expect(mail.recipients).toEqual([buildConfig.SUPPORT_MAIL]);
    expect(mail.body).toContain('Namn: Anna Test\nAnställnings id: 101\n');
    expect(mail.body).toContain('Device Model: Pixel 9\n');
    expect(mail.body).toContain('App Version: 2.0.0\n');
    expect(t.alerts.shown()).toEqual([]);
    // A mail handed over without an error leaves no trace in the log.
    expect(entries()).toEqual([]);
  });

  it('a browser saves the mail as a file: the seller is told its name and how to send it, and nothing is logged', async () => {
    // This outcome names a file in place of an error, and the page must tell it apart from both a
    // failure and a plain success.
    setComposerOutcome({ savedAs: 'Tessly-Log-101.eml' });
    logIn();
    renderLogs();
    await send();
    expect(t.alerts.shown()).toEqual([
      {
        title: 'Loggen är sparad',
        message: `Loggen sparades som filen Tessly-Log-101.eml bland dina hämtade filer. Öppna filen i ditt mailprogram, där den blir ett färdigt mail till ${buildConfig.SUPPORT_MAIL}, och skicka det.`,
        buttons: [],
      },
    ]);
    expect(entries()).toEqual([]);
  });

  // A composer that throws must end the same way as one that reports an error: a log entry with
  // the error's text and the same alert.
  it.each([
    ['reports an error', { error: 'no mail account on this device' }, 'no mail account on this device'],
    ['throws', { throws: new Error('composer gone') }, 'composer gone'],
  ])('when the composer %s, each press logs "Log Send" at the top of the list and tells the seller', async (_, outcome, error) => {
    setComposerOutcome(outcome);
    renderLogs();
    await send();
    // The second failure has the same title and message as the first, and must still give an entry
    // and a row of its own.
    await send();
    expect(entries()).toHaveLength(2);
    expect(entries()[0]).toMatchObject({ type: 'logerror', title: 'Log Send', show: true, msg1: `Can't send log, err: ${error}` });
    // toMatchObject would let an extra msg2 pass, so its absence is checked separately.
    expect(entries()[0]).not.toHaveProperty('msg2');
    expect(screen.getAllByText('Log Send')).toHaveLength(2);
    expect(t.alerts.shown()).toEqual([
      { title: '', message: NO_MAIL_ACCOUNT, buttons: [] },
      { title: '', message: NO_MAIL_ACCOUNT, buttons: [] },
    ]);
  });

  describe('after the phone\'s time zone has changed', () => {
    // Stockholm is two hours ahead of UTC in June and Tokyo nine, so the same entry moves from
    // 12:00:00 to 19:00:00.
    beforeEach(() => setPhoneTimeZone('Europe/Stockholm'));

    // The added entry is 60 seconds later and reads 12:01:00 or 19:01:00, so the exact searches
    // below still find only the first row. The other case goes to the background and back within
    // one act.
    it.each([
      ['the list is drawn again', () => addEntry(shownEntry(JUNE_FIRST + 60, 'Senare'))],
      ['the app returns to the foreground', () => act(() => (changeAppState('background'), changeAppState('active')))],
    ])('shows each date in the new zone once %s', (_case, redraw) => {
      testStore().dispatch({ type: LOG_ADD, item: shownEntry(JUNE_FIRST, 'Inloggning') });
      renderLogs();
      expect(screen.getByText('2024-06-01 12:00:00')).toBeOnTheScreen();
      // Nothing tells the page about the new zone, so the redraw that follows is what has to bring
      // the new time in.
      setPhoneTimeZone('Asia/Tokyo');
      redraw();
      expect(screen.getByText('2024-06-01 19:00:00')).toBeOnTheScreen();
      expect(screen.queryByText('2024-06-01 12:00:00')).toBeNull();
    });
  });

  it('draws only the row of a new entry, and keeps apart the rows of entries with the same digest', () => {
    // All three share one digest, and their dates are one second apart.
    ['Första', 'Andra', 'Tredje'].forEach((title, n) => testStore().dispatch({ type: LOG_ADD, item: shownEntry(JUNE_FIRST + n, title, 'same') }));
    // React reports duplicate keys through console.error, so the spy has to be in place before the
    // first drawing. If rows were keyed by the digest alone, the equal ones here would set it off.
    const warnings = jest.spyOn(console, 'error');
    renderLogs();
    // Counting starts after the first drawing, so the three rows already there are not included.
    const formatted = countFormattedDates();
    addEntry(shownEntry(JUNE_FIRST + 3, 'Fjärde', 'same'));
    // One formatted date means that one row was drawn; four would mean that the new entry had
    // redrawn the whole list.
    expect(formatted).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText(/^(Första|Andra|Tredje|Fjärde)$/).map((title) => title.props.children)).toEqual([
      'Fjärde',
      'Tredje',
      'Andra',
      'Första',
    ]);
    expect(warnings).not.toHaveBeenCalled();
  });
});
