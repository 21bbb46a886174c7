import { Log } from '../../log/Log';
import { REQUEST_ERRORS, isRequestRunning } from '../../api/requests';
import type { AppDispatch, DeferredAction, GetState } from '../../store/createAppStore';
import type { RequestMessage, RequestName } from '../../store/types';
import { accountSessionEnded } from '../local/account';
import { requestBegin, requestResponse } from '../local/requests';

export interface RequestOutcome {
  success: boolean;
  message: RequestMessage;
}

export const succeeded = (message: RequestMessage = null): RequestOutcome => ({ success: true, message });
export const failed = (message: RequestMessage): RequestOutcome => ({ success: false, message });

// The service's words for it, should a service give none of its own.
const SESSION_ENDED = 'Du är inte inloggad, eller inloggningen har gått ut. Logga in igen.';

/**
 * An exchange the service refused for want of a session: nothing was done, the seller is asked to log in again, and
 * his list, store and log wait for him.
 */
export function sessionEnded(dispatch: AppDispatch, { message }: { message: string | null }): RequestOutcome {
  const text = message ?? SESSION_ENDED;
  dispatch(accountSessionEnded(text));
  return failed(text);
}

/** Whatever an exchange throws still answers its request: a request left running would lock its screen for good. */
async function outcomeOf(id: RequestName, exchange: () => Promise<RequestOutcome>): Promise<RequestOutcome> {
  try {
    return await exchange();
  } catch (error) {
    Log.error('Request failed', false, `Request: ${id}`, `type:exception,error:${String(error)}`);
    return failed(REQUEST_ERRORS.unknown);
  }
}

/**
 * Runs one exchange under its request id: refused without a trace while the id runs, otherwise begun at once and
 * answered exactly once with the outcome. The exchange logs and stores its result before it returns the outcome,
 * so a screen that sees the answer already finds the result in the store.
 */
export function serviceRequest(
  id: RequestName,
  exchange: (dispatch: AppDispatch, getState: GetState) => Promise<RequestOutcome>,
): DeferredAction {
  return async (dispatch, getState) => {
    if (isRequestRunning(getState().requestsReducer, [id])) return;
    dispatch(requestBegin(id));
    const outcome = await outcomeOf(id, () => exchange(dispatch, getState));
    dispatch(requestResponse(id, outcome.success, outcome.message));
  };
}
