import { act, fireEvent, render, screen } from '@testing-library/react-native';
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
    act(() => {
      showAlert('Lämna ut', 'Vill du lämna ut 3 buntar.', [{ text: 'Ja', onPress: yes }, { text: 'Nej', style: 'cancel' }]);
      showAlert('Klart', 'Du har hanterat 3 buntar');
    });
    expect(screen.getByText('Lämna ut')).toBeOnTheScreen();
    expect(screen.getAllByText(/^(Ja|Nej)$/).map((button) => button.props.children)).toEqual(['Ja', 'Nej']);
    fireEvent.press(screen.getByText('Ja'));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Du har hanterat 3 buntar')).toBeOnTheScreen();
  });
});
