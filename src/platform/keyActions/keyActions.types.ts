import type { ViewProps } from 'react-native';

/**
 * Props that make a view take the focus when shown and run the action on any of the given keys. Phones have no
 * keyboard to speak of: there a screen reader reaches the same action through the view's accessibility actions.
 */
export type KeyActions = (keys: readonly string[], action: () => void) => ViewProps;
