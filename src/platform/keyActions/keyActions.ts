/*
 * Adds no props on a phone, so callers can use the result on either platform.
 */
import type { KeyActions } from './keyActions.types';

export const keyActions: KeyActions = () => ({});
