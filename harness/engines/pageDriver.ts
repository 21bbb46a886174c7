// What one engine's driver does for the neutral page: run an expression in the page, and act on an element the way a
// seller would (the engine's own pointer and keys), so that the app sees real input events.

/** An element of the page as the driver holds it. */
export type ElementRef = unknown;

export interface PageDriver {
  /** Evaluates the expression in the page; a promise it gives is awaited. */
  evaluate<R>(expression: string): Promise<R>;
  /** The element the expression gives, or null. */
  element(expression: string): Promise<ElementRef | null>;
  click(element: ElementRef): Promise<void>;
  type(element: ElementRef, text: string): Promise<void>;
  press(key: string): Promise<void>;
  pointer(action: 'move' | 'down' | 'up', x?: number, y?: number): Promise<void>;
  /** Runs the script in every page this window opens from now on, before the app uses what it installs. */
  addInitScript(source: string): Promise<void>;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  goBack(): Promise<void>;
  url(): Promise<string>;
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}
