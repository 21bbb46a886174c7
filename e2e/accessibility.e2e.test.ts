/*
 * Drives the web app in a browser and checks that it can be used with a screen reader, with the
 * keyboard alone and with text at twice its size. Tests open their own page, most of them log in
 * as the demo seller, and each step starts from the screen the step before it left. Page-side
 * helpers collect plain names, flags and messages, which the tests then compare in Node. The pages
 * come from the browser and service of the shared journey, except for one test that needs a camera
 * with another scene.
 */
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { notifyPath } from '../src/lib/notifyLink';
import { writeY4m } from '../test-fixtures/y4m';
import { fakeCameraArgs, launchBrowser } from '../harness/browser';
import { ANNA_LOGIN, CODES, CUSTOMER, symbolTextOf } from '../harness/demoWorld';
import { chooseStore, dismissAlert, logIn, logInToTabs, openFinder, openTab, startScanning } from '../harness/steps';
import { newPhoneWindow, openApp } from '../harness/windows';
import { expectAccessible, expectReadableOverScenes } from './accessibilityAudit';
import { offerTorch } from './cameraTorch';
import { journey } from './journey';
import { screenshot } from './screenshots';

// Anna's first demo bundle.
const [CODE] = CODES;

// One camera shows Anna's bundle, the other a plain white scene, as a bright shelf or a sheet of paper.
const world = journey({ symbols: symbolTextOf(CODE) });
/**
 * A second browser, because the fake camera's scene is given as launch arguments and so holds for
 * the whole browser.
 */
let brightBrowser: Browser;

/**
 * Writes a single frame with four bytes a pixel, 640 * 480 * 4 = 1,228,800, all at 255: opaque
 * white. Answers the path it was given, so the call can stand inside the launch arguments.
 */
function whiteSceneFile(file: string): string {
  const width = 640;
  const height = 480;
  writeY4m(file, [{ width, height, data: new Uint8ClampedArray(width * height * 4).fill(255) }], 10);
  return file;
}

beforeAll(async () => {
  brightBrowser = await launchBrowser(fakeCameraArgs(whiteSceneFile(path.join(world.scratch, 'white.y4m'))));
});

// The browser is unset if its launch failed; the optional call keeps that failure from being
// followed by a second one here.
afterAll(() => brightBrowser?.close());

const logInAsAnna = (page: Page) => logInToTabs(page, ANNA_LOGIN.username, ANNA_LOGIN.password);

/** Audits the alert that stands open once it has faded in (only then is it the page's dialog). */
async function auditAlert(page: Page, name: string): Promise<void> {
  // The dialog must hold an alert, so another dialog on the page does not end the wait.
  await page.locator('[role="dialog"]').filter({ has: page.getByRole('alert') }).waitFor();
  await expectAccessible(page, name);
}

describe('the accessibility audit', () => {
  // One page goes through the whole day, so the order counts: the questions about the store and
  // the bundle are answered "Nej" to leave the state as it was, and the bundle is handed over
  // last. Before most audits a wait makes sure that the screen in question is there.
  it('passes every screen and dialog of a working day', async () => {
    const page = await openApp(world.browser, world.service.url);
    await page.getByRole('button', { name: 'LOGGA IN' }).waitFor();
    await expectAccessible(page, 'the login');
    await logIn(page, '', '');
    await auditAlert(page, 'the alert of an empty login');
    await dismissAlert(page, 'OK');

    await logInAsAnna(page);
    await expectAccessible(page, 'the redeem menu without a store');
    await openFinder(page);
    // Matches a button whose text ends in a space and a unit, such as "3 km". The audit thus sees
    // the finder with retailers and distances in it, not an empty list.
    await page.getByRole('button').filter({ hasText: / (km|mil)$/ }).first().waitFor();
    await expectAccessible(page, 'the customer finder');
    await page.getByLabel('Kundnummer').fill(String(CUSTOMER));
    // Without exact, Playwright matches part of a name and ignores case, so "VÄLJ BUTIK" would fit
    // as well.
    await page.getByRole('button', { name: 'VÄLJ', exact: true }).click();
    await auditAlert(page, 'the finder\'s question "Välj"');
    await dismissAlert(page, 'Nej');
    await page.getByRole('button', { name: 'AVBRYT' }).click();

    await chooseStore(page, CUSTOMER);
    await expectAccessible(page, 'the redeem menu with a store');
    await startScanning(page);
    // The counter reads 1 once the camera's bundle has been scanned. The later steps need that
    // bundle in the codes tab and in the handover.
    await page.getByText('1', { exact: true }).waitFor();
    await expectAccessible(page, 'the scanner');
    await expectReadableOverScenes(page);
    await page.getByRole('button', { name: 'SLUTA SCANNA' }).click();

    await openTab(page, 'Koder');
    await page.getByText(CODE, { exact: true }).waitFor();
    await expectAccessible(page, 'the codes tab');
    await page.getByRole('button', { name: `Ta bort ${CODE}` }).click();
    await auditAlert(page, 'the question "Ta bort"');
    // "Nej" keeps the bundle; with "Ja" there would be none left for the handover below, which
    // expects to count 1.
    await dismissAlert(page, 'Nej');

    await openTab(page, 'Historik');
    await expectAccessible(page, 'the history tab');

    await openTab(page, 'Scanna');
    await page.getByRole('button', { name: 'LÄMNA UT' }).click();
    await auditAlert(page, 'the question "Lämna ut"');
    await page.getByRole('button', { name: 'Ja' }).click();
    await page.getByText('Du har hanterat 1 buntar').waitFor();
    await auditAlert(page, 'the alert "Klart"');
    await dismissAlert(page, 'Okej');
  });

  it('passes the notify deck', async () => {
    const cards = [{ key: 'a', message: 'Första kortet' }];
    // The deck is opened by its link alone, without a login. The path is resolved against the
    // service's address to give a full URL.
    const page = await openApp(world.browser, new URL(notifyPath(cards), world.service.url).href);
    await page.getByText('Första kortet').waitFor();
    await expectAccessible(page, 'the notify deck');
  });

  it('reads the scanner over a white scene', async () => {
    const page = await openApp(brightBrowser, world.service.url);
    await logInAsAnna(page);
    await chooseStore(page, CUSTOMER);
    await startScanning(page);
    // The white scene holds no code, so the counter stays at 0; waiting for it shows that the
    // scanner is up.
    await page.getByText('0', { exact: true }).waitFor();
    await screenshot(page, 'scanner-bright');
    await expectAccessible(page, 'the scanner over a white scene');
  });
});

/**
 * What one press of Tab landed on. The flags are kept beside the name so that a failed comparison
 * shows which control is at fault.
 */
interface Focused {
  name: string;
  onScreen: boolean;
  ring: boolean;
}

/** Walks the page with Tab; answers each control that took the focus, until the focus comes round again. */
async function tabWalk(page: Page, limit = 30): Promise<Focused[]> {
  const walk: Focused[] = [];
  // The limit ends the walk if the focus never comes back to the first control, for instance when
  // it is caught between two others.
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // An aria-label goes before the visible text. A box that lies partly inside the window
      // counts as on screen; one that only touches the edge, with its right side at 0, does not.
      return {
        name: element.getAttribute('aria-label') ?? element.innerText.trim(),
        onScreen: box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight,
        // The white ring inside the black one.
        ring: style.outlineStyle === 'solid' && style.outlineColor === 'rgb(255, 255, 255)' && style.boxShadow.includes('rgb(0, 0, 0)'),
      };
    });
    // Between the last control and the first the focus can rest on the body. That uses up a step
    // but adds nothing to the walk.
    if (!focused) continue;
    // Controls are told apart by name only, and case counts: the tab "Scanna" does not end a walk
    // that began at the button "SCANNA". A second control named exactly like the first would end
    // it early.
    if (walk.length > 0 && focused.name === walk[0].name) break;
    walk.push(focused);
  }
  return walk;
}

/** Text and controls of the page that are cut, lie outside the window, or lie over other text. */
function textTroubles(page: Page): Promise<string[]> {
  // The callback runs in the page, so it can use only what is defined inside it, and only its list
  // of messages comes back. It looks once, without waiting: callers must first let the screen
  // settle.
  return page.evaluate(() => {
    // Out of sight by design: hidden pages, glyphs beside a text, the screen reader's live region, and the tab bar's
    // second copy of each icon, faded out while the other shows.
    const seen = (element: Element) => {
      // The closest call starts at the element itself, so its own attributes count as well as
      // those of its ancestors. No client rects means that it is not laid out at all.
      if (element.closest('[inert], [aria-hidden="true"], [aria-live]') || element.getClientRects().length === 0) return false;
      // Opacity is not inherited: a text inside a faded-out parent still reports 1 for itself, so
      // every ancestor has to be asked.
      for (let up: Element | null = element; up; up = up.parentElement) if (Number(getComputedStyle(up).opacity) < 0.05) return false;
      return true;
    };
    // Only text directly in the element counts. A wrapper around a paragraph is therefore no text
    // of its own and does not get the paragraph reported twice.
    const hasText = (element: Element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
    const texts = [...document.querySelectorAll('body *')].filter((element) => hasText(element) && seen(element)) as HTMLElement[];
    const controls = [...document.querySelectorAll('[role="button"], button, [role="tab"], input')].filter(seen) as HTMLElement[];
    const troubles: string[] = [];
    const boxes = texts.map((element) => ({ element, box: element.getBoundingClientRect(), text: element.innerText.trim() }));
    for (const { element, box, text } of boxes) {
      // One pixel of slack absorbs rounding: in a box 119 wide, content of 120 passes and 121 is
      // reported.
      if (element.scrollWidth > element.clientWidth + 1) troubles.push(`cut: ${text}`);
      if (box.left < -1 || box.right > innerWidth + 1) troubles.push(`outside the window: ${text}`);
    }
    // Controls get their own pass because some, such as an input or an icon button, hold no text
    // and are missing from the boxes above.
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.left < -1 || box.right > innerWidth + 1) troubles.push(`control outside the window: ${control.getAttribute('aria-label') ?? control.innerText}`);
    }
    boxes.forEach((one, index) => {
      // Comparing only with the boxes further on takes each pair once.
      for (const other of boxes.slice(index + 1)) {
        // An element and its own descendant share their area by nature, so they are no trouble.
        if (one.element.contains(other.element) || other.element.contains(one.element)) continue;
        // The width the two boxes share, negative when they lie apart. Boxes from 10 to 60 and
        // from 55 to 100 share 60 - 55 = 5. Both directions must exceed 2 pixels, so lines that
        // merely touch are not reported.
        const across = Math.min(one.box.right, other.box.right) - Math.max(one.box.left, other.box.left);
        const down = Math.min(one.box.bottom, other.box.bottom) - Math.max(one.box.top, other.box.top);
        if (across > 2 && down > 2) troubles.push(`over each other: ${one.text} / ${other.text}`);
      }
    });
    return troubles;
  });
}

/** Closes the alert that shows the message with Escape, once it has faded in and become the page's dialog. */
async function escapeAlert(page: Page, message: RegExp): Promise<void> {
  // Escape is pressed only after the alert has become the dialog, as an earlier key press could
  // miss it. The message makes sure that it is the expected question that gets cancelled.
  await page.locator('[role="dialog"]').filter({ has: page.getByRole('alert').getByText(message) }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('alert').waitFor({ state: 'detached' });
}

describe('the keyboard', () => {
  it('reaches only what is on screen, in reading order, each with the focus ring', async () => {
    const page = await openApp(world.browser, world.service.url);
    await logInAsAnna(page);
    await chooseStore(page, CUSTOMER);
    const walk = await tabWalk(page);
    // The whole list is compared, so an extra stop, a missing one or a change of order fails
    // alike.
    expect(walk.map((focused) => focused.name)).toEqual(['SCANNA', 'Lämna butik', 'LOGGA UT', 'Koder', 'Scanna', 'Historik']);
    // Filters out the controls that pass, so a failure prints the ones that are off screen or lack
    // the ring.
    expect(walk.filter((focused) => !focused.onScreen || !focused.ring)).toEqual([]);
  });

  it('works the controls with Enter and Space, and Escape cancels the dialogs', async () => {
    const page = await openApp(world.browser, world.service.url);
    await logInAsAnna(page);
    await page.getByRole('button', { name: 'VÄLJ BUTIK' }).focus();
    await page.keyboard.press('Space');
    await page.getByRole('heading', { name: 'HITTA KUND' }).waitFor();
    await page.getByLabel('Kundnummer').fill(String(CUSTOMER));
    await page.getByRole('button', { name: 'VÄLJ', exact: true }).focus();
    await page.keyboard.press('Enter');
    await escapeAlert(page, /^Är du hos /);
    // The finder must still be open here: Escape cancels the question alone, not the screen
    // beneath it.
    await page.getByRole('button', { name: 'AVBRYT' }).focus();
    await page.keyboard.press('Enter');
    // This text asks for a store, which shows that the cancelled question did not choose one.
    await page.getByText('Välj en butik att jobba med').waitFor();

    await chooseStore(page, CUSTOMER);
    await page.getByRole('button', { name: 'Lämna butik' }).focus();
    await page.keyboard.press('Enter');
    await escapeAlert(page, /^Vill du lämna /);
    // The store's menu still stands, so Escape was taken as a no to leaving the store.
    await page.getByText('Buntar Scannade: 0').waitFor();

    // The two tabs share out the keys, one opened with Space and the other with Enter; the wait
    // for the selected state proves that the key worked.
    for (const [title, key] of [['Koder', 'Space'], ['Historik', 'Enter']] as const) {
      await page.getByRole('tab', { name: title, exact: true }).focus();
      await page.keyboard.press(key);
      await page.getByRole('tab', { name: title, exact: true, selected: true }).waitFor();
    }
  });

  it("sends the deck's cards away one at a time, Escape included", async () => {
    const cards = [
      { key: 'a', message: 'Första kortet' },
      { key: 'b', message: 'Andra kortet' },
    ];
    const page = await openApp(world.browser, new URL(notifyPath(cards), world.service.url).href);
    await page.getByRole('button', { name: 'Första kortet' }).waitFor();
    // No card is focused by the test first: the key has to work on the deck as it opens.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Andra kortet' }).waitFor();
    // The count below is read once, without retrying, so the first card gets time to leave the
    // page.
    await page.waitForTimeout(300);
    expect(await page.getByText('Första kortet').count()).toBe(0);
    await page.keyboard.press('Enter');
    await page.getByText('Andra kortet').waitFor({ state: 'detached' });
    // With the last card gone the deck gives way to the login.
    await page.getByRole('button', { name: 'LOGGA IN' }).waitFor();
  });
});

describe('a screen reader', () => {
  it('is told of each scan that counts, in a polite live region, and of the torch\'s state', async () => {
    // The window is opened empty so that the torch can be offered before the app loads; openApp
    // would have gone to the address already.
    const page = await newPhoneWindow(world.browser);
    await offerTorch(page);
    await page.goto(world.service.url);
    await logInAsAnna(page);
    await chooseStore(page, CUSTOMER);
    await startScanning(page);
    const region = page.locator('[role="status"][aria-live="polite"]');
    // Being attached is enough here. The default wait asks for a visible element, which a region
    // meant for the ear need not be.
    await region.getByText('Kod scannad, 1 buntar').waitFor({ state: 'attached' });
    // The torch is a switch that tells its state, and Space turns it, as Enter does.
    await page.getByRole('switch', { name: 'Lampa', checked: false }).focus();
    await page.keyboard.press('Space');
    await page.getByRole('switch', { name: 'Lampa', checked: true }).waitFor();
    await page.keyboard.press('Enter');
    await page.getByRole('switch', { name: 'Lampa', checked: false }).waitFor();
  });

  it('is told that the torch cannot be switched where the camera has none', async () => {
    const page = await openApp(world.browser, world.service.url);
    await logInAsAnna(page);
    await chooseStore(page, CUSTOMER);
    await startScanning(page);
    // A counted scan shows that the camera is running, so the torch's state is read after the
    // start and not during it.
    await page.getByText('1', { exact: true }).waitFor();
    const torch = page.getByRole('switch', { name: 'Lampa', checked: false });
    expect(await torch.getAttribute('aria-disabled')).toBe('true');
    // Playwright's click waits for a control to be enabled, which aria-disabled denies; force
    // skips that wait. The press must then change nothing, and the pause gives a wrong change time
    // to show.
    await torch.click({ force: true });
    await page.waitForTimeout(200);
    expect(await torch.getAttribute('aria-checked')).toBe('false');
  });
});

/** Whether any retailer name in the finder is held to one line and cut there when too long. */
const cutRetailerNames = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="retailer-row"]')].some((row) => {
      // The retailer's name is taken to be the first element of the row, so a new element placed
      // before it would be checked instead. A row without elements counts as not cut.
      const name = row.firstElementChild;
      return name !== null && getComputedStyle(name).textOverflow === 'ellipsis';
    }),
  );

describe('text at 200 %', () => {
  it("set as the browser's text size, lets the finder's retailer names wrap instead of cutting them", async () => {
    const page = await newPhoneWindow(world.browser);
    // The browser's font setting: its default size goes from 16 px to 32 px.
    await (await page.context().newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await page.goto(world.service.url);
    await logInAsAnna(page);
    await openFinder(page);
    // Without this wait the list might have no rows, and the check for cut names answers false for
    // an empty list, passing without having looked at a name.
    await page.getByRole('button').filter({ hasText: / (km|mil)$/ }).first().waitFor();
    // Proves that the browser's setting reached the page; at the usual 16 px the check below would
    // say nothing about large text.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    expect(await cutRetailerNames(page)).toBe(false);
  });

  it('in a browser zoomed to 200 %, no screen cuts its text, pushes it out of the window or lays it over other text', async () => {
    // A 400 by 800 window at 200 % lays the page out as a 200 by 400 one.
    const page = await openApp(world.browser, world.service.url, { viewport: { width: 200, height: 400 }, deviceScaleFactor: 2 });
    await page.getByRole('button', { name: 'LOGGA IN' }).waitFor();
    expect(await textTroubles(page)).toEqual([]);
    await logInAsAnna(page);
    expect(await textTroubles(page)).toEqual([]);
    await openFinder(page);
    await page.getByRole('button').filter({ hasText: / (km|mil)$/ }).first().waitFor();
    expect(await textTroubles(page)).toEqual([]);
    await page.getByRole('button', { name: 'AVBRYT' }).click();
    await chooseStore(page, CUSTOMER);
    expect(await textTroubles(page)).toEqual([]);
    await startScanning(page);
    // The check that follows looks only once, so the counter has to be on screen before its box
    // can be compared with the others.
    await page.getByText('1', { exact: true }).waitFor();
    expect(await textTroubles(page)).toEqual([]);
    await page.getByRole('button', { name: 'SLUTA SCANNA' }).click();
    await openTab(page, 'Koder');
    await page.getByText(CODE, { exact: true }).waitFor();
    // Once the page has slid into place.
    await page.waitForTimeout(400);
    expect(await textTroubles(page)).toEqual([]);
    await openTab(page, 'Historik');
    await page.waitForTimeout(400);
    expect(await textTroubles(page)).toEqual([]);
  });
});
