import type { SpaceChoosesTabs } from './tabKeys.types';

// Phones choose tabs by touch and by their screen readers' own gestures.
export const spaceChoosesTabs: SpaceChoosesTabs = () => () => undefined;
