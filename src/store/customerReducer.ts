/*
 * Keeps two things that change apart: the customer list with the time it was fetched, and the
 * chosen customer's id and name. Fetching or invalidating the list leaves the choice alone, and
 * the other way round; logging out resets both. The stored shape is the one source of the state's
 * type and its defaults.
 */
import * as v from 'valibot';
import { nowSeconds } from '../platform/clock';
import {
  ACCOUNT_LOGOUT,
  CUSTOMERS_INVALIDATE,
  CUSTOMERS_RESPONSE,
  CUSTOMER_INVALIDATE,
  CUSTOMER_RESPONSE,
} from './actionTypes';
import { retailerShape, secondsOrNone, wholeNumber } from './storedShapes';
import type { Action } from './types';

/** The slice as it is kept across restarts; a field missing from the stored slice takes its default. */
export const customerStoredShape = v.object({
  customerId: v.optional(wholeNumber, 0),
  customerName: v.optional(v.string(), ''),
  customersLastFetch: v.optional(secondsOrNone, null),
  customers: v.optional(v.array(retailerShape), () => []),
});

export type CustomerState = v.InferOutput<typeof customerStoredShape>;

export const customerInitialState: CustomerState = v.getDefaults(customerStoredShape);

export function customerReducer(state: CustomerState = customerInitialState, action: Action): CustomerState {
  switch (action.type) {
    case ACCOUNT_LOGOUT:
      return customerInitialState;
    case CUSTOMERS_INVALIDATE:
      // The list and its time are cleared together, so an emptied list does not keep the time of
      // an earlier fetch.
      return { ...state, customers: [], customersLastFetch: null };
    case CUSTOMERS_RESPONSE:
      // The time is read from the clock as the action is reduced, so it marks when the answer
      // reached the store.
      return { ...state, customers: action.payload, customersLastFetch: nowSeconds() };
    case CUSTOMER_INVALIDATE:
      // Goes back to the same values as the shape's defaults, so an id of 0 means that no customer
      // is chosen.
      return { ...state, customerId: 0, customerName: '' };
    case CUSTOMER_RESPONSE:
      return { ...state, customerId: action.customerId, customerName: action.customerName };
    default:
      return state;
  }
}
