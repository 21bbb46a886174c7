/** Opens a web address in the browser; a failure to open it is only traced. */
export type OpenUrl = (url: string) => void;

/** The path and query of the page the app was opened at, where there is one (the browser); null on the phones. */
export type PageAddress = () => string | null;
