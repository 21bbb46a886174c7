import {
  ACCOUNT_LOGOUT,
  CUSTOMERS_INVALIDATE,
  CUSTOMERS_RESPONSE,
  CUSTOMER_INVALIDATE,
  CUSTOMER_RESPONSE,
} from './actionTypes';
import type { Action, Retailer, UnixSeconds } from './types';
import { nowSeconds } from '../platform/clock';

export interface CustomerState {
  customerId: number;
  customerName: string;
  customersLastFetch: UnixSeconds | null;
  customers: Retailer[];
}

export const customerInitialState: CustomerState = {
  customerId: 0,
  customerName: '',
  customersLastFetch: null,
  customers: [],
};

export function customerReducer(state: CustomerState = customerInitialState, action: Action): CustomerState {
  switch (action.type) {
    case ACCOUNT_LOGOUT:
      return customerInitialState;
    case CUSTOMERS_INVALIDATE:
      return { ...state, customers: [], customersLastFetch: null };
    case CUSTOMERS_RESPONSE:
      return { ...state, customers: action.payload, customersLastFetch: nowSeconds() };
    case CUSTOMER_INVALIDATE:
      return { ...state, customerId: 0, customerName: '' };
    case CUSTOMER_RESPONSE:
      return { ...state, customerId: action.customerId, customerName: action.customerName };
    default:
      return state;
  }
}
