import type { NavigatorScreenParams } from '@react-navigation/native';

export type TabParamList = {
  pageCodes: undefined;
  pageRedeem: undefined;
  pageLogs: undefined;
};

export interface NotifyCardData {
  key: string;
  image?: string;
  message: string;
}

export type RootStackParamList = {
  pageLoading: undefined;
  pageLogin: undefined;
  pageAuthorized: NavigatorScreenParams<TabParamList> | undefined;
  modalNotify: { list: NotifyCardData[] };
  modalCustomer: undefined;
};
