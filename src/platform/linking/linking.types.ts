/** Opens a web address in the browser; a failure to open it is only traced. */
export type OpenUrl = (url: string) => void;
