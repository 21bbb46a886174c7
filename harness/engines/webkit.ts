// WebKit: Debian's WebKitWebDriver starting its MiniBrowser under a virtual display, driven over classic WebDriver
// (selenium-webdriver). The driver takes one session at a time, so every window has a driver of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { Builder, Key, Origin, type WebDriver, type WebElement } from 'selenium-webdriver';
import { TEST_PORTS_SETTING, testPortRange } from '../testPorts';
import type { PageDriver } from './pageDriver';

const MINI_BROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const START_TIMEOUT_MS = 20_000;
const SCRIPT_TIMEOUT_MS = 600_000;

const KEYS: Record<string, string> = { Tab: Key.TAB, Enter: Key.ENTER, Escape: Key.ESCAPE, Space: Key.SPACE, Backspace: Key.BACK_SPACE };

export interface VirtualDisplay {
  name: string;
  close(): Promise<void>;
}

const ended = (child: ChildProcess) => (child.exitCode === null ? once(child, 'exit').then(() => undefined) : Promise.resolve());

async function stop(child: ChildProcess): Promise<void> {
  const exit = ended(child);
  child.kill('SIGTERM');
  await exit;
}

/** Xvfb on a display number it chooses itself, so that runs side by side never share one. */
export async function startVirtualDisplay(): Promise<VirtualDisplay> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  const chosen = new Promise<string>((resolve, reject) => {
    xvfb.stdio[3]!.once('data', (data: Buffer) => resolve(`:${String(data).trim()}`));
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended with ${code} before it chose a display`)));
  });
  return { name: await chosen, close: () => stop(xvfb) };
}

const portIsFree = (port: number) =>
  new Promise<number | null>((resolve) => {
    const server = createServer().once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => {
      const { port: taken } = server.address() as { port: number };
      server.close(() => resolve(taken));
    });
  });

/**
 * A port that nothing listens on now (the driver itself does not say when its port is taken): any, or the last free
 * one of the test range, away from the services, which take the first (a stopped one listens on its port again).
 */
async function freePort(range = testPortRange(process.env[TEST_PORTS_SETTING])): Promise<number> {
  if (!range) return (await portIsFree(0))!;
  for (let port = range[1]; port >= range[0]; port--) {
    const free = await portIsFree(port);
    if (free) return free;
  }
  throw new Error(`no free port in ${TEST_PORTS_SETTING} ${range[0]}-${range[1]}`);
}

/** WebKitWebDriver on a free test port; resolves once it answers as a driver. */
async function startDriver(display: string): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  {
    const child = spawn('WebKitWebDriver', [`--port=${port}`], { env: { ...process.env, DISPLAY: display }, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr!.on('data', (chunk: Buffer) => (errors += String(chunk)));
    const url = `http://127.0.0.1:${port}`;
    const deadline = Date.now() + START_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) throw new Error(`WebKitWebDriver ended: ${errors}`);
      const status = await fetch(`${url}/status`).then((response) => response.json() as Promise<{ value?: { ready?: boolean } }>, () => null);
      if (status?.value?.ready) return { url, child };
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await stop(child);
    throw new Error(`WebKitWebDriver did not answer within ${START_TIMEOUT_MS} ms`);
  }
}

class WebKitDriver implements PageDriver {
  private readonly initScripts: string[] = [];

  constructor(
    private readonly session: WebDriver,
    private readonly process: ChildProcess,
  ) {}

  evaluate<R>(expression: string): Promise<R> {
    return this.session.executeScript<R>(`return ${expression};`);
  }

  element(expression: string): Promise<WebElement | null> {
    return this.session.executeScript<WebElement | null>(`return ${expression};`);
  }

  click(element: unknown): Promise<void> {
    return (element as WebElement).click();
  }

  type(element: unknown, text: string): Promise<void> {
    return (element as WebElement).sendKeys(text);
  }

  press(key: string): Promise<void> {
    return this.session.actions().sendKeys(KEYS[key] ?? key).perform();
  }

  async pointer(action: 'move' | 'down' | 'up', x = 0, y = 0): Promise<void> {
    const actions = this.session.actions();
    if (action === 'move') await actions.move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT, duration: 0 }).perform();
    else await (action === 'down' ? actions.press() : actions.release()).perform();
  }

  // Classic WebDriver has no script that runs ahead of the page's own: each runs once a navigation has loaded the
  // page, before the seller's next step.
  async addInitScript(source: string): Promise<void> {
    this.initScripts.push(source);
  }

  private async afterNavigation(): Promise<void> {
    for (const source of this.initScripts) await this.session.executeScript(source);
  }

  async goto(url: string): Promise<void> {
    await this.session.get(url);
    await this.afterNavigation();
  }

  async reload(): Promise<void> {
    await this.session.navigate().refresh();
    await this.afterNavigation();
  }

  async goBack(): Promise<void> {
    await this.session.navigate().back();
    await this.afterNavigation();
  }

  url(): Promise<string> {
    return this.session.getCurrentUrl();
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.session.takeScreenshot(), 'base64');
  }

  async close(): Promise<void> {
    await this.session.quit().catch(() => undefined);
    await stop(this.process);
  }
}

/** A MiniBrowser window of the given inner size, with the mock capture devices on. */
export async function openWebKitWindow(display: string, size: { width: number; height: number }): Promise<WebKitDriver> {
  const { url, child } = await startDriver(display);
  try {
    const session = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: MINI_BROWSER, args: ['--automation', '--enable-mock-capture-devices=true', '--enable-media-stream=true'] },
      })
      .build();
    await session.manage().window().setRect(size);
    // A page's script may run as long as the bench's measuring does.
    await session.manage().setTimeouts({ script: SCRIPT_TIMEOUT_MS });
    return new WebKitDriver(session, child);
  } catch (error) {
    await stop(child);
    throw error;
  }
}
