/** @jest-environment jsdom */
import type { GestureResponderEvent } from 'react-native';
import { pressOrigins } from './pressOrigin.web';

function element(): HTMLElement {
  const made = document.createElement('div');
  document.body.append(made);
  return made;
}

const pointerDown = (on: Element) => on.dispatchEvent(new Event('pointerdown', { bubbles: true }));
const pressOf = (control: Element, detail: number) =>
  ({ nativeEvent: new MouseEvent('click', { detail }), currentTarget: control }) as unknown as GestureResponderEvent;

describe('where a press began', () => {
  it('counts a click for the control only when the pointer went down on it, or on something inside it', () => {
    const release = pressOrigins.watch();
    const tab = element();
    const icon = tab.appendChild(document.createElement('span'));
    const bar = element();
    pointerDown(icon);
    expect(pressOrigins.beganHere(pressOf(tab, 1))).toBe(true);
    // The scanner's bar is taken away between the pointer going down on it and the click.
    pointerDown(bar);
    bar.remove();
    expect(pressOrigins.beganHere(pressOf(tab, 1))).toBe(false);
    release();
  });

  it('lets a click that no pointer made through, by key or by a screen reader', () => {
    const release = pressOrigins.watch();
    const tab = element();
    pointerDown(element());
    expect(pressOrigins.beganHere(pressOf(tab, 0))).toBe(true);
    expect(pressOrigins.beganHere({ nativeEvent: new KeyboardEvent('keyup'), currentTarget: tab } as unknown as GestureResponderEvent)).toBe(true);
    release();
  });

  it('forgets once no one watches', () => {
    const tab = element();
    pressOrigins.watch()();
    pointerDown(element());
    expect(pressOrigins.beganHere(pressOf(tab, 1))).toBe(true);
  });
});
