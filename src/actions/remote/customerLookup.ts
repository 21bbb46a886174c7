import { Log } from '../../log/Log';
import { REQUEST_ERRORS } from '../../api/requests';
import { canAddressCustomer, customer, retailersOf } from '../../api/salesService';
import { answeredStatus } from '../../api/serviceExchange';
import { CUSTOMERS_RESPONSE, CUSTOMER_RESPONSE } from '../../store/actionTypes';
import type { DeferredAction } from '../../store/createAppStore';
import { failed, serviceRequest, sessionEnded, succeeded } from './serviceRequest';
import { customersInvalidate } from '../local/customers';

const MISSING_STATUSES = [400, 404];

function logRetailersIssue(msg2: string): void {
  Log.error('Get retailers', true, 'Error fetching retailers', msg2);
}

/**
 * Fetches the logged-in employee's retailers. Every answered failure, a 200 without a readable
 * GetRetailersResult included, empties the stored list; only a missing answer keeps it.
 */
export function getCustomers(): DeferredAction {
  return serviceRequest('customers', async (dispatch, getState) => {
    const { employeeId } = getState().accountReducer;
    const reply = await retailersOf(employeeId);
    if (reply.kind === 'transport') {
      logRetailersIssue(`type:unknown,status3:${reply.failure}`);
      return failed(REQUEST_ERRORS.unknown);
    }
    if (reply.kind !== 'result') {
      const status = answeredStatus(reply);
      const kind = MISSING_STATUSES.includes(status) ? 'type:status,status1' : 'type:unknown,status2';
      logRetailersIssue(`${kind}:${status},employeeId${employeeId}`);
      dispatch(customersInvalidate());
      return reply.kind === 'sessionEnded' ? sessionEnded(dispatch, reply) : failed(REQUEST_ERRORS.unknown);
    }
    const { retailers } = reply.result;
    if (retailers === null) {
      logRetailersIssue(`type:list,employeeId:${employeeId},raw:${JSON.stringify(reply.body)}`);
      dispatch(customersInvalidate());
      return failed(REQUEST_ERRORS.unknown);
    }
    Log.notify(`Loaded retailers ${retailers.length}`);
    dispatch({ type: CUSTOMERS_RESPONSE, payload: retailers });
    return succeeded();
  });
}

const CUSTOMER_TITLE = 'Customer Login';

/**
 * Looks one customer up by number and makes it the chosen one. A number that no path segment can carry is answered
 * as missing without a request. A 200 without a readable GetCustomerResult counts as an unexpected status.
 */
export function getCustomer(customerNumber: string): DeferredAction {
  return serviceRequest('customer', async (dispatch) => {
    const fetching = `Error fetching customer ${customerNumber}`;
    if (!canAddressCustomer(customerNumber)) {
      Log.error(CUSTOMER_TITLE, true, fetching, `type:invalid,customerId:${customerNumber}`);
      return failed(REQUEST_ERRORS.missing);
    }
    const reply = await customer(customerNumber);
    if (reply.kind === 'transport') {
      Log.error(CUSTOMER_TITLE, true, 'Error fetching customer', `type:unknown,status3:${reply.failure}`);
      return failed(REQUEST_ERRORS.unknown);
    }
    if (reply.kind !== 'result') {
      const status = answeredStatus(reply);
      const missing = MISSING_STATUSES.includes(status);
      const kind = missing ? 'type:status' : 'type:unknown';
      Log.error(CUSTOMER_TITLE, true, fetching, `${kind},customerId:${customerNumber},status:${status}`);
      if (reply.kind === 'sessionEnded') return sessionEnded(dispatch, reply);
      return failed(missing ? REQUEST_ERRORS.missing : REQUEST_ERRORS.unknown);
    }
    const data = `type:data,customerId:${customerNumber},raw:${JSON.stringify(reply.body)}`;
    const { customerId, customerName } = reply.result;
    if (!customerId) {
      Log.error(CUSTOMER_TITLE, true, fetching, data);
      return failed(REQUEST_ERRORS.missing);
    }
    Log.notify(CUSTOMER_TITLE, true, `Customer ${customerId}, Name: ${customerName}`, data);
    dispatch({ type: CUSTOMER_RESPONSE, customerId, customerName });
    return succeeded();
  });
}
