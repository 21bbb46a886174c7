/*
 * Spies on React Native's `Vibration` to check which arguments `vibrateOnce` passes on each
 * platform.
 */
import { Vibration } from 'react-native';
import { describeOn } from '../../testing/platforms';
import { vibrateOnce } from './vibration';

// Takes the spy off again, so that no test sees calls recorded in an earlier one.
afterEach(() => jest.restoreAllMocks());

describeOn('android')('a read on Android', () => {
  it('vibrates once for 500 ms by a pattern that does not repeat', () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate');
    vibrateOnce();
    expect(vibrate).toHaveBeenCalledWith([0, 500], false);
  });
});

describeOn('ios')('a read on iOS', () => {
  it('vibrates once, never by a pattern, which iOS would repeat', () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate');
    vibrateOnce();
    // The whole argument list is compared, so a pattern or an added repeat argument would fail
    // here.
    expect(vibrate).toHaveBeenCalledWith(500);
  });
});
