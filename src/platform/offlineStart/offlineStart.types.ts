export interface OfflineStart {
  /** Lets the app start without a network from then on, where the platform needs telling; never fails the start. */
  enable(): void;
}
