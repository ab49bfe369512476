/**
 * The page kit's request function, through which every live request goes: form fields in
 * the query (GET) or the body (POST), the log-in cookie always sent, a JSON answer, an
 * optional time-out. Callers that must wait for the answer await the returned promise;
 * nothing blocks the page's thread.
 */

export type Fields = Record<string, unknown>;

export type RequestErrorKind = 'timeout' | 'abort' | 'error' | 'parsererror' | 'status';

/**
 * `status` is the HTTP status for `status` and `parsererror`, and 0 when no complete answer was
 * read.
 */
export interface RequestError {
  kind: RequestErrorKind;
  status: number;
}

export interface RequestOptions<T> {
  type?: 'GET' | 'POST' | 'get' | 'post';
  data?: Fields | string | null;
  dataType?: 'json' | 'text';
  contentType?: string;
  /** Milliseconds; none waits as long as the browser does. */
  timeout?: number;
  headers?: Record<string, string>;
  success?: (answer: T) => void;
  error?: (err: RequestError) => void;
}

/**
 * Check `ok` first: it decides whether `data` or `error` is present.
 */
export type RequestOutcome<T> = { ok: true; data: T; status: number } | { ok: false; error: RequestError };

/** Field names whose values never reach the log. */
const SECRET_FIELDS = /pass(word)?|pwd|token|secret|credential|paypassword/i;

/**
 * Builds a copy and leaves `data` unchanged. Text is first tried as JSON and masked by key; if
 * parsing throws, it is handled as form text.
 */
export function maskFields(data: Fields | string | null | undefined): unknown {
  if (data === null || data === undefined) return data;
  if (typeof data === 'string') {
    try {
      return maskFields(JSON.parse(data) as Fields);
    } catch {
      return data.replace(/((?:pass(?:word)?|pwd|token)=)[^&]*/gi, '$1***');
    }
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data)) out[k] = SECRET_FIELDS.test(k) ? '***' : v;
  return out;
}

/** Form encoding of a flat record; null and undefined values are left out. */
export function encodeFields(data: Fields | null | undefined): string {
  if (!data) return '';
  const parts: string[] = [];
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue;
    // Objects and arrays travel as JSON text, so `[1, 2]` becomes `%5B1%2C2%5D`.
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v);
    // A real plus sign is already `%2B` here, so each `+` in the result means a space.
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`.replace(/%20/g, '+'));
  }
  return parts.join('&');
}

export function buildRequest(
  url: string,
  options: Pick<RequestOptions<unknown>, 'type' | 'data' | 'contentType' | 'headers'>,
): { url: string; init: RequestInit } {
  const method = (options.type ?? 'GET').toUpperCase();
  // Copied because Content-Type is set below and the caller's object must not change.
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  const data = options.data;
  if (method === 'GET') {
    const q = typeof data === 'string' ? data : encodeFields(data);
    // With `id=3`, `/x` becomes `/x?id=3` and `/x?a=1` becomes `/x?a=1&id=3`; empty fields leave
    // the address as it was.
    const full = q ? `${url}${url.includes('?') ? '&' : '?'}${q}` : url;
    return { url: full, init: { method, headers, credentials: 'include' } };
  }
  const contentType = options.contentType ?? 'application/x-www-form-urlencoded; charset=UTF-8';
  headers['Content-Type'] = contentType;
  let body: string;
  // Text goes out exactly as given, whatever the content type; the caller has already encoded it.
  if (typeof data === 'string') body = data;
  else if (contentType.includes('application/json')) body = JSON.stringify(data ?? {});
  else body = encodeFields(data);
  return { url, init: { method, headers, body, credentials: 'include' } };
}

/**
 * Failures while fetching or reading resolve to `ok: false` instead of rejecting, so callers test
 * the outcome. The matching callback runs before the promise resolves.
 */
export async function request<T = unknown>(
  url: string,
  options: RequestOptions<T> = {},
): Promise<RequestOutcome<T>> {
  const built = buildRequest(url, options);
  const ctl = new AbortController();
  // Set before the abort, so the catch below can tell a time-out from a network failure.
  let timedOut = false;
  const timer =
    options.timeout && options.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          ctl.abort();
        }, options.timeout)
      : undefined;
  // Each way out of the try and catch below passes through here, which stops the timer and runs
  // one callback.
  const finish = (outcome: RequestOutcome<T>): RequestOutcome<T> => {
    clearTimeout(timer);
    // A throwing handler is caught here; otherwise the outer catch would take it for a failed
    // request and call `error` after `success`.
    try {
      if (outcome.ok) options.success?.(outcome.data);
      else options.error?.(outcome.error);
    } catch (err) {
      console.error('request handler failed', url, err);
    }
    return outcome;
  };
  try {
    const res = await fetch(built.url, { ...built.init, signal: ctl.signal });
    // The timer is still running, so the time-out covers reading the body as well as waiting for
    // the headers.
    const text = await res.text();
    if (!res.ok) {
      console.log('request failed', url, res.status);
      return finish({ ok: false, error: { kind: 'status', status: res.status } });
    }
    if (options.dataType === 'text') return finish({ ok: true, data: text as T, status: res.status });
    let parsed: T;
    try {
      parsed = JSON.parse(text) as T;
    } catch {
      console.log('request answer is not JSON', url);
      return finish({ ok: false, error: { kind: 'parsererror', status: res.status } });
    }
    // The answer may be JSON `null`, hence the `?.`. The code is only logged: an answer with a
    // good HTTP status is `ok` whatever its code.
    const code = (parsed as { code?: unknown } | null)?.code;
    // Logs the address as passed in, not `built.url`, so the GET fields in `data` appear only in
    // masked form.
    console.log('request', built.init.method, url, maskFields(options.data), 'code', code);
    return finish({ ok: true, data: parsed, status: res.status });
  } catch {
    const kind: RequestErrorKind = timedOut ? 'timeout' : ctl.signal.aborted ? 'abort' : 'error';
    console.log('request failed', url, kind);
    return finish({ ok: false, error: { kind, status: 0 } });
  }
}
