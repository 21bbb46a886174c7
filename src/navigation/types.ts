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
