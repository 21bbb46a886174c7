/*
 * Builds the payload-free actions that mark customer data as invalid; the store acts on them once
 * dispatched.
 */
import { CUSTOMERS_INVALIDATE, CUSTOMER_INVALIDATE } from '../../store/actionTypes';
import type { Action } from '../../store/types';

export const customerInvalidate = (): Action => ({ type: CUSTOMER_INVALIDATE });
export const customersInvalidate = (): Action => ({ type: CUSTOMERS_INVALIDATE });
