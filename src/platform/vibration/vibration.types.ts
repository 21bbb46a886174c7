/** One short vibration of 500 ms, without repeating. */
export type VibrateOnce = () => void;
