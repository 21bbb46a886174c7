/** Tells a screen reader a short text, without moving its focus; nothing is shown. */
export type Announce = (text: string) => void;
