import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { connectionListeners, setOffline } from '../platform/connection/fake';
import { OFFLINE_TEXT } from './OfflineBanner';
import { Screen } from './Screen';

jest.mock('../platform/connection', () => require('../platform/connection/fake'));

afterEach(() => act(() => setOffline(false)));

it('every screen says so while the phone is offline, and stops listening when taken down', () => {
  const { unmount } = render(
    <Screen>
      <Text>Innehåll</Text>
    </Screen>,
  );
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  act(() => setOffline(true));
  expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
  expect(screen.getByText('Innehåll')).toBeOnTheScreen();
  act(() => setOffline(false));
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  unmount();
  expect(connectionListeners()).toBe(0);
});

it('a screen shown while offline says so at once', () => {
  act(() => setOffline(true));
  render(<Screen>{null}</Screen>);
  expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
});
