/*
 * Starts the service on the folder /tmp/perf2-web, opens its address in a browser page and prints
 * what the page does: console lines, requests, error statuses and the start of its text. The
 * listeners go on before goto, so the first load is logged too.
 */
import { launchBrowser, startService } from '../e2e/harness';
(async () => {
  const s = await startService('/tmp/perf2-web'); const b = await launchBrowser(); const p = await b.newPage();
  p.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 300)));
  p.on('request', (r) => console.log('req', r.url())); p.on('pageerror', (e) => console.log('pageerror', e.message));
  p.on('response', (r) => r.status() >= 400 && console.log('status', r.status(), r.url())); p.on('requestfailed', (r) => console.log('failed', r.url()));
  await p.goto(s.url); await p.waitForTimeout(4000);
  console.log((await p.evaluate(() => document.body.innerText)).slice(0, 500));
  await b.close(); await s.close();
})();
