import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NotifyCardData } from '../lib/notifyLink';

export type TabParamList = {
  pageCodes: undefined;
  pageRedeem: undefined;
  pageLogs: undefined;
};

export type { NotifyCardData };

export type RootStackParamList = {
  pageLoading: undefined;
  pageLogin: undefined;
  pageAuthorized: NavigatorScreenParams<TabParamList> | undefined;
  modalNotify: { list: NotifyCardData[] };
  modalCustomer: undefined;
};

// Every `useNavigation()` and navigation prop of the app knows the root scenes and their params.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
