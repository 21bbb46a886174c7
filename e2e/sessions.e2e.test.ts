/*
 * Runs the app in a real browser against a running service and checks what a login permits, and
 * what is left once it ends. Each test drives the screen as a seller would, then compares two
 * further sources: requests sent by hand through `fromPage` or from the test process, and the
 * service's own record of who holds the two bundles. The holder checks matter because a 401 alone
 * would not prove that nothing moved. Anna's bundles must be scanned before a test can try to
 * transfer them, so `annaWithBothScanned` comes first wherever a transfer follows.
 */
import type { Page } from 'playwright-core';
import { ANNA, ANNA_LOGIN, CODES, CUSTOMER, ERIK, ERIK_LOGIN, symbolTextOf } from '../harness/demoWorld';
import { chooseStore, confirmTransfer, expectScanned, logInToTabs, scan } from '../harness/steps';
import { openApp } from '../harness/windows';
import { eventually } from './eventually';
import { journey } from './journey';
import { keptSlice } from './keptState';
import { endSessionsOf } from '../server/storage/sessionEnds';

/**
 * Looked for twice, on the page and as `sessionEnded` in the kept account state, so both must
 * carry exactly this wording.
 */
const SESSION_ENDED = 'Du är inte inloggad, eller inloggningen har gått ut. Logga in igen.';

/**
 * One symbol per code, which is why the scans below wait for a count of 2.
 */
const world = journey({ symbols: CODES.map(symbolTextOf), freshDemoData: true });

/**
 * A function, so that each call asks the service again; the answer follows the order of `CODES`.
 */
const holders = () => world.service.holdersOf(CODES);

/** A request made by hand from the page, with whatever cookie the page's own login left. */
function fromPage(page: Page, address: string, body?: object): Promise<{ status: number; body: unknown }> {
  // Promise chains and plain reads: the test's transpiling would turn async and destructuring into helpers the page lacks.
  return page.evaluate(
    (request) =>
      fetch(request.url, request.init).then((response) => response.json().then((answer) => ({ status: response.status, body: answer }))),
    {
      url: new URL(address, world.service.url).toString(),
      init: body ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) } : { method: 'GET' },
    },
  );
}

/** Logged in as Anna at the customer with both bundles scanned; the visible form, since the first login screen stays mounted after a logout. */
async function annaWithBothScanned(page: Page): Promise<void> {
  await page.getByLabel('Användarnamn').filter({ visible: true }).fill(ANNA_LOGIN.username);
  await page.getByLabel('Lösenord').filter({ visible: true }).fill(ANNA_LOGIN.password);
  await page.getByRole('button', { name: 'LOGGA IN' }).filter({ visible: true }).click();
  await page.getByText('Välj en butik att jobba med').waitFor();
  await chooseStore(page, CUSTOMER);
  await scan(page, 2);
}

describe('sessions in the browser', () => {
  // Anna's window stays open with her two scanned bundles while Erik tries to reach them, so her
  // transfer at the end works on the same list.
  it("one seller's login cannot list or move another seller's bundles, by address or by hand", async () => {
    const anna = await openApp(world.browser, world.service.url);
    await annaWithBothScanned(anna);
    const erik = await openApp(world.browser, world.service.url);
    await logInToTabs(erik, ERIK_LOGIN.username, ERIK_LOGIN.password);

    const aiids = CODES.join(';');
    // Erik's cookie belongs to a live login, but the address names Anna: the service has to
    // compare the two, not just find a session.
    expect(await fromPage(erik, `SalesService.svc/employees/${ANNA}/bundleactivation?format=json`, { customerid: CUSTOMER, aiids })).toEqual({
      status: 401,
      body: { Message: expect.stringContaining('Logga in igen') },
    });
    expect((await fromPage(erik, `SalesService.svc/employees/${ANNA}/retailers?format=json`)).status).toBe(401);
    // Sent from the test process, which has no browser cookies, so this request carries no login
    // at all.
    const outside = await fetch(new URL(`SalesService.svc/employees/${ANNA}/bundleactivation?format=json`, world.service.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ customerid: CUSTOMER, aiids }),
    });
    expect(outside.status).toBe(401);
    // Three requests were refused by now; both bundles still being Anna's shows that the refused
    // transfers had no effect.
    expect(await holders()).toEqual([ANNA, ANNA]);

    // Erik's own work and Anna's own transfer still go through.
    expect((await fromPage(erik, `SalesService.svc/employees/${ERIK}/retailers?format=json`)).status).toBe(200);
    await confirmTransfer(anna, 'LÄMNA UT', 2);
    expect(await holders()).toEqual([CUSTOMER, CUSTOMER]);
  });

  it('logging out ends the session: the page and a copy of its cookie from outside both get 401', async () => {
    const page = await openApp(world.browser, world.service.url);
    await logInToTabs(page, ANNA_LOGIN.username, ANNA_LOGIN.password);
    const retailers = `SalesService.svc/employees/${ANNA}/retailers?format=json`;
    // Taken before the logout, while the browser still has the cookie.
    const session = (await page.context().cookies()).find((cookie) => cookie.name === 'tessly_session');
    // The same request succeeds first, so the 401 further down can be put down to the logout and
    // not to a wrong address.
    expect((await fromPage(page, retailers)).status).toBe(200);

    await page.getByRole('button', { name: 'LOGGA UT' }).click();
    await page.getByRole('button', { name: 'Ja' }).click();
    await page.getByRole('button', { name: 'LOGGA IN' }).filter({ visible: true }).waitFor();

    // The app does not wait for the service's answer to its logout.
    await eventually(
      () => fromPage(page, retailers),
      (answer) => expect(answer.status).toBe(401),
    );
    // The old cookie value is sent by hand, so the refusal cannot come from the browser having
    // dropped its cookie.
    const outside = await fetch(new URL(retailers, world.service.url), { headers: { cookie: `tessly_session=${session?.value}` } });
    expect(outside.status).toBe(401);
  });

  it('ended while the seller works: LÄMNA UT says so and offers the login, and the same seller finds his codes and moves them', async () => {
    const page = await openApp(world.browser, world.service.url);
    await annaWithBothScanned(page);
    // Ended directly in the service's storage, behind the page's back: the app still shows its
    // menu and learns of it from the answer to its next request.
    await endSessionsOf(world.service.storage.sessions, ANNA);

    await page.getByRole('button', { name: 'LÄMNA UT' }).click();
    await page.getByRole('button', { name: 'Ja' }).click();
    // `first()` because a Playwright locator that matches several elements would otherwise fail
    // the wait.
    await page.getByText(SESSION_ENDED).filter({ visible: true }).first().waitFor();
    await page.getByRole('button', { name: 'LOGGA IN' }).filter({ visible: true }).waitFor();
    // `count()` does not wait, so this stands after the waits above: the message is on screen by
    // now, and a hint of a time-out beside it would be found.
    expect(await page.getByText(/kanske timeout/).count()).toBe(0);
    expect(await holders()).toEqual([ANNA, ANNA]);
    // The kept state is written a moment after the store changes.
    await eventually(
      () => keptSlice(page, 'accountReducer'),
      (account) => expect(account).toMatchObject({ employeeId: ANNA, sessionEnded: SESSION_ENDED }),
    );
    // Other log entries may stand beside the 401, but the slice may hold no key other than `list`.
    await eventually(
      () => keptSlice(page, 'logReducer'),
      (log) => expect(log).toEqual({ list: expect.arrayContaining([expect.objectContaining({ title: 'Scan issue', msg2: expect.stringContaining('status:401') })]) }),
    );

    // The login is made in the same page without a reload or a new scan, so the count of 2 that
    // follows can only be the list from before the session ended.
    await page.getByLabel('Användarnamn').filter({ visible: true }).fill(ANNA_LOGIN.username);
    await page.getByLabel('Lösenord').filter({ visible: true }).fill(ANNA_LOGIN.password);
    await page.getByRole('button', { name: 'LOGGA IN' }).filter({ visible: true }).click();
    await expectScanned(page, 2);
    await confirmTransfer(page, 'LÄMNA UT', 2);
    expect(await holders()).toEqual([CUSTOMER, CUSTOMER]);
  });
});
