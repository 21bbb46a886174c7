/** Handler of the phone's back button; answering true consumes the press. */
export type BackHandlerFn = () => boolean;

/** Registers a handler in front of the others and gives back its release. */
export type SubscribeBackButton = (handler: BackHandlerFn) => () => void;
