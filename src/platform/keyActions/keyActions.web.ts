import type { KeyboardEvent } from 'react';
import type { ViewProps } from 'react-native';
import type { KeyActions } from './keyActions.types';

export const keyActions: KeyActions = (keys, action) =>
  ({
    tabIndex: 0,
    ref: (node: HTMLElement | null) => node?.focus(),
    onKeyDown: (event: KeyboardEvent) => {
      if (!keys.includes(event.key)) return;
      event.preventDefault();
      action();
    },
    // A dialog around the view closes on the release of Escape: the key has done its work here already.
    onKeyUp: (event: KeyboardEvent) => {
      if (keys.includes(event.key)) event.stopPropagation();
    },
  }) as ViewProps;
