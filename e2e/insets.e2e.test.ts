import type { Page } from 'playwright-core';
import { notifyPath } from '../src/lib/notifyLink';
import { ANNA_LOGIN, CODES, CUSTOMER, symbolTextOf } from '../harness/demoWorld';
import { chooseStore, logInToTabs, openFinder, openTab, startScanning } from '../harness/steps';
import { newPhoneWindow } from '../harness/windows';
import { journey } from './journey';

// The app laid out in windows with the safe-area insets of real phones: the browser's `env(safe-area-inset-*)`, which
// react-native-safe-area-context reads on the web as the phones' own insets on theirs, set through Chromium's
// emulation. No control that can be pressed may lie under the status bar, a notch, the home indicator, the gesture
// bar or a cut-out at the side: a press there goes to the system, or is hard to make.

interface Phone {
  name: string;
  viewport: { width: number; height: number };
  insets: { top: number; bottom: number; left: number; right: number };
}

const PHONES: Phone[] = [
  // An iPhone with a notch or a Dynamic Island, in portrait: status bar 59 pt, home indicator 34 pt.
  { name: 'a notched iPhone', viewport: { width: 393, height: 852 }, insets: { top: 59, bottom: 34, left: 0, right: 0 } },
  // An Android phone drawn edge to edge (Android 15 and later at target SDK 35 and up), with the gesture bar.
  { name: 'an Android phone with a gesture bar', viewport: { width: 412, height: 915 }, insets: { top: 24, bottom: 24, left: 0, right: 0 } },
  // Android 16 lays an app out in landscape on a large screen whatever orientation it asks for: a cut-out at the side.
  { name: 'a large Android screen in landscape', viewport: { width: 1280, height: 800 }, insets: { top: 32, bottom: 24, left: 40, right: 0 } },
];

// Anna's first demo bundle.
const [CODE] = CODES;
const world = journey({ symbols: symbolTextOf(CODE) });

async function openPhone(phone: Phone, address = '/'): Promise<Page> {
  const page = await newPhoneWindow(world.browser, { viewport: phone.viewport });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: phone.insets } as never);
  await page.goto(new URL(address, world.service.url).href);
  return page;
}

interface Overlap {
  control: string;
  frame: { x: number; y: number; width: number; height: number };
  edges: string[];
}

/**
 * Every control on the screen that can be pressed (not inert, not hidden), with the part of its frame that shows
 * (cut by the scroll views and the window around it), whose frame reaches into an inset.
 */
function overlaps(page: Page, insets: Phone['insets']): Promise<Overlap[]> {
  return page.evaluate((insets) => {
    const selector = '[role="button"],[role="tab"],[role="switch"],[role="link"],[role="checkbox"],button,a[href],input,textarea';
    const width = window.innerWidth;
    const height = window.innerHeight;
    const found: Overlap[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('[inert],[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none' || style.pointerEvents === 'none') continue;
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let ancestor = element.parentElement; ancestor; ancestor = ancestor.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(ancestor);
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        const clip = ancestor.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      right = Math.min(right, width);
      bottom = Math.min(bottom, height);
      // Less than a pixel is rounding.
      if (right - left < 1 || bottom - top < 1) continue;
      const edges = [
        top < insets.top - 0.5 && 'top',
        bottom > height - insets.bottom + 0.5 && 'bottom',
        left < insets.left - 0.5 && 'left',
        right > width - insets.right + 0.5 && 'right',
      ].filter((edge): edge is string => Boolean(edge));
      if (edges.length === 0) continue;
      const name = element.getAttribute('aria-label') || element.innerText || element.getAttribute('placeholder') || element.tagName;
      found.push({ control: name.trim().slice(0, 40), frame: { x: left, y: top, width: right - left, height: bottom - top }, edges });
    }
    return found;
  }, insets);
}

async function expectClearOfInsets(page: Page, phone: Phone, screen: string): Promise<void> {
  // The insets come to the layout a moment after the first drawing (a transition the library listens to).
  await page.waitForTimeout(150);
  expect({ screen, overlaps: await overlaps(page, phone.insets) }).toEqual({ screen, overlaps: [] });
}

describe.each(PHONES)('on $name', (phone) => {
  it('keeps every control of a working day clear of the insets', async () => {
    const page = await openPhone(phone);
    await page.getByRole('button', { name: 'LOGGA IN' }).waitFor();
    await expectClearOfInsets(page, phone, 'the login');

    await logInToTabs(page, ANNA_LOGIN.username, ANNA_LOGIN.password);
    // The tab bar, and the "LOGGA UT" bar above it.
    await page.getByRole('button', { name: 'LOGGA UT' }).waitFor();
    await expectClearOfInsets(page, phone, 'the redeem menu without a store');

    await openFinder(page);
    await page.getByRole('button').filter({ hasText: / (km|mil)$/ }).first().waitFor();
    await expectClearOfInsets(page, phone, 'the customer finder');
    await page.getByRole('button', { name: 'AVBRYT' }).click();

    await chooseStore(page, CUSTOMER);
    await expectClearOfInsets(page, phone, 'the redeem menu with a store');

    await startScanning(page);
    await page.getByText('1', { exact: true }).waitFor();
    await expectClearOfInsets(page, phone, 'the scanner');
    await page.getByRole('button', { name: 'SLUTA SCANNA' }).click();

    await openTab(page, 'Koder');
    await page.getByText(CODE, { exact: true }).waitFor();
    await expectClearOfInsets(page, phone, 'the codes tab');
    await openTab(page, 'Historik');
    await expectClearOfInsets(page, phone, 'the history tab');
  });

  it('keeps the notify deck clear of the insets', async () => {
    const cards = [{ key: 'a', message: 'Ett kort med ett budskap som tar ett par rader i anspråk på en smal skärm' }];
    const page = await openPhone(phone, notifyPath(cards));
    await page.getByText(cards[0].message).waitFor();
    await expectClearOfInsets(page, phone, 'the notify deck');
    // The area the cards are swiped in ends where the system's gestures begin.
    const { width, height } = phone.viewport;
    const { top, bottom, left, right } = phone.insets;
    expect(await page.getByTestId('card-deck').boundingBox()).toEqual({ x: left, y: top, width: width - left - right, height: height - top - bottom });
  });
});
