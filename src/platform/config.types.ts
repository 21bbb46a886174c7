/** Build configuration, read once from the environment the bundle was built with. */
export interface BuildConfig {
  /** Service base address, ending in a slash. */
  URL_API: string;
  /** "DEVELOPMENT", "BETA" or anything else. */
  STATE: string;
  URL_VERSION: string;
  /** Address that the log mail goes to. */
  SUPPORT_MAIL: string;
}
