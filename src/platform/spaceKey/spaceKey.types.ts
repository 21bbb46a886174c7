/** Lets Space press a focused tab or switch, as Enter does; answers the undoing. */
export type SpacePresses = () => () => void;
