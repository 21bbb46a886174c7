/*
 * Renders the whole app with an account already in the store and sends it Android's hardware back
 * event. BackHandler.exitApp is replaced by a spy, so a press that would close the app shows up as
 * a call. The cases then check that the press changes no more than the camera.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { Provider } from 'react-redux';
import { scanCameraEnable } from '../actions/local/scan';
import { ACCOUNT_RESPONSE } from '../store/actionTypes';
import { describeOn } from '../testing/platforms';
import { loadLazyScenes } from '../testing/renderMain';
import { testStore } from '../testing/testStore';
import { Main } from './Main';

// The phone's own back button, beside the navigation library's handler of it: the app's handler must come first.
jest.mock('../platform/permissions', () => require('../platform/permissions/fake'));
jest.mock('../platform/position', () => require('../platform/position/fake'));
jest.mock('../platform/push', () => require('../platform/push/fake'));

/**
 * Lazily loaded scenes may take longer to appear than the testing library's default wait of one
 * second.
 */
const SCENE_LOAD = { timeout: 5000 };

// Loading the scenes once up front, with a minute allowed, keeps that cost out of the time limits
// of the single cases.
beforeAll(loadLazyScenes, 60_000);

describeOn('android')('Main with the Android back button', () => {
  let exit: jest.SpyInstance;
  beforeEach(async () => {
    exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    testStore().dispatch({ type: ACCOUNT_RESPONSE, payload: { accountId: 7, accountName: 'Eva' } });
    render(
      <Provider store={testStore()}>
        <Main />
      </Provider>,
    );
    // Waiting for the tabs here means that no case presses back while the app is still starting.
    expect(await screen.findByText('Välj en butik att jobba med', {}, SCENE_LOAD)).toBeOnTheScreen();
  });
  afterEach(() => jest.restoreAllMocks());

  // The screens that the press brings back check their permissions as they appear: the press ends once they have.
  const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

  it('closes the camera and then does nothing, and never closes the app', async () => {
    act(() => testStore().dispatch(scanCameraEnable()));
    await pressBack();
    expect(testStore().getState().scanReducer.isCameraOpen).toBe(false);
    // With the camera closed this press has nothing left to close, yet it must still be consumed,
    // or it would fall through to exitApp.
    await pressBack();
    expect(screen.getByText('Välj en butik att jobba med')).toBeOnTheScreen();
    expect(exit).not.toHaveBeenCalled();
  });

  it('leaves the customer finder open', async () => {
    await act(async () => fireEvent.press(screen.getByText('VÄLJ BUTIK')));
    expect(await screen.findByLabelText('Kundnummer', {}, SCENE_LOAD)).toBeOnTheScreen();
    // The finder has to stay although it was opened on top of the tabs, where a back press would
    // normally close it.
    await pressBack();
    expect(screen.getByLabelText('Kundnummer')).toBeOnTheScreen();
    expect(exit).not.toHaveBeenCalled();
  });
});
