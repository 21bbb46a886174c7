import { Dimensions } from 'react-native';

/** The app's window, read once at start; the notify deck's sizes derive from it. */
export const windowSize = Dimensions.get('window');
