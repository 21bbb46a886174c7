import { screen } from '@testing-library/react-native';

export interface Control {
  role: 'button' | 'switch' | 'tab';
  name: string | RegExp;
  disabled?: boolean;
  selected?: boolean;
  checked?: boolean;
}

/** The screen's controls of these roles are exactly these, each with its Swedish name and its state. */
export function expectControls(expected: readonly Control[]): void {
  for (const { role, name, ...state } of expected) expect(screen.getByRole(role, { name, ...state })).toBeOnTheScreen();
  for (const role of new Set(expected.map((control) => control.role))) {
    expect(screen.getAllByRole(role)).toHaveLength(expected.filter((control) => control.role === role).length);
  }
}
