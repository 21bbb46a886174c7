import NetInfo from '@react-native-community/netinfo';
import type { ConnectionFacility } from './connection.types';

// The phone's own verdict (no network, or one that does not reach the internet); NetInfo reports the state of now
// to a new listener.
export const connection = {
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => listener(state.isConnected === false || state.isInternetReachable === false)),
} satisfies ConnectionFacility;
