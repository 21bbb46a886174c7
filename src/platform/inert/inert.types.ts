import type { ComponentType, ReactNode } from 'react';

/** A view whose content, while `when` holds, neither takes the focus nor reaches a screen reader. */
export type InertComponent = ComponentType<{ when: boolean; children: ReactNode }>;
