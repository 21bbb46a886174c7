/*
 * Renders small components that print the insets as text, with and without a provider around them,
 * and checks the printed numbers. The provider takes its insets from `initialMetrics`, so they are
 * there on the first render without any native measuring.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { InsetsTaken, useBottomInset, useStatusBarInset, useWindowInsets } from './statusBar';

function Inset() {
  return <Text>{useStatusBarInset()}</Text>;
}

/**
 * Top and bottom differ and neither is 0, so a mixed-up edge or a missing inset changes the
 * printed text.
 */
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

/**
 * Prints top, bottom, left and right, then `useBottomInset` as a fifth number, which must agree
 * with the second.
 */
function Insets() {
  const { top, bottom, left, right } = useWindowInsets();
  return <Text>{`${top} ${bottom} ${left} ${right} ${useBottomInset()}`}</Text>;
}

describe('the window insets', () => {
  it('are the safe-area insets on every side, the home indicator at the foot', () => {
    render(
      <SafeAreaProvider initialMetrics={notchedPhone}>
        <Insets />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('59 34 0 0 34')).toBeOnTheScreen();
  });

  it('are none at an edge a view around keeps clear of itself, and the others stay', () => {
    render(
      <SafeAreaProvider initialMetrics={notchedPhone}>
        <InsetsTaken edges={['bottom']}>
          <Insets />
        </InsetsTaken>
      </SafeAreaProvider>,
    );
    // `InsetsTaken` puts 0 over the bottom inset in the context, so both bottom readings fall from
    // 34 to 0 while the top stays 59.
    expect(screen.getByText('59 0 0 0 0')).toBeOnTheScreen();
  });

  // Here the context holds null; `InsetsTaken` passes the null on, and the hooks inside fall back
  // to zeros.
  it('are none where nothing tells them', () => {
    render(
      <InsetsTaken edges={['bottom']}>
        <Insets />
      </InsetsTaken>,
    );
    expect(screen.getByText('0 0 0 0 0')).toBeOnTheScreen();
  });
});
