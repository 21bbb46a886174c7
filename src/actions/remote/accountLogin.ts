import { Log } from '../../log/Log';
import { REQUEST_ERRORS } from '../../api/requests';
import { login } from '../../api/salesService';
import { answeredStatus } from '../../api/serviceExchange';
import { ACCOUNT_RESPONSE } from '../../store/actionTypes';
import type { DeferredAction } from '../../store/createAppStore';
import { failed, serviceRequest, succeeded } from './serviceRequest';
import { accountLogout } from '../local/account';

const TITLE = 'Account Login';
const REFUSED_STATUSES = [400, 401, 404];

/**
 * Checks the credentials with the sales service and stores who logged in. The password goes into the request body
 * only: never into a log entry or the store. A 200 without a readable LoginResult is logged and answered like an
 * unexpected status (code unknown): the service did not judge the credentials, so "wrong password" would mislead.
 */
export function accountLogin(userName: string, password: string): DeferredAction {
  return serviceRequest('login', async (dispatch, getState) => {
    const who = `Id: ${userName}`;
    const reply = await login(userName, password);
    if (reply.kind === 'transport') {
      Log.error(TITLE, false, who, `type:unkown,status3:${reply.failure}`);
      return failed(REQUEST_ERRORS.unknown);
    }
    if (reply.kind === 'status' && REFUSED_STATUSES.includes(reply.status)) {
      Log.error(TITLE, false, who, `type:user,status1:${reply.status}`);
      return failed(REQUEST_ERRORS.login);
    }
    if (reply.kind !== 'result') {
      Log.error(TITLE, false, who, `type:unkown,status2:${answeredStatus(reply)}`);
      return failed(REQUEST_ERRORS.unknown);
    }
    const { employeeId, employeeName } = reply.result;
    if (!employeeId) {
      Log.error(TITLE, false, who, `type:user-result,json:${JSON.stringify(reply.body)}`);
      return failed(REQUEST_ERRORS.login);
    }
    // Back after his session ended, the seller finds his work as he left it; another seller starts afresh.
    const before = getState().accountReducer.employeeId;
    if (before !== 0 && before !== employeeId) dispatch(accountLogout());
    Log.notify(TITLE, false, `Id: ${employeeId}`, `Name: ${employeeName}`);
    dispatch({ type: ACCOUNT_RESPONSE, payload: { accountId: employeeId, accountName: employeeName } });
    return succeeded();
  });
}
