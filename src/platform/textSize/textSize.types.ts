/** The text size the seller has set, as a factor of the normal one (1): the phone's font setting or the browser's. */
export type UseTextSizeSetting = () => number;
