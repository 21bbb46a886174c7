export interface ConnectionFacility {
  /**
   * Tells whether the phone or the browser is offline, now and at every change; gives back its release. A state not
   * yet known counts as online: the banner it drives only speaks when the platform is sure.
   */
  subscribe(listener: (offline: boolean) => void): () => void;
}
