/**
 * The HTTP transport of the app: one call over the platform's `fetch`, its body read as bytes
 * through the answer's stream. It encodes and decodes nothing itself (the callers own the wire
 * form) and sorts what can go wrong into a few error classes:
 * - `InvalidUrlError`: the URL is not an absolute http(s) URL (nothing is sent);
 * - `RequestTimeoutError`: no byte moved within the idle time-out, or the whole call took longer
 *   than its overall limit;
 * - `RequestCancelledError`: the call was aborted (the caller's signal, or the browser);
 * - `NetworkError`: the platform could not carry the call (no connection, host not found, TLS, a
 *   connection cut while the body was coming);
 * - `RedirectRefusedError`: a call with a body was answered with a redirect (never followed, so
 *   the body cannot be sent on to another origin);
 * - `HttpStatusError`: an answer with a status outside 200 to 299 (its body received in full).
 *
 * URLs are parsed and checked in `checkUrl` only, and what is sent is the URL as `checkUrl` parsed
 * it (its normalised form), never the raw text: another URL reader (a phone's native HTTP layer)
 * cannot find a different host in it. Every timer of a call lives in `CallTimers`.
 */
import { maskUrl } from '../util/common/logger_console';

/** A URL that cannot be requested (empty, or not an absolute http(s) URL). */
export class InvalidUrlError extends Error {
  constructor(url: string) {
    super(`cannot request "${maskUrl(url)}"`);
    this.name = 'InvalidUrlError';
  }
}

/** A call that got no complete answer within its time-out. */
export class RequestTimeoutError extends Error {
  constructor(
    readonly phase: 'send' | 'connect' | 'receive',
    ms: number,
  ) {
    super(`no answer within ${ms} ms (${phase})`);
    this.name = 'RequestTimeoutError';
  }
}

/** A call aborted before its answer was complete, by the caller or by the browser. */
export class RequestCancelledError extends Error {
  constructor(cause?: unknown) {
    super('the call was cancelled', { cause });
    this.name = 'RequestCancelledError';
  }
}

/** The platform could not carry the call; `cause` is what it reported. */
export class NetworkError extends Error {
  constructor(cause: unknown) {
    super(`the call did not go through: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'NetworkError';
  }

  /** True when the platform reports that the connection could not be made in time. */
  get isConnectTimeout(): boolean {
    for (let e: unknown = this.cause, depth = 0; e && typeof e === 'object' && depth < 5; depth++) {
      const { code, syscall } = e as { code?: unknown; syscall?: unknown };
      if (code === 'UND_ERR_CONNECT_TIMEOUT') return true;
      if (code === 'ETIMEDOUT' && syscall === 'connect') return true;
      e = (e as { cause?: unknown }).cause;
    }
    return false;
  }
}

/** A redirect answering a call with a body: not followed. */
export class RedirectRefusedError extends Error {
  constructor(readonly status: number) {
    super(`a call with a body was redirected (HTTP ${status || 'opaque redirect'}); not followed`);
    this.name = 'RedirectRefusedError';
  }
}

/** An answer whose status is outside 200 to 299. */
export class HttpStatusError extends Error {
  constructor(readonly response: HttpResponse) {
    super(`HTTP ${response.status}`);
    this.name = 'HttpStatusError';
  }
}

/** A whole answer: status, headers and the body's bytes. */
export class HttpResponse {
  constructor(
    readonly status: number,
    readonly headers: Headers,
    readonly bytes: Uint8Array,
    /** The URL that answered (after any redirect the platform followed). */
    readonly url: string,
    /** True when the platform followed a redirect to get this answer. */
    readonly redirected = false,
  ) {}

  /** The body as UTF-8 text. */
  text(): string {
    return new TextDecoder().decode(this.bytes);
  }

  /** The value of a header ("" when absent). */
  header(name: string): string {
    return this.headers.get(name) ?? '';
  }
}

/** Bytes received so far and the total, or -1 when the answer gives no size. */
export type ProgressListener = (received: number, total: number) => void;

export interface HttpRequest {
  method: string;
  /** An absolute http(s) URL (checked by `checkUrl` before anything is sent). */
  url: string;
  headers?: Record<string, string>;
  /** A JSON text, a form (the platform writes its multipart type and boundary), or bytes. */
  body?: string | FormData | Blob | Uint8Array<ArrayBuffer>;
  /** Ends the call when no byte has moved for this long; no limit when absent or 0. */
  idleTimeoutMs?: number;
  /**
   * Ends the call when it has not completed in this long, however steadily bytes come (a server
   * trickling its answer); no limit when absent or 0. A body's upload time is added to it.
   */
  totalTimeoutMs?: number;
  /** Aborts the call (it ends as `RequestCancelledError`). */
  signal?: AbortSignal;
  onDownloadProgress?: ProgressListener;
}

/** The URL, parsed, when it is an absolute http(s) URL with a host; else `InvalidUrlError`. */
export function checkUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new InvalidUrlError(url);
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.host === '') {
    throw new InvalidUrlError(url);
  }
  return parsed;
}

/**
 * The slowest upload rate (bytes per second) for which a call with a body is still given time
 * before its answer begins. The platform reports no upload progress, so the idle time-out of a call
 * that sends a body stretches by the time such a body takes at this rate.
 */
export const SLOWEST_UPLOAD_BYTES_PER_SECOND = 16 * 1024;

function bodySize(body: HttpRequest['body']): number {
  if (body === undefined) return 0;
  if (typeof body === 'string') return body.length * 3; // at most 3 UTF-8 bytes per UTF-16 unit
  if (body instanceof Uint8Array) return body.byteLength;
  if (!(body instanceof FormData)) return body.size;
  let size = 0;
  for (const [name, value] of body.entries()) {
    size += name.length * 3 + 200; // a part's name and headers
    size += typeof value === 'string' ? value.length * 3 : value.size;
  }
  return size;
}

/**
 * The timers of one call. The idle timer aborts the call when nothing has moved for its time-out;
 * activity (a chunk of the answer) only notes the time, and a timer that fires early sets itself
 * again for what is left, so a fast stream of chunks costs no timer work per chunk.
 */
export class CallTimers {
  private idleMs = 0;
  private lastActivity = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private totalTimer: ReturnType<typeof setTimeout> | undefined;
  private done = false;

  constructor(private readonly onExpire: (error: RequestTimeoutError) => void) {}

  /** Starts the idle timer; `graceMs` is extra time before the first activity (an upload). */
  startIdle(idleMs: number, graceMs = 0): void {
    if (!(idleMs > 0)) return;
    this.idleMs = idleMs;
    this.lastActivity = Date.now() + graceMs;
    this.schedule(idleMs + graceMs);
  }

  /** Starts the overall limit of the call. */
  startTotal(totalMs: number): void {
    if (!(totalMs > 0)) return;
    this.totalTimer = setTimeout(() => {
      if (this.done) return;
      this.stop();
      this.onExpire(new RequestTimeoutError('receive', totalMs));
    }, totalMs);
  }

  /** Notes that bytes moved. */
  activity(): void {
    if (this.idleMs > 0) this.lastActivity = Date.now();
  }

  /** Clears every timer; nothing fires afterwards. */
  stop(): void {
    this.done = true;
    clearTimeout(this.idleTimer);
    clearTimeout(this.totalTimer);
  }

  private schedule(ms: number): void {
    this.idleTimer = setTimeout(() => {
      if (this.done) return;
      const left = this.lastActivity + this.idleMs - Date.now();
      if (left > 0) {
        this.schedule(left);
        return;
      }
      this.stop();
      this.onExpire(new RequestTimeoutError('receive', this.idleMs));
    }, ms);
  }
}

/**
 * The headers as `fetch` takes them: a value holding characters beyond Latin-1 (a server's token
 * may) goes as its UTF-8 bytes, one character per byte, where `fetch` would refuse the call.
 */
export function wireHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) {
    // eslint-disable-next-line no-control-regex
    out[k] = /[^\u0000-\u00ff]/.test(v) ? byteString(new TextEncoder().encode(v)) : v;
  }
  return out;
}

function byteString(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

function isAbort(e: unknown): boolean {
  return e instanceof Error && (e.name === 'AbortError' || e.name === 'TimeoutError');
}

/** Sends calls over `fetch`. Holds no state between calls. */
export class HttpClient {
  /** Sends one call and reads its whole answer; see the file's comment for what it throws. */
  async request(req: HttpRequest): Promise<HttpResponse> {
    const target = checkUrl(req.url).href;
    const controller = new AbortController();
    let failure: Error | undefined;
    const fail = (error: Error): void => {
      failure ??= error;
      controller.abort(error);
    };
    const timers = new CallTimers(fail);
    const onCallerAbort = (): void => fail(new RequestCancelledError(req.signal?.reason));
    if (req.signal?.aborted) throw new RequestCancelledError(req.signal.reason);
    req.signal?.addEventListener('abort', onCallerAbort, { once: true });
    const idleMs = req.idleTimeoutMs ?? 0;
    const graceMs = (bodySize(req.body) / SLOWEST_UPLOAD_BYTES_PER_SECOND) * 1000;
    timers.startIdle(idleMs, graceMs);
    if (req.totalTimeoutMs) timers.startTotal(req.totalTimeoutMs + graceMs);
    // A redirect re-sends a 307/308 body to wherever it points: a call with a body follows none.
    const follows = req.body === undefined;
    try {
      let answer: Response;
      try {
        answer = await fetch(target, {
          method: req.method,
          headers: wireHeaders(req.headers),
          body: req.body,
          signal: controller.signal,
          redirect: follows ? 'follow' : 'manual',
        });
      } catch (e) {
        throw failure ?? (isAbort(e) ? new RequestCancelledError(e) : new NetworkError(e));
      }
      timers.activity();
      // A browser hides a redirect it did not follow (an opaque answer of status 0); other
      // platforms hand over the 3xx answer itself.
      if (!follows && (answer.type === 'opaqueredirect' || (answer.status >= 300 && answer.status < 400))) {
        void answer.body?.cancel().catch(() => undefined);
        throw new RedirectRefusedError(answer.status);
      }
      const bytes = await this.readBody(answer, timers, req.onDownloadProgress).catch((e: unknown) => {
        throw failure ?? (isAbort(e) ? new RequestCancelledError(e) : new NetworkError(e));
      });
      const response = new HttpResponse(
        answer.status,
        answer.headers,
        bytes,
        answer.url || target,
        answer.redirected,
      );
      if (answer.status < 200 || answer.status > 299) throw new HttpStatusError(response);
      return response;
    } finally {
      timers.stop();
      req.signal?.removeEventListener('abort', onCallerAbort);
    }
  }

  private async readBody(
    answer: Response,
    timers: CallTimers,
    onProgress: ProgressListener | undefined,
  ): Promise<Uint8Array> {
    // A compressed answer's declared length counts the bytes on the wire, not those read here.
    const encoding = answer.headers.get('content-encoding');
    const declared = Number(answer.headers.get('content-length'));
    const total =
      (!encoding || encoding === 'identity') && Number.isFinite(declared) && declared > 0 ? declared : -1;
    if (!answer.body) {
      onProgress?.(0, total);
      return new Uint8Array(0);
    }
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = answer.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      timers.activity();
      chunks.push(value);
      received += value.byteLength;
      onProgress?.(received, total);
    }
    if (chunks.length === 1) return chunks[0];
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.byteLength;
    }
    return bytes;
  }
}
