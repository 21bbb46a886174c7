import { reportServiceReach } from './serviceReach';

export interface RequestOptions {
  url?: string;
  method?: string;
  body?: object | null;
  cache?: RequestCache;
  /** Accepted for callers' convenience and ignored: the fixed header set always wins. */
  headers?: Record<string, string>;
}

export type ApiResult =
  | { kind: 'response'; status: number; readJson: () => Promise<unknown> }
  | { kind: 'transport'; failure: string };

const defaults = { url: 'replace', method: 'GET', body: null, cache: 'no-cache' as RequestCache };

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/**
 * Sends one JSON exchange. Every status is a response; only a missing answer is a transport failure.
 * Caller headers are never used: the services expect exactly this header set.
 */
export async function apiFetch(options: RequestOptions): Promise<ApiResult> {
  const { url, method, body, cache } = { ...defaults, ...options };
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json; charset=utf-8',
  };
  const init: RequestInit = { method, headers, cache };
  if (body !== null && body !== undefined) {
    const text = JSON.stringify(body);
    headers['Content-Length'] = String(utf8Length(text));
    init.body = text;
    if (method === 'GET') init.method = 'POST';
  }
  try {
    const response = await fetch(url, init);
    reportServiceReach(true);
    return { kind: 'response', status: response.status, readJson: () => response.json() };
  } catch (failure) {
    reportServiceReach(false);
    return { kind: 'transport', failure: String(failure) };
  }
}
