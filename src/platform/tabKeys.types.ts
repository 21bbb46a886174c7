/** Lets Space choose a focused tab, as Enter does; answers the undoing. */
export type SpaceChoosesTabs = () => () => void;
