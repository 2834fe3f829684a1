/**
 * The HTTP request wrapper of every API call. One call ends in one of three kinds: the decoded
 * answer map when the body's "status" is 200, an `ErrorResponseModel` for any other answer body,
 * and an `ErrorModel` for a failure on the way or an HTTP error answer. It never throws.
 */
import { ErrorModel } from '../models/error_model';
import { ErrorResponseModel } from '../models/error_model/error_response_model';
import { isJsonObject, type JsonObject } from '../models/json_read';
import { logger, logText, maskUrl } from '../util/common/logger_console';
import { convertFormData, encodeQuery, type WireMap } from './form_data';
import {
  checkUrl,
  HttpClient,
  HttpStatusError,
  NetworkError,
  RequestCancelledError,
  RequestTimeoutError,
  type HttpResponse,
} from './http_client';
import { environment, isTrustedUrl } from './url_api';

export { InvalidUrlError, RequestTimeoutError } from './http_client';

export enum MethodType {
  GET = 'GET',
  POST = 'POST',
}

/** The outcome of one call. */
export type ApiResult = JsonObject | ErrorResponseModel | ErrorModel;

export interface RequestApiOptions {
  /** The body: JSON, or a multipart form when `isFormData` is true. */
  data?: WireMap;
  /** The request headers. */
  header?: Record<string, string>;
  isFormData?: boolean;
  /** The query. */
  params?: WireMap;
}

export const DEFAULT_ERROR_MESSAGE = 'Có lỗi xảy ra!';

/**
 * The overall limit of a call, in idle time-outs: a server that keeps sending a byte just inside
 * the idle time-out still ends the call.
 */
export const CALL_LIMIT_FACTOR = 4;

/** An answer that came, after a redirect, from an origin the app does not trust. */
export class UntrustedAnswerError extends Error {
  constructor(url: string) {
    super(`the call was redirected to ${maskUrl(url)}, which is not on a trusted origin`);
    this.name = 'UntrustedAnswerError';
  }
}

/** Refuses an answer that a redirect brought from an untrusted origin. */
function checkAnswerOrigin(response: HttpResponse): void {
  if (response.redirected && !isTrustedUrl(response.url)) throw new UntrustedAnswerError(response.url);
}

/** An answer declared as JSON whose body does not parse. */
export class BodyDecodeError extends Error {
  constructor(
    readonly status: number,
    cause: unknown,
  ) {
    super(`answer declared as JSON does not parse (HTTP ${status})`, { cause });
    this.name = 'BodyDecodeError';
  }
}

/**
 * The base followed by the path; a double slash after the scheme's "://" becomes one slash. A path
 * that starts with "http:" or "https:" is the whole URL.
 */
export function joinUrl(base: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const joined = base + path;
  // Only the path part: a query or fragment (which may hold a URL) is left as it is.
  const cut = joined.search(/[?#]/);
  const head = cut < 0 ? joined : joined.slice(0, cut);
  const tail = cut < 0 ? '' : joined.slice(cut);
  const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(head);
  const reduced = m ? m[1] + m[2].replace(/\/{2,}/g, '/') : head.replace(/\/{2,}/g, '/');
  return reduced + tail;
}

/** The URL with the query appended ("?" or "&" when it already has a query). */
export function withQuery(url: string, params: WireMap | undefined | null): string {
  const query = encodeQuery(params);
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** True for a content type that declares JSON: application/json, text/json, or any type/*+json. */
export function isJsonContentType(contentType: string): boolean {
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || /^[^/]+\/[^/]*\+json$/.test(mime);
}

/** The answer body: decoded JSON when declared so (an empty body as null), else its text. */
export function decodeBody(response: HttpResponse): unknown {
  const raw = response.text();
  if (!isJsonContentType(response.header('content-type'))) return raw;
  if (raw.trim() === '') return null;
  try {
    return JSON.parse(raw);
  } catch (e) {
    throw new BodyDecodeError(response.status, e);
  }
}

/** Drops the bearer header unless the URL lies on a trusted origin. */
export function headersFor(url: string, header: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  const trusted = isTrustedUrl(url);
  for (const [k, v] of Object.entries(header)) {
    if (k.toLowerCase() === 'authorization' && !trusted) continue;
    out[k] = v;
  }
  if (!trusted && Object.keys(header).some((k) => k.toLowerCase() === 'authorization')) {
    logger.info(`Header Authorization withheld: ${maskUrl(url)} is not on a trusted origin`);
  }
  return out;
}

function describeBody(data: WireMap | undefined): unknown {
  return data instanceof Map ? Object.fromEntries(data) : data;
}

export class Request {
  static readonly methods: Readonly<Record<MethodType, string>> = {
    [MethodType.GET]: 'GET',
    [MethodType.POST]: 'POST',
  };

  /** The HTTP client of this instance. */
  readonly client = new HttpClient();
  private readonly fixedBase: string | undefined;

  /** `base`: the base URL of every call; the CRM base URL when absent. */
  constructor(options?: string | { base?: string }) {
    this.fixedBase = typeof options === 'string' ? options : options?.base;
  }

  /** The base URL of this instance's calls (the CRM base URL now, when none was given). */
  get base(): string {
    return this.fixedBase ?? environment.baseUrl;
  }

  /** The full URL of a call: base and path joined, the query appended. */
  urlOf(url: string, params?: WireMap): string {
    return withQuery(joinUrl(this.base, url), params);
  }

  async requestApi(method: MethodType, url: string, options: RequestApiOptions = {}): Promise<ApiResult> {
    const { data, header, isFormData = false, params } = options;
    const logCall = (): void => {
      if (!logger.enabled) return;
      logger.info(`URL: ${maskUrl(url)}\nbody: ${logText(describeBody(data))}`);
      logger.info(`Header ${logText(header)}`);
      logger.debug(describeBody(data) ?? describeBody(params));
      logger.debug(header);
    };
    logCall();
    try {
      // The URL as parsed is what is checked and what is sent.
      const target = checkUrl(this.urlOf(url, params)).href;
      const headers = headersFor(target, header);
      let body: string | FormData | undefined;
      if (isFormData) {
        body = await convertFormData(data);
        // The platform writes the multipart type with its boundary.
        for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      } else if (data !== undefined) {
        body = JSON.stringify(data, (_k, v: unknown) => (v instanceof Map ? Object.fromEntries(v) : v));
        if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
          headers['Content-Type'] = 'application/json';
        }
      }
      // A call ends when no byte has moved for the time-out: waiting for the connection and for the
      // answer both count (a browser cannot tell them apart); and in any case after a few time-outs.
      const response = await this.client.request({
        method: Request.methods[method],
        url: target,
        headers,
        body,
        idleTimeoutMs: environment.receiveTimeout,
        totalTimeoutMs: environment.receiveTimeout * CALL_LIMIT_FACTOR,
      });
      checkAnswerOrigin(response);
      logCall();
      const decoded = decodeBody(response);
      logger.debug(decoded);
      if (isJsonObject(decoded) && decoded.status === 200) return decoded;
      if (!isJsonObject(decoded)) throw new TypeError('the answer body is not a JSON object');
      return ErrorResponseModel.fromJson(decoded);
    } catch (e) {
      if (e instanceof HttpStatusError && e.response.redirected && !isTrustedUrl(e.response.url)) {
        return this.handleError(new UntrustedAnswerError(e.response.url));
      }
      return this.handleError(e);
    }
  }

  /** The `ErrorModel` of a failure raised by a call. */
  handleError(error: unknown): ErrorModel {
    const result = new ErrorModel({ code: 0, key: 'Unknown_error', message: DEFAULT_ERROR_MESSAGE });
    logger.error(
      `Request failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
    );
    if (error instanceof RequestTimeoutError) {
      result.key = `request_${error.phase}_timeout`;
      return result;
    }
    if (error instanceof BodyDecodeError) {
      result.key = 'no_internet';
      return result;
    }
    if (error instanceof RequestCancelledError) {
      result.key = 'request_cancelled';
      return result;
    }
    if (error instanceof NetworkError) {
      result.key = error.isConnectTimeout ? 'request_connect_timeout' : 'no_internet';
      return result;
    }
    if (!(error instanceof HttpStatusError)) return result;

    const response = error.response;
    let body: unknown;
    try {
      body = decodeBody(response);
    } catch {
      result.key = 'no_internet';
      return result;
    }
    if (isJsonObject(body) && 'msg' in body) {
      const msg = body.msg;
      if (typeof msg === 'string') result.message = msg;
      else if (Array.isArray(msg) && typeof msg[0] === 'string') result.message = msg[0];
    }
    result.code = response.status || 0;
    if (typeof body === 'string') result.key = body;
    return result;
  }
}
