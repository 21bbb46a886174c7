import type { SpacePresses } from './spaceKey.types';

// Phones press tabs and switches by touch and by their screen readers' own gestures.
export const spacePresses: SpacePresses = () => () => undefined;
