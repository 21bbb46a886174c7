import type { GestureResponderEvent } from 'react-native';

export interface PressOrigins {
  /** Starts following where presses begin, while a control that asks is shown; answers the undoing. */
  watch(): () => void;
  /**
   * Whether the press that ends in this event began on the control that has it. A press that began on a control
   * taken away meanwhile (a bar over the tab bar) must not count for the one that came to lie under the finger.
   */
  beganHere(event: GestureResponderEvent): boolean;
}
