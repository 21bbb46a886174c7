import type { ApiResult } from './apiFetch';
import { isRecord } from '../lib/isRecord';

export type ServiceReply =
  | { kind: 'transport'; failure: string }
  /** A status other than 200, or a 200 whose body is no JSON record holding the result member (then status 200). */
  | { kind: 'status'; status: number }
  | { kind: 'result'; result: Record<string, unknown>; body: unknown };

async function readBody(result: Extract<ApiResult, { kind: 'response' }>): Promise<{ body: unknown } | null> {
  try {
    return { body: await result.readJson() };
  } catch {
    return null;
  }
}

/**
 * Reads an answer down to its result member. A 200 that cannot be used ends as a failed status rather than as a
 * success, so that the operation still answers its request.
 */
export async function readServiceReply(result: ApiResult, member: string): Promise<ServiceReply> {
  if (result.kind === 'transport') return result;
  if (result.status !== 200) return { kind: 'status', status: result.status };
  const read = await readBody(result);
  const inner = read && isRecord(read.body) ? read.body[member] : undefined;
  if (!read || !isRecord(inner)) return { kind: 'status', status: 200 };
  return { kind: 'result', result: inner, body: read.body };
}
