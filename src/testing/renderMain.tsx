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
