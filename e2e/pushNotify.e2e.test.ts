import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { notifyPath } from '../src/lib/notifyLink';
import { buildWebApp, launchBrowser, startService, type RunningService } from './harness';

const SEND_TOKEN = 'e2e-send-token-0123456789';

let scratch: string;
let service: RunningService;
let browser: Browser;

beforeAll(async () => {
  scratch = mkdtempSync(path.join(tmpdir(), 'tessly-e2e-push-'));
  const web = buildWebApp(path.join(scratch, 'web'), { configuration: { EXPO_PUBLIC_STATE: 'DEVELOPMENT' } });
  service = await startService(web, { pushSendToken: SEND_TOKEN });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await service?.close();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

async function openPage(address: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, permissions: ['notifications'] });
  const page = await context.newPage();
  await page.goto(new URL(address, service.url).href);
  return page;
}

async function swipeCard(page: Page): Promise<void> {
  await page.mouse.move(200, 400);
  await page.mouse.down();
  for (let x = 200; x <= 390; x += 10) await page.mouse.move(x, 400);
  await page.mouse.up();
}

describe('push and the notify deck in the browser', () => {
  it('subscribes to the development topic after the permission test, and a message sent there reaches the app', async () => {
    const page = await openPage('/');
    const traced = page.waitForEvent('console', { predicate: (line) => line.text().includes('message in the foreground') });
    await page.getByText('TESSLY').waitFor();
    let delivered = 0;
    for (let tries = 0; delivered === 0 && tries < 30; tries++) {
      await page.waitForTimeout(1000);
      const response = await fetch(new URL('push/topics/Tessly-Development/messages', service.url), {
        method: 'POST',
        headers: { authorization: `Bearer ${SEND_TOKEN}`, 'content-type': 'application/json' },
        body: JSON.stringify({ notification: { title: 'Hej', body: 'Nya lotter' } }),
      });
      delivered = ((await response.json()) as { Delivered: number }).Delivered;
    }
    expect(delivered).toBe(1);
    await traced;
    await page.context().close();
  });

  it('opens the deck of a link above the login scene; swiping both cards away closes it', async () => {
    const cards = [
      { key: 'a', message: 'Första kortet' },
      { key: 'b', message: 'Andra kortet', image: '/finns-inte.png' },
    ];
    const page = await openPage(notifyPath(cards));
    await page.getByText('Första kortet').waitFor();
    await swipeCard(page);
    await page.getByText('Andra kortet').waitFor();
    await page.getByText('Första kortet').waitFor({ state: 'detached' });
    await swipeCard(page);
    await page.getByText('Andra kortet').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'LOGGA IN' }).waitFor();
    await page.context().close();
  });
});
