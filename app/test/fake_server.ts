/**
 * A stand-in for `fetch` in unit tests: answers by route or from a queue, and records every
 * request with its headers (in the order sent) and body.
 */

export interface FakeReply {
  status?: number;
  /** Response headers; `json` replies default to "Content-Type: application/json". */
  headers?: Record<string, string>;
  /** Sent as JSON text (JSON.stringify). */
  json?: unknown;
  /** Sent as is: text is encoded as UTF-8, bytes as given. */
  body?: string | Uint8Array;
  /** Fail like a dropped connection (fetch rejects with a TypeError). */
  networkError?: boolean;
}

export type Responder = FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

export interface RecordedRequest {
  method: string;
  url: string;
  /** Header names and values in the order the caller gave them. */
  headers: [string, string][];
  body: string | undefined;
  /** Case-insensitive header lookup. */
  header(name: string): string | undefined;
  /** The form body as [name, value] pairs, in order. */
  form(): [string, string][];
}

/** An HTTP method, or '*' for any. */
type MethodMatch = string;

interface Route {
  method: MethodMatch;
  url: string | RegExp;
  responder: Responder;
  once: boolean;
}

export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];
  private queue: Responder[] = [];
  private spy?: jest.SpyInstance;

  /** Replaces global fetch until `restore`. */
  static install(): FakeServer {
    const server = new FakeServer();
    server.spy = jest.spyOn(globalThis, 'fetch').mockImplementation(server.fetch);
    return server;
  }

  restore(): void {
    this.spy?.mockRestore();
    this.spy = undefined;
  }

  /** Forgets routes, queued replies and recorded requests. */
  reset(): void {
    this.routes = [];
    this.queue = [];
    this.requests.length = 0;
  }

  /** Answers every matching request. A string url matches exactly. */
  on(method: MethodMatch, url: string | RegExp, responder: Responder): this {
    this.routes.push({ method, url, responder, once: false });
    return this;
  }

  /** Answers the next matching request only; one-shot routes are tried before lasting ones. */
  once(method: MethodMatch, url: string | RegExp, responder: Responder): this {
    this.routes.push({ method, url, responder, once: true });
    return this;
  }

  /** Answers the next request that no route matches, first in first out. */
  enqueue(...responders: Responder[]): this {
    this.queue.push(...responders);
    return this;
  }

  requestsTo(url: string): RecordedRequest[] {
    return this.requests.filter((request) => request.url === url);
  }

  get lastRequest(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = recordRequest(input, init);
    this.requests.push(request);
    const responder = this.take(request);
    if (!responder) throw new TypeError(`Network request failed (no reply for ${request.url})`);
    const reply = typeof responder === 'function' ? await responder(request) : responder;
    if (reply.networkError) throw new TypeError('Network request failed');
    return fakeResponse(reply);
  };

  private take(request: RecordedRequest): Responder | undefined {
    const matches = (route: Route) =>
      (route.method === '*' || route.method === request.method) &&
      (typeof route.url === 'string' ? route.url === request.url : route.url.test(request.url));
    const route =
      this.routes.find((candidate) => candidate.once && matches(candidate)) ??
      this.routes.find((candidate) => !candidate.once && matches(candidate));
    if (route) {
      if (route.once) this.routes = this.routes.filter((candidate) => candidate !== route);
      return route.responder;
    }
    return this.queue.shift();
  }
}

/** A server envelope: `{ result, data, message }`, leaving out what is undefined. */
export function envelope(fields: {
  result?: unknown;
  data?: unknown;
  message?: unknown;
}): FakeReply {
  return { json: fields };
}

/** A promise with its resolve at hand, to hold a reply until the test lets it go. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

function recordRequest(input: RequestInfo | URL, init: RequestInit | undefined): RecordedRequest {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const headers = headerPairs(init?.headers);
  const body = init?.body === undefined || init.body === null ? undefined : String(init.body);
  return {
    method: (init?.method ?? 'GET').toUpperCase(),
    url,
    headers,
    body,
    header: (name) => headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1],
    form: () =>
      body === undefined || body === ''
        ? []
        : body.split('&').map((pair) => {
            const [name, value = ''] = pair.split('=');
            const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
            return [decode(name), decode(value)];
          }),
  };
}

function headerPairs(headers: HeadersInit | undefined): [string, string][] {
  if (!headers) return [];
  if (Array.isArray(headers)) return headers.map(([name, value]) => [name, value]);
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    const pairs: [string, string][] = [];
    headers.forEach((value, name) => pairs.push([name, value]));
    return pairs;
  }
  return Object.entries(headers);
}

function fakeResponse(reply: FakeReply): Response {
  const headers: Record<string, string> = {};
  if (reply.json !== undefined) headers['content-type'] = 'application/json';
  for (const [name, value] of Object.entries(reply.headers ?? {})) {
    headers[name.toLowerCase()] = value;
  }
  const bytes =
    reply.json !== undefined
      ? new TextEncoder().encode(JSON.stringify(reply.json))
      : typeof reply.body === 'string'
        ? new TextEncoder().encode(reply.body)
        : (reply.body ?? new Uint8Array(0));
  const status = reply.status ?? 200;
  const buffer = () => bytes.slice().buffer;
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    arrayBuffer: async () => buffer(),
    text: async () => new TextDecoder().decode(bytes),
    json: async () => JSON.parse(new TextDecoder().decode(bytes)),
  } as unknown as Response;
}
