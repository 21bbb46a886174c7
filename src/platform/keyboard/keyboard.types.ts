/** Takes the on-screen keyboard away, if it is up. */
export type DismissKeyboard = () => void;
