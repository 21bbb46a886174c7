export type AppStateName = 'active' | 'inactive' | 'background';

export interface AppStateFacility {
  current(): AppStateName;
  /** Reports every change of the app state; gives back its release. */
  subscribe(listener: (state: AppStateName) => void): () => void;
}
