// The neutral page (harness/appPage.ts) over an engine's driver: locators are chains of steps that the page resolves
// each time they are used, and every wait polls, as Playwright's auto-waiting does.
import type { AppLocator, AppPage, RoleOptions, TextMatch, WaitOptions } from '../appPage';
import type { PageDriver } from './pageDriver';
import { patternOf, queryExpression, type Question, type QueryStep } from './query';

const DEFAULT_TIMEOUT_MS = 30_000;
const POLL_MS = 100;
// The drivers' words for a click they did not make: covered, not interactable, or not clickable.
const REFUSED_BEFORE_PRESS = /intercepted|not interactable|not clickable|not visible|stale element/i;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function poll<T>(what: string, read: () => Promise<T | null | false>, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  for (;;) {
    try {
      const value = await read();
      if (value !== null && value !== false) return value;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > deadline) throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}${lastError ? `: ${String(lastError)}` : ''}`);
    await sleep(POLL_MS);
  }
}

const roleStep = (role: string, { name, ...rest }: RoleOptions = {}): QueryStep => ({
  kind: 'role',
  role,
  ...(name === undefined ? {} : { pattern: patternOf(name) }),
  ...rest,
});

const textStep = (kind: 'label' | 'text', text: TextMatch, exact?: boolean): QueryStep => ({ kind, pattern: patternOf(text), exact });

const describeChain = (chain: readonly QueryStep[]) => chain.map((step) => JSON.stringify(step)).join(' > ');

class DriverLocator implements AppLocator {
  constructor(
    private readonly driver: PageDriver,
    private readonly chain: readonly QueryStep[],
  ) {}

  private then(step: QueryStep): DriverLocator {
    return new DriverLocator(this.driver, [...this.chain, step]);
  }

  private ask<R>(question: Question, argument?: string): Promise<R> {
    return this.driver.evaluate<R>(queryExpression(this.chain, question, argument));
  }

  /** The first visible match that is not disabled, once there is one. */
  private target() {
    return poll(`an enabled ${describeChain(this.chain)}`, async () => {
      const element = await this.driver.element(queryExpression(this.chain, 'target'));
      if (!element) return null;
      return (await this.ask<string | null>('attribute', 'aria-disabled')) === 'true' ? null : { element };
    });
  }

  /** The element's place on the page, to tell when a sliding page or a fading dialog has come to rest. */
  private box(): Promise<string> {
    return this.driver.evaluate<string>(`JSON.stringify(${queryExpression(this.chain, 'target')}.getBoundingClientRect())`);
  }

  async click(): Promise<void> {
    // A dialog still fading in may take the press: the click waits for a control at rest, and is tried again only
    // when the driver refused it before pressing (a second press after one that landed would hit what came next).
    const outcome = await poll(`a click on ${describeChain(this.chain)}`, async () => {
      const { element } = await this.target();
      const before = await this.box();
      await sleep(POLL_MS);
      if ((await this.box()) !== before) return false;
      return this.driver.click(element).then(
        () => ({ failure: null }),
        (error: unknown) => (REFUSED_BEFORE_PRESS.test(String(error)) ? false : { failure: error }),
      );
    });
    if (outcome.failure) throw outcome.failure;
  }

  async fill(text: string): Promise<void> {
    const { element } = await this.target();
    await this.driver.click(element);
    await this.driver.evaluate(`(${String.raw`function (field) { field.select(); }`})(document.activeElement)`);
    await this.driver.press('Backspace');
    if (text !== '') await this.driver.type(element, text);
  }

  async focus(): Promise<void> {
    await this.target();
    await this.driver.evaluate(`${queryExpression(this.chain, 'target')}.focus()`);
  }

  async waitFor({ state = 'visible', timeout }: WaitOptions = {}): Promise<void> {
    const wanted = async () => {
      if (state === 'attached' || state === 'detached') return ((await this.count()) > 0) === (state === 'attached');
      return (await this.isVisible()) === (state === 'visible');
    };
    await poll(`${describeChain(this.chain)} to be ${state}`, wanted, timeout);
  }

  async innerText(): Promise<string> {
    await this.waitFor({ state: 'attached' });
    return this.ask<string>('innerText');
  }

  async inputValue(): Promise<string> {
    await this.waitFor({ state: 'attached' });
    return this.ask<string>('inputValue');
  }

  async getAttribute(name: string): Promise<string | null> {
    await this.waitFor({ state: 'attached' });
    return this.ask<string | null>('attribute', name);
  }

  count(): Promise<number> {
    return this.ask<number>('count');
  }

  isVisible(): Promise<boolean> {
    return this.ask<boolean>('visible');
  }

  first(): AppLocator {
    return this.then({ kind: 'first' });
  }

  filter({ hasText, visible }: { hasText?: TextMatch; visible?: boolean }): AppLocator {
    return this.then({ kind: 'filter', hasText: hasText === undefined ? undefined : patternOf(hasText), visible });
  }

  getByRole(role: string, options?: RoleOptions): AppLocator {
    return this.then(roleStep(role, options));
  }

  getByText(text: TextMatch, options: { exact?: boolean } = {}): AppLocator {
    return this.then(textStep('text', text, options.exact));
  }
}

/** An engine's window as the steps drive it, with the driver beside it for what only the runs need. */
export interface DriverPage extends AppPage {
  readonly driver: PageDriver;
}

/** The page over the driver; functions given to `evaluate` run as their source, with the argument as JSON. */
export function driverPage(driver: PageDriver): DriverPage {
  const root = (step: QueryStep) => new DriverLocator(driver, [step]);
  return {
    driver,
    getByRole: (role, options) => root(roleStep(role, options)),
    getByLabel: (text, options = {}) => root(textStep('label', text, options.exact)),
    getByText: (text, options = {}) => root(textStep('text', text, options.exact)),
    locator: (selector) => root({ kind: 'css', selector }),
    keyboard: { press: (key) => driver.press(key) },
    mouse: {
      move: (x, y) => driver.pointer('move', x, y),
      down: () => driver.pointer('down'),
      up: () => driver.pointer('up'),
    },
    evaluate: <R, Arg>(pageFunction: string | ((arg: Arg) => R | Promise<R>), arg?: Arg) =>
      driver.evaluate<R>(typeof pageFunction === 'string' ? pageFunction : `(${String(pageFunction)})(${JSON.stringify(arg ?? null)})`),
    waitForTimeout: sleep,
  };
}
