import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

export interface ShownAlert {
  title: string;
  message: string | undefined;
  /** The button texts in order; empty when the platform's default button stands alone. */
  buttons: string[];
}

/** Watches the phone's alert facility; alerts are recorded, not drawn. */
export function watchAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const calls = () => spy.mock.calls;

  const shown = (): ShownAlert[] =>
    calls().map(([title, message, buttons]) => ({ title, message, buttons: (buttons ?? []).map((b) => b.text ?? '') }));

  return {
    shown,
    last: (): ShownAlert | undefined => shown().at(-1),
    /** The text of the newest alert's cancel button, the one the platform presses for a dismissal. */
    cancelOfLast: (): string | undefined => (calls().at(-1)?.[2] ?? []).find((button) => button.style === 'cancel')?.text,
    /** Presses a button of the newest alert, as the seller would. */
    async press(text: string): Promise<void> {
      const buttons = calls().at(-1)?.[2] ?? [];
      const button = buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`no button "${text}" in the last alert`);
      // Whatever the press starts runs on; only its first steps are awaited.
      await act(async () => {
        button.onPress?.();
      });
    },
    clear: () => spy.mockClear(),
  };
}
