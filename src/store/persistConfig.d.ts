// redux-persist 6 reads `deserialize` from its config (getStoredState), but its types leave the field out.
import 'redux-persist';

declare module 'redux-persist/es/types' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the parameters must match the library's declaration
  interface PersistConfig<S, RS, HSS, ESS> {
    /** Turns each stored slice's text back into its value; `false` takes the stored value as it is. */
    deserialize?: ((text: unknown) => unknown) | false;
  }
}
