import { Platform } from 'react-native';

/** Room a full-window view leaves at the top for iOS's status bar; Android and the browser draw below it already. */
export const statusBarInset = Platform.OS === 'ios' ? 20 : 0;
