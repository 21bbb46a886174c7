/*
 * Drives the real subscription with `hardwareBackPress` events, the event `subscribeBackButton`
 * listens for. The Android case runs one press after another while handlers are released, so each
 * expectation builds on the counts before it. The iOS case expects the same calls to do nothing.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { describeOn } from '../../testing/platforms';
import { subscribeBackButton } from './backButton';

const press = () => DeviceEventEmitter.emit('hardwareBackPress');

afterEach(() => jest.restoreAllMocks());

describeOn('android')('the back button on Android', () => {
  it('goes to the newest handler first; a consumed press closes nothing, and a released handler hears nothing', () => {
    // With both handlers gone the last press reaches `exitApp`; the stub only counts that call.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const older = jest.fn(() => true);
    const newer = jest.fn(() => true);
    const releaseOlder = subscribeBackButton(older);
    const releaseNewer = subscribeBackButton(newer);
    press();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
    // Released newest first, so the second press has to fall to `older`.
    releaseNewer();
    press();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).toHaveBeenCalledTimes(1);
    releaseOlder();
    press();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describeOn('ios')('the back button on iOS', () => {
  it('does not exist: a handler is taken and released, and hears nothing', () => {
    const handler = jest.fn(() => true);
    const release = subscribeBackButton(handler);
    press();
    release();
    expect(handler).not.toHaveBeenCalled();
  });
});
