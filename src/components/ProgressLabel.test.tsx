/*
 * Steps the label's one-second timer with a fake clock and compares the texts drawn, then checks
 * that unmounting clears the timer.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ProgressLabel } from './ProgressLabel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProgressLabel', () => {
  it('runs from no dots to three and back, one step a second, and ignores later labels', () => {
    const { rerender } = render(<ProgressLabel label="Behandlar" />);
    const seen = [screen.getByText(/Behandlar/).props.children];
    rerender(<ProgressLabel label="Annat" />);
    // Four steps complete the cycle: step 4 gives 4 % 4 = 0 dots, the same text as step 0.
    for (let second = 1; second <= 4; second += 1) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(screen.getByText(/Behandlar/).props.children);
    }
    expect(seen).toEqual([' Behandlar ', '. Behandlar .', '.. Behandlar ..', '... Behandlar ...', ' Behandlar ']);
  });

  it('stops its timer when taken down', () => {
    const { unmount } = render(<ProgressLabel label="Behandlar" />);
    unmount();
    // An interval left behind would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
