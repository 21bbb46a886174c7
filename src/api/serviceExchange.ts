import { isRecord } from '../lib/isRecord';
import { apiFetch, type ApiResult, type RequestOptions } from './apiFetch';

/** How one exchange with a service ended. */
export type ServiceReply<Result> =
  | { kind: 'transport'; failure: string }
  /** Any status other than 200. */
  | { kind: 'status'; status: number }
  /** A 200 whose body is no JSON record holding the result member. */
  | { kind: 'unusable' }
  | { kind: 'result'; result: Result; body: unknown };

export type ServiceFailure = Exclude<ServiceReply<never>, { kind: 'result' }>;

/** The status that a log entry names for an answer: an unusable body came with a 200. */
export function answeredStatus(reply: Extract<ServiceFailure, { kind: 'status' | 'unusable' }>): number {
  return reply.kind === 'status' ? reply.status : 200;
}

async function readBody(response: Extract<ApiResult, { kind: 'response' }>): Promise<{ body: unknown } | null> {
  try {
    return { body: await response.readJson() };
  } catch {
    return null;
  }
}

/**
 * Sends one request and reads its answer down to the result member, decoded into the shape the caller needs.
 * A 200 that cannot be used is its own outcome rather than a success, so that the operation still answers.
 */
export async function serviceExchange<Result>(
  request: RequestOptions,
  member: string,
  decode: (result: Record<string, unknown>) => Result,
): Promise<ServiceReply<Result>> {
  const answer = await apiFetch(request);
  if (answer.kind === 'transport') return answer;
  if (answer.status !== 200) return { kind: 'status', status: answer.status };
  const read = await readBody(answer);
  const inner = read && isRecord(read.body) ? read.body[member] : undefined;
  if (!read || !isRecord(inner)) return { kind: 'unusable' };
  return { kind: 'result', result: decode(inner), body: read.body };
}
