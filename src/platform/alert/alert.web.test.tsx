/*
 * Checks the browser dialogs through the rendered host: the buttons drawn, the order of waiting
 * alerts, what Escape presses and the name given to the modal. Cases render AlertHost first and
 * then queue alerts inside act, so that the host has redrawn before anything is asserted. The
 * queue belongs to the module and outlives a rendered host, so every case closes its own alerts;
 * one left open would be drawn first in the next case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { expectControls } from '../../testing/controls';
import { AlertHost, showAlert } from './alert.web';

describe('web alert', () => {
  it('without buttons shows one default button that only closes it', () => {
    render(<AlertHost />);
    act(() => showAlert(undefined, 'Inte en korrekt scankod'));
    expect(screen.getByText('Inte en korrekt scankod')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Inte en korrekt scankod')).toBeNull();
  });

  it('shows title and buttons in order, and queued alerts one after another', () => {
    const yes = jest.fn();
    render(<AlertHost />);
    // Both alerts are queued before the host redraws, so the second has to wait until a press
    // removes the first.
    act(() => {
      showAlert('Lämna ut', 'Vill du lämna ut 3 buntar.', [{ text: 'Ja', onPress: yes }, { text: 'Nej', style: 'cancel' }]);
      showAlert('Klart', 'Du har hanterat 3 buntar');
    });
    expect(screen.getByText('Lämna ut')).toBeOnTheScreen();
    expect(screen.getAllByText(/^(Ja|Nej)$/).map((button) => button.props.children)).toEqual(['Ja', 'Nej']);
    expectControls([
      { role: 'button', name: 'Ja' },
      { role: 'button', name: 'Nej' },
    ]);
    fireEvent.press(screen.getByText('Ja'));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Du har hanterat 3 buntar')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
  });
});

// The browser's Escape reaches the dialog as the platform's request to close it.
const escape = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('web alert, Escape and its name', () => {
  const yes = jest.fn();
  const no = jest.fn();
  // The last column is the handler Escape must run, or null where the pressed button has none and
  // the alert just closes.
  it.each([
    ['the cancel button', [{ text: 'Nej', style: 'cancel' as const, onPress: no }, { text: 'Ja', onPress: yes }], no],
    ['the button that only closes', [{ text: 'Ja', onPress: yes }, { text: 'Nej' }], null],
    ['the default button', undefined, null],
  ])('presses %s', (_case, buttons, called) => {
    // The rows share both mocks, so counts from an earlier row would otherwise carry over.
    jest.clearAllMocks();
    render(<AlertHost />);
    act(() => showAlert('Fråga', 'Vill du?', buttons));
    escape();
    expect(screen.queryByText('Vill du?')).toBeNull();
    expect(yes).not.toHaveBeenCalled();
    if (called) expect(called).toHaveBeenCalledTimes(1);
  });

  // Neither button is marked as cancel and both have a handler, so Escape finds nothing to press.
  it('stays open on Escape when every button acts', () => {
    render(<AlertHost />);
    act(() => showAlert(undefined, 'Välj', [{ text: 'Ja', onPress: yes }, { text: 'Öppna inställningar', onPress: no }]));
    escape();
    expect(screen.getByText('Välj')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ja'));
  });

  it.each([
    ['its title', 'Klart', 'Du har hanterat 3 buntar', 'Klart'],
    ['its message without a title', undefined, 'Finns inget i historiken', 'Finns inget i historiken'],
  ])('is named by %s', (_case, title, message, name) => {
    render(<AlertHost />);
    act(() => showAlert(title, message));
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(name);
    escape();
  });
});
