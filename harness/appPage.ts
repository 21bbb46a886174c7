// The engine-neutral page that the seller's steps drive: the part of Playwright's page that they use, which the
// WebKit and Gecko drivers give as well (harness/engines/), so that each step is written once for every engine.

/** A text to match: a string (any case, a part of the text, unless exact) or a pattern. */
export type TextMatch = string | RegExp;

export interface RoleOptions {
  name?: TextMatch;
  exact?: boolean;
  selected?: boolean;
  checked?: boolean;
}

export interface WaitOptions {
  state?: 'attached' | 'detached' | 'visible' | 'hidden';
  timeout?: number;
}

export interface AppLocator {
  click(): Promise<void>;
  /** Replaces the field's text, as a seller's typing would. */
  fill(text: string): Promise<void>;
  focus(): Promise<void>;
  waitFor(options?: WaitOptions): Promise<void>;
  innerText(): Promise<string>;
  inputValue(): Promise<string>;
  getAttribute(name: string): Promise<string | null>;
  count(): Promise<number>;
  isVisible(): Promise<boolean>;
  first(): AppLocator;
  filter(options: { hasText?: TextMatch; visible?: boolean }): AppLocator;
  getByRole(role: string, options?: RoleOptions): AppLocator;
  getByText(text: TextMatch, options?: { exact?: boolean }): AppLocator;
}

export interface AppPage {
  getByRole(role: string, options?: RoleOptions): AppLocator;
  getByLabel(text: TextMatch, options?: { exact?: boolean }): AppLocator;
  getByText(text: TextMatch, options?: { exact?: boolean }): AppLocator;
  locator(selector: string): AppLocator;
  keyboard: { press(key: string): Promise<void> };
  mouse: { move(x: number, y: number): Promise<void>; down(): Promise<void>; up(): Promise<void> };
  evaluate<R, Arg>(pageFunction: (arg: Arg) => R | Promise<R>, arg: Arg): Promise<R>;
  evaluate<R>(pageFunction: string | (() => R | Promise<R>)): Promise<R>;
  waitForTimeout(ms: number): Promise<void>;
}
