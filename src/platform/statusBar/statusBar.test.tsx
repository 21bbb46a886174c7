import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useStatusBarInset } from './statusBar';

function Inset() {
  return <Text>{useStatusBarInset()}</Text>;
}

const notchedPhone = { frame: { x: 0, y: 0, width: 393, height: 852 }, insets: { top: 59, left: 0, right: 0, bottom: 34 } };

describe('the room left for the status bar', () => {
  it('is the window safe-area inset at the top, a notch included', () => {
    render(
      <SafeAreaProvider initialMetrics={notchedPhone}>
        <Inset />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('59')).toBeOnTheScreen();
  });

  it('is none where nothing tells the insets', () => {
    render(<Inset />);
    expect(screen.getByText('0')).toBeOnTheScreen();
  });
});
