/*
 * Checks two ways a message reaches the app in a browser: a push to a topic the page has
 * subscribed to, and a notify link that opens a deck of cards. Both groups share one service with
 * a web build made for this file. The push tests put a fake clock in the page before it loads, log
 * in, then jump the clock so the permission check falls due at once. The link tests need no login
 * and read the gradient's computed style to tell whether the deck is open.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { notifyPath } from '../src/lib/notifyLink';
import { ANNA_LOGIN, SEND_TOKEN } from '../harness/demoWorld';
import { sendPush } from '../harness/pushSender';
import { dismissAlert, logInToTabs, swipeCard } from '../harness/steps';
import { buildWebApp } from '../harness/webBuild';
import { newPhoneWindow, openApp, SELLER_PERMISSIONS } from '../harness/windows';
import { eventually } from './eventually';
import { journey } from './journey';
import { keptSlice, seedKeptSlices } from './keptState';
import { screenshot } from './screenshots';

/**
 * Has to be the topic that the DEVELOPMENT build below subscribes to, or the delivery count stays
 * at 0.
 */
const TOPIC = 'Tessly-Development';
// The push component looks at the permission this long after it is shown.
const PERMISSION_CHECK_DELAY = '00:10';

/**
 * The fields are getters over values set in beforeAll, so read them inside tests, not while the
 * file loads.
 */
const world = journey({
  web: (scratch) => buildWebApp(path.join(scratch, 'web'), { configuration: { EXPO_PUBLIC_STATE: 'DEVELOPMENT' } }),
  settings: { pushSendToken: SEND_TOKEN },
});

/** A window whose timers the test moves on, at the app's start. */
async function startWithClock(page: Page, address = '/'): Promise<void> {
  // Before goto, so that timers set while the app starts already run on the fake clock.
  await page.clock.install();
  await page.goto(new URL(address, world.service.url).href);
}

/** The gradient drawn on the page as the browser has it (its image, where it lies, the window), or null. */
const gradientShown = (page: Page) =>
  page.evaluate(() => {
    const drawn = [...document.querySelectorAll('div')].find((element) => getComputedStyle(element).backgroundImage.startsWith('linear-gradient'));
    if (!drawn) return null;
    const { x, y, width, height } = drawn.getBoundingClientRect();
    return { image: getComputedStyle(drawn).backgroundImage, box: { x, y, width, height }, window: { width: innerWidth, height: innerHeight } };
  });

/** The deck's gradient fills the window, from the top-left corner in its first colour to the bottom-right in its last. */
async function expectDeckGradient(page: Page): Promise<void> {
  const gradient = await gradientShown(page);
  // Without a gradient this compares undefined with a box at 0, 0 and fails here.
  expect(gradient?.box).toEqual({ x: 0, y: 0, ...gradient?.window });
  const [, angle, stops] = /^linear-gradient\(([\d.]+)deg, (.*)\)$/.exec(gradient?.image ?? '') ?? [];
  expect(stops).toBe('rgb(27, 114, 124), rgb(54, 71, 102) 100%');
  // A 400 by 800 window gives atan2(800, 400) = 63.4°, so about 153.4° is expected, to within
  // 0.05°.
  const { width, height } = gradient?.box ?? { width: 0, height: 0 };
  // CSS angles turn clockwise from upwards: a line to the bottom-right corner lies 90° past the window's diagonal.
  expect(Number(angle)).toBeCloseTo(90 + (Math.atan2(height, width) * 180) / Math.PI, 1);
}

describe('push', () => {
  it('with notifications granted, subscribes to the development topic 10 s after the tabs show, and a message reaches the app', async () => {
    const page = await newPhoneWindow(world.browser);
    // Listens before the page loads, since waitForEvent sees only what comes after the call;
    // awaited last.
    const traced = page.waitForEvent('console', { predicate: (line) => line.text().includes('message in the foreground') });
    await startWithClock(page);
    await logInToTabs(page, ANNA_LOGIN.username, ANNA_LOGIN.password);
    // Nobody is subscribed before the check has run, so the later 1 comes from this window.
    expect(await sendPush(world.service.url, TOPIC)).toBe(0);
    await page.clock.fastForward(PERMISSION_CHECK_DELAY);
    // Subscribing takes a moment after the jump, so the push is sent again until it is delivered
    // to one subscriber.
    await eventually(() => sendPush(world.service.url, TOPIC), (delivered) => expect(delivered).toBe(1));
    await traced;
  });

  it('refused for the twentieth time since the last question, asks again for the permission', async () => {
    const page = await newPhoneWindow(world.browser, { permissions: SELLER_PERMISSIONS.filter((permission) => permission !== 'notifications') });
    // Goes in as an init script, so it must come before the page is opened.
    await seedKeptSlices(page, { pushReducer: { numOfPermissionRetries: 20 } });
    await startWithClock(page);
    await logInToTabs(page, ANNA_LOGIN.username, ANNA_LOGIN.password);
    await page.clock.fastForward(PERMISSION_CHECK_DELAY);
    expect(await dismissAlert(page, 'Nej')).toMatch(/^Tillåtelse att skicka push notiser\n/);
    await eventually(() => keptSlice(page, 'pushReducer'), (push) => expect(push).toEqual({ numOfPermissionRetries: 21 }));
  });
});

describe('the notify link', () => {
  it('opens the deck over its gradient above the login scene; swiping both cards away closes it', async () => {
    const cards = [
      { key: 'a', message: 'Första kortet' },
      { key: 'b', message: 'Andra kortet', image: '/finns-inte.png' },
    ];
    const page = await openApp(world.browser, new URL(notifyPath(cards), world.service.url).href);
    await page.getByText('Första kortet').waitFor();
    await expectDeckGradient(page);
    await screenshot(page, 'notify');
    // The swiped card's text must leave the page before the next swipe, or that swipe could land
    // on the old card.
    await swipeCard(page);
    await page.getByText('Andra kortet').waitFor();
    await page.getByText('Första kortet').waitFor({ state: 'detached' });
    await swipeCard(page);
    await page.getByText('Andra kortet').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'LOGGA IN' }).waitFor();
    expect(await gradientShown(page)).toBeNull();
  });

  it('with a broken card list opens nothing, and the app starts as usual', async () => {
    const errors: Error[] = [];
    const page = await newPhoneWindow(world.browser);
    // The listener is set before the page opens, to catch errors thrown during the start. The
    // address decodes to [{"key": and so breaks off in the middle of the JSON.
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(new URL('/notify?cards=%5B%7B%22key%22%3A', world.service.url).href);
    await page.getByRole('button', { name: 'LOGGA IN' }).waitFor();
    expect(await gradientShown(page)).toBeNull();
    expect(errors).toEqual([]);
  });
});
