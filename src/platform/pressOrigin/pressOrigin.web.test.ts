/** @jest-environment jsdom */
import type { GestureResponderEvent } from 'react-native';
import { pressOrigins } from './pressOrigin.web';

/**
 * Attached to the document because the facility listens there; events on a detached element would
 * not reach it.
 */
function element(): HTMLElement {
  const made = document.createElement('div');
  document.body.append(made);
  return made;
}

/**
 * A plain Event is enough, since the facility reads only the target.
 */
const pointerDown = (on: Element) => on.dispatchEvent(new Event('pointerdown', { bubbles: true }));
/** The click as the browser sends it through the page, and the press the control hears of it. */
function clickOn(control: Element, detail: number): GestureResponderEvent {
  const click = new MouseEvent('click', { detail, bubbles: true });
  // Dispatching is synchronous, so the facility's listener on the document has already set the
  // origin for this click before beganHere is asked.
  control.dispatchEvent(click);
  return { nativeEvent: click, currentTarget: control } as unknown as GestureResponderEvent;
}

describe('where a press began', () => {
  it('counts a click for the control only when the pointer went down on it, or on something inside it', () => {
    const release = pressOrigins.watch();
    const tab = element();
    const icon = tab.appendChild(document.createElement('span'));
    const bar = element();
    // The origin is the icon, not the tab; the tab still counts because it contains the icon.
    pointerDown(icon);
    expect(pressOrigins.beganHere(clickOn(tab, 1))).toBe(true);
    // The scanner's bar is taken away between the pointer going down on it and the click.
    pointerDown(bar);
    bar.remove();
    // The removed bar is still remembered as the origin, and the tab does not contain it.
    expect(pressOrigins.beganHere(clickOn(tab, 1))).toBe(false);
    release();
  });

  it.each([
    ['a click that no pointer made, by key or by a screen reader', 0],
    ['a click of a pointer that went down for none of its own (a driver)', 1],
  ])('lets %s through once the earlier press has had its click', (_case, detail) => {
    const release = pressOrigins.watch();
    const tab = element();
    const bar = element();
    pointerDown(bar);
    bar.remove();
    // This click uses up the bar as its origin. The next click then finds none, so even a detail
    // of 1, which marks a pointer's click, is let through.
    clickOn(element(), 1);
    expect(pressOrigins.beganHere(clickOn(tab, detail))).toBe(true);
    release();
  });

  it('lets a click through by key, though a pointer went down elsewhere', () => {
    const release = pressOrigins.watch();
    const tab = element();
    pointerDown(element());
    // A key event is no MouseEvent, so it passes without a look at the origin that the pointer
    // left behind.
    expect(pressOrigins.beganHere({ nativeEvent: new KeyboardEvent('keyup'), currentTarget: tab } as unknown as GestureResponderEvent)).toBe(true);
    release();
  });

  it('forgets a press the browser cancelled', () => {
    const release = pressOrigins.watch();
    const tab = element();
    const bar = element();
    pointerDown(bar);
    // Clears the remembered bar; otherwise the click on the tab would be refused.
    bar.dispatchEvent(new Event('pointercancel', { bubbles: true }));
    expect(pressOrigins.beganHere(clickOn(tab, 1))).toBe(true);
    release();
  });

  it('forgets once no one watches', () => {
    const tab = element();
    // Starts watching and releases at once, so the pointerdown that follows is not heard.
    pressOrigins.watch()();
    pointerDown(element());
    expect(pressOrigins.beganHere(clickOn(tab, 1))).toBe(true);
  });
});
