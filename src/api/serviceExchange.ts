import { isRecord } from '../lib/isRecord';
import { apiFetch, type ApiResult, type RequestOptions } from './apiFetch';

/** How one exchange with a service ended. */
export type ServiceReply<Result> =
  | { kind: 'transport'; failure: string }
  /** Any status other than 200. */
  | { kind: 'status'; status: number }
  /** 401 from a route that needs a session: it is gone, in the service's words when it gave them. */
  | { kind: 'sessionEnded'; message: string | null }
  /** A 200 whose body is no JSON record holding the result member. */
  | { kind: 'unusable' }
  | { kind: 'result'; result: Result; body: unknown };

export type ServiceFailure = Exclude<ServiceReply<never>, { kind: 'result' }>;

/** The status that a log entry names for an answer: an unusable body came with a 200. */
export function answeredStatus(reply: Extract<ServiceFailure, { kind: 'status' | 'unusable' | 'sessionEnded' }>): number {
  if (reply.kind === 'sessionEnded') return 401;
  return reply.kind === 'status' ? reply.status : 200;
}

async function readBody(response: Extract<ApiResult, { kind: 'response' }>): Promise<{ body: unknown } | null> {
  try {
    return { body: await response.readJson() };
  } catch {
    return null;
  }
}

/** The service's own sentence in a refusal's body, when it has one. */
async function refusalText(response: Extract<ApiResult, { kind: 'response' }>): Promise<string | null> {
  const read = await readBody(response);
  const text = read && isRecord(read.body) ? read.body.Message : undefined;
  return typeof text === 'string' ? text : null;
}

/**
 * Sends one request and reads its answer down to the result member, decoded into the shape the caller needs.
 * A 200 that cannot be used is its own outcome rather than a success, so that the operation still answers.
 * On a route that needs a session (every one but the login's), a 401 means the session is gone.
 */
export async function serviceExchange<Result>(
  request: RequestOptions,
  member: string,
  decode: (result: Record<string, unknown>) => Result,
  { needsSession = false } = {},
): Promise<ServiceReply<Result>> {
  const answer = await apiFetch(request);
  if (answer.kind === 'transport') return answer;
  if (answer.status === 401 && needsSession) return { kind: 'sessionEnded', message: await refusalText(answer) };
  if (answer.status !== 200) return { kind: 'status', status: answer.status };
  const read = await readBody(answer);
  const inner = read && isRecord(read.body) ? read.body[member] : undefined;
  if (!read || !isRecord(inner)) return { kind: 'unusable' };
  return { kind: 'result', result: decode(inner), body: read.body };
}
