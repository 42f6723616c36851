// Test support: a stubbed `fetch` that answers by script and records what was sent, and dropdown reading.

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

export interface ScriptedAnswer {
  status?: number;
  /** Sent as is when text; otherwise as its JSON text. */
  body?: unknown;
}

interface Deferred {
  resolve: (answer: ScriptedAnswer) => void;
  reject: (error: Error) => void;
}

type Handler = (request: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

function responseOf(answer: ScriptedAnswer) {
  const status = answer.status ?? 200;
  const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
  return { ok: status >= 200 && status < 300, status, text: async () => text };
}

/** Installs a `fetch` stub; `handler` answers each request. Remove it with `restore`. */
export function stubFetch(handler: Handler) {
  const sent: SentRequest[] = [];
  const original = global.fetch;
  const stub = jest.fn(async (input: unknown, init?: RequestInit) => {
    const request: SentRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    sent.push(request);
    return responseOf(await handler(request));
  });
  global.fetch = stub as unknown as typeof fetch;
  return {
    sent,
    stub,
    restore: () => {
      global.fetch = original;
    },
  };
}

/** An answer the test releases later, to hold a request in flight. */
export function deferredAnswer(): { promise: Promise<ScriptedAnswer> } & Deferred {
  let resolve!: Deferred['resolve'];
  let reject!: Deferred['reject'];
  const promise = new Promise<ScriptedAnswer>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const offline = (): never => {
  throw new TypeError('Network request failed');
};

/** The value a dropdown shows, read from its drawn element (found by its label). */
export function pickerValue(element: { props: Record<string, unknown> }): string | undefined {
  const items = element.props.items as { value: string }[] | undefined;
  const index = element.props.selectedIndex as number | undefined;
  return items && index !== undefined && index >= 0 ? items[index]?.value : undefined;
}

/** The labels a dropdown offers, in order. */
export function pickerLabels(element: { props: Record<string, unknown> }): string[] {
  return ((element.props.items as { label: string }[] | undefined) ?? []).map((item) => item.label);
}
