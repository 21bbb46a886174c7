import { Log } from '../../log/Log';
import { REQUEST_ERRORS, type RequestError } from '../../api/requests';
import { activateBundles } from '../../api/salesService';
import { answeredStatus } from '../../api/serviceExchange';
import type { DeferredAction } from '../../store/createAppStore';
import { failed, serviceRequest, sessionEnded, succeeded } from './serviceRequest';
import { scanRemove, scanSetHistory } from '../local/scan';

interface Direction {
  /** The side that gives the bundles. */
  pathId: number;
  /** The side that receives them. */
  customerid: number;
  label: string;
}

function direction(handOut: boolean, employeeId: number, customerId: number): Direction {
  return handOut
    ? { pathId: employeeId, customerid: customerId, label: 'Lämna ut' }
    : { pathId: customerId, customerid: employeeId, label: 'Hämta tillbaka' };
}

function statusFailure(status: number): { type: string; code: RequestError } {
  if (status === 400) return { type: 'invalid', code: REQUEST_ERRORS.issue };
  if (status === 500) return { type: 'invalid', code: REQUEST_ERRORS.network };
  return { type: 'status', code: REQUEST_ERRORS.timeout };
}

/**
 * Transfers the whole scan list: handed out to the chosen retailer, or taken back from it. Every failure keeps the
 * list and the history as they were. On success the history is exactly the sent items and only those leave the list:
 * a code scanned while the request ran stays for the next transfer. A 200 without a readable
 * ActivateBundlesResult counts as an unexpected status, whose text tells the seller to check whether the bundles moved.
 */
export function sendScan(handOut: boolean): DeferredAction {
  return serviceRequest('scan', async (dispatch, getState) => {
    const { accountReducer, customerReducer, scanReducer } = getState();
    const sent = scanReducer.codes;
    const aiids = sent.map((item) => item.code).join(';');
    const { pathId, customerid, label } = direction(handOut, accountReducer.employeeId, customerReducer.customerId);
    const logIssue = (msg2: string) => Log.error('Scan issue', true, `Scan issue running ${label}`, msg2);

    Log.notify('Scan Send', false, `From: ${pathId}, To: ${customerid}`, `Tickets: ${aiids}`);
    const reply = await activateBundles(pathId, customerid, aiids);
    if (reply.kind === 'transport') {
      logIssue(`type:status,status3:list:${aiids}`);
      return failed(REQUEST_ERRORS.unknown);
    }
    if (reply.kind !== 'result') {
      const status = answeredStatus(reply);
      const { type, code } = statusFailure(status);
      logIssue(`type:${type},status:${status},list:${aiids}`);
      return reply.kind === 'sessionEnded' ? sessionEnded(dispatch, reply) : failed(code);
    }
    const raw = JSON.stringify(reply.body);
    const { status, message } = reply.result;
    if (status !== 0) {
      logIssue(`type:itemstatus,raw:${raw},list:${aiids}`);
      return failed(message);
    }
    Log.notify('Scan', true, `Sent Succcessful, Scan ${label} with items ${sent.length}`, `type:success,raw:${raw},list:${aiids}`);
    dispatch(scanSetHistory(sent));
    sent.forEach((item) => dispatch(scanRemove(item.code)));
    return succeeded(sent.length);
  });
}
