/** Build configuration, read once from the environment the bundle was built with. */
export interface BuildConfig {
  /** Service base address, ending in a slash. */
  URL_API: string;
  /** "DEVELOPMENT", "BETA" or anything else. */
  STATE: string;
  URL_VERSION: string;
  /** Address that the log mail goes to. */
  SUPPORT_MAIL: string;
  /** The phone the browser build acts as: "android" (also when empty) or "ios". Unused on a phone. */
  DEVICE_PROFILE: string;
  /** Overrides the profile's system version when not empty, to try an old system in the browser. */
  DEVICE_SYSTEM_VERSION: string;
  /** Overrides the profile's Android API level when not empty. */
  DEVICE_API_LEVEL: string;
}
