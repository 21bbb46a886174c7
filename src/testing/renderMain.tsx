import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Main } from '../components/Main';
import { testStore } from './testStore';

/** Draws the app's first screen against the store of the running test, and lets its first effects run. */
export async function renderMain(): Promise<void> {
  render(
    <Provider store={testStore()}>
      <Main />
    </Provider>,
  );
  await act(async () => undefined);
}

/**
 * Loads the modules of the scenes the app loads lazily (the navigator with the tabs, the notify deck): with an empty
 * transform cache their first load outlasts a test, and it is not what the tests time. For a `beforeAll`.
 */
export const loadLazyScenes = (): Promise<unknown> => Promise.all([import('../components/SceneNavigator'), import('../pages/ModalNotify')]);
