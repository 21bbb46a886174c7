import { apiFetch } from '../../api/apiFetch';
import { isRecord } from '../../lib/isRecord';
import { leadingInteger } from '../../lib/leadingInteger';
import { REQUEST_ERRORS } from '../../api/requests';
import { readServiceReply } from '../../api/serviceReply';
import { Log } from '../../log/Log';
import { CUSTOMERS_RESPONSE, CUSTOMER_RESPONSE } from '../../store/actionTypes';
import type { DeferredAction } from '../../store/createAppStore';
import type { Retailer } from '../../store/types';
import { Utils } from '../../store/Utils';
import { customersInvalidate } from '../local/customers';
import { failed, serviceRequest, succeeded } from './serviceRequest';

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
    const reply = await readServiceReply(
      await apiFetch({ url: `${Utils.getURL()}SalesService.svc/employees/${employeeId}/retailers?format=json` }),
      'GetRetailersResult',
    );
    if (reply.kind === 'transport') {
      logRetailersIssue(`type:unknown,status3:${reply.failure}`);
      return failed(REQUEST_ERRORS.unknown);
    }
    if (reply.kind === 'status') {
      const kind = MISSING_STATUSES.includes(reply.status) ? 'type:status,status1' : 'type:unknown,status2';
      logRetailersIssue(`${kind}:${reply.status},employeeId${employeeId}`);
      dispatch(customersInvalidate());
      return failed(REQUEST_ERRORS.unknown);
    }
    const retailers = reply.result.Retailers;
    if (!Array.isArray(retailers)) {
      logRetailersIssue(`type:list,employeeId:${employeeId},raw:${JSON.stringify(reply.body)}`);
      dispatch(customersInvalidate());
      return failed(REQUEST_ERRORS.unknown);
    }
    // An element that is not a record is no retailer: kept, it would break the finder at every start until logout.
    const records = retailers.filter(isRecord) as Retailer[];
    Log.notify(`Loaded retailers ${records.length}`);
    dispatch({ type: CUSTOMERS_RESPONSE, payload: records });
    return succeeded();
  });
}

const CUSTOMER_TITLE = 'Customer Login';

/** "." and ".." name the parent or the same resource even when percent-encoded, and "" names the collection. */
function customerPath(customerNumber: string): string | null {
  if (['', '.', '..'].includes(customerNumber)) return null;
  return `SalesService.svc/customers/${encodeURIComponent(customerNumber)}?format=json`;
}

/**
 * Looks one customer up by number and makes it the chosen one. The number travels as one path segment, so a number
 * from the retailer list cannot point the request at another resource; a number that no segment can carry is
 * answered as missing without a request. A 200 without a readable GetCustomerResult counts as an unexpected status.
 */
export function getCustomer(customerNumber: string): DeferredAction {
  return serviceRequest('customer', async (dispatch) => {
    const fetching = `Error fetching customer ${customerNumber}`;
    const path = customerPath(customerNumber);
    if (path === null) {
      Log.error(CUSTOMER_TITLE, true, fetching, `type:invalid,customerId:${customerNumber}`);
      return failed(REQUEST_ERRORS.missing);
    }
    const reply = await readServiceReply(await apiFetch({ url: `${Utils.getURL()}${path}` }), 'GetCustomerResult');
    if (reply.kind === 'transport') {
      Log.error(CUSTOMER_TITLE, true, 'Error fetching customer', `type:unknown,status3:${reply.failure}`);
      return failed(REQUEST_ERRORS.unknown);
    }
    if (reply.kind === 'status') {
      const missing = MISSING_STATUSES.includes(reply.status);
      const kind = missing ? 'type:status' : 'type:unknown';
      Log.error(CUSTOMER_TITLE, true, fetching, `${kind},customerId:${customerNumber},status:${reply.status}`);
      return failed(missing ? REQUEST_ERRORS.missing : REQUEST_ERRORS.unknown);
    }
    const data = `type:data,customerId:${customerNumber},raw:${JSON.stringify(reply.body)}`;
    const customerId = leadingInteger(reply.result.CustomerId);
    if (!customerId) {
      Log.error(CUSTOMER_TITLE, true, fetching, data);
      return failed(REQUEST_ERRORS.missing);
    }
    const customerName = String(reply.result.CustomerName ?? '');
    Log.notify(CUSTOMER_TITLE, true, `Customer ${customerId}, Name: ${customerName}`, data);
    dispatch({ type: CUSTOMER_RESPONSE, customerId, customerName });
    return succeeded();
  });
}
