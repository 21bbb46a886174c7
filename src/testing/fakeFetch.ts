/**
 * A fake of the global fetch for tests: the service exchanges run for real, only the network is replaced.
 *
 *   let http: FakeFetch;
 *   beforeEach(() => { http = installFakeFetch(); });
 *   afterEach(() => http.restore());
 *
 *   http.answer('SalesService.svc/employees/login', { status: 200, json: { LoginResult: { ... } } });
 *   http.answer('SalesService.svc/customers/12', { status: 404, text: 'Not found' });
 *   http.answer('SalesService.svc/employees/7/retailers', { transport: 'Network request failed' });
 *   const release = http.hold('SalesService.svc/employees/7/bundleactivation', { status: 200, json: ... });
 *   ...                        // the request stays unanswered until
 *   release();
 *   await http.settle();       // lets the answer's continuations run (real timers only)
 *   http.requests              // every request sent: { url, method, headers, body }
 *
 * A path is the address after the host, without the query, as sent (still percent-encoded); it matches a request
 * whose path ends with it. Answers queued for one path are used once each, in order. A request with no answer
 * queued fails as a transport failure that names it, so a forgotten answer shows up in the log entry under test.
 */

export type FakeReply =
  /** `json` is written out with JSON.stringify (null included); `text` is sent as it is; neither sends an empty body. */
  | { status: number; json?: unknown; text?: string }
  /** No answer at all: fetch rejects with a TypeError of this text. */
  | { transport: string };

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface FakeFetch {
  answer(path: string, ...replies: FakeReply[]): void;
  /** Queues a reply that is given only when the returned release is called. */
  hold(path: string, reply: FakeReply): () => void;
  readonly requests: SentRequest[];
  settle(): Promise<void>;
  restore(): void;
}

interface Queued {
  path: string;
  reply: FakeReply;
  released: Promise<void>;
}

function pathOf(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').split('?')[0];
}

function matches(url: string, path: string): boolean {
  const sent = pathOf(url);
  const wanted = path.startsWith('/') ? path : `/${path}`;
  return sent === wanted || sent.endsWith(wanted);
}

function bodyText(reply: { json?: unknown; text?: string }): string {
  if ('json' in reply) return JSON.stringify(reply.json);
  return reply.text ?? '';
}

function responseOf(reply: FakeReply): Promise<Response> {
  if ('transport' in reply) return Promise.reject(new TypeError(reply.transport));
  const text = bodyText(reply);
  const response = {
    status: reply.status,
    ok: reply.status >= 200 && reply.status < 300,
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  };
  return Promise.resolve(response as unknown as Response);
}

export function installFakeFetch(): FakeFetch {
  const original = global.fetch;
  const queue: Queued[] = [];
  const requests: SentRequest[] = [];

  const enqueue = (path: string, reply: FakeReply, released: Promise<void>) => queue.push({ path, reply, released });

  global.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const method = init.method ?? 'GET';
    requests.push({ url, method, headers: { ...(init.headers as Record<string, string>) }, body: init.body as string | undefined });
    const index = queue.findIndex((queued) => matches(url, queued.path));
    if (index < 0) throw new TypeError(`fakeFetch: no answer queued for ${method} ${url}`);
    const [queued] = queue.splice(index, 1);
    await queued.released;
    return responseOf(queued.reply);
  }) as typeof fetch;

  return {
    answer(path, ...replies) {
      replies.forEach((reply) => enqueue(path, reply, Promise.resolve()));
    },
    hold(path, reply) {
      let release = () => undefined as void;
      enqueue(path, reply, new Promise<void>((resolve) => (release = resolve)));
      return release;
    },
    requests,
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
    restore() {
      global.fetch = original;
    },
  };
}
