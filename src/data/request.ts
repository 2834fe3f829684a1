/**
 * The HTTP request wrapper of every API call. One call ends in one of three kinds: the decoded
 * answer map when the body's "status" is 200, an `ErrorResponseModel` for any other answer body,
 * and an `ErrorModel` for a failure on the way or an HTTP error answer. It never throws.
 */
import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { ErrorModel } from '../models/error_model';
import { ErrorResponseModel } from '../models/error_model/error_response_model';
import { isJsonObject, type JsonObject } from '../models/json_read';
import { logger, logText, maskUrl } from '../util/common/logger_console';
import { convertFormData, encodeQuery, type WireMap } from './form_data';
import { environment, isTrustedUrl } from './url_api';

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

/** A URL that cannot be requested (empty, or not an absolute http(s) URL). */
export class InvalidUrlError extends Error {
  constructor(url: string) {
    super(`cannot request "${maskUrl(url)}"`);
    this.name = 'InvalidUrlError';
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

function isAbsoluteHttpUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '';
  } catch {
    return false;
  }
}

/** True for a content type that declares JSON: application/json, text/json, or any type/*+json. */
export function isJsonContentType(contentType: string): boolean {
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || /^[^/]+\/[^/]*\+json$/.test(mime);
}

function contentTypeOf(response: AxiosResponse): string {
  const v = response.headers?.['content-type'];
  return typeof v === 'string' ? v : Array.isArray(v) ? String(v[0] ?? '') : '';
}

/** The answer body: decoded JSON when declared so (an empty body as null), else its text. */
export function decodeBody(response: AxiosResponse): unknown {
  const raw: unknown = response.data;
  if (typeof raw !== 'string') return raw;
  if (!isJsonContentType(contentTypeOf(response))) return raw;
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
  readonly client: AxiosInstance;
  private readonly fixedBase: string | undefined;

  /** `base`: the base URL of every call; the CRM base URL when absent. */
  constructor(options?: string | { base?: string }) {
    this.fixedBase = typeof options === 'string' ? options : options?.base;
    this.client = axios.create({
      headers: { 'Content-Type': 'application/json' },
      responseType: 'text',
      // The body is encoded and decoded here, exactly, not by the client.
      transformRequest: [(d: unknown) => d],
      transformResponse: [(d: unknown) => d],
      validateStatus: (s) => s >= 200 && s < 300,
    });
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
      const fullUrl = this.urlOf(url, params);
      if (!isAbsoluteHttpUrl(fullUrl)) throw new InvalidUrlError(fullUrl);
      const headers = headersFor(fullUrl, header);
      let body: unknown;
      if (isFormData) {
        body = await convertFormData(data);
      } else if (data !== undefined) {
        body = JSON.stringify(data, (_k, v: unknown) => (v instanceof Map ? Object.fromEntries(v) : v));
      }
      const response = await this.send(Request.methods[method], fullUrl, headers, body, isFormData);
      logCall();
      const decoded = decodeBody(response);
      logger.debug(decoded);
      if (isJsonObject(decoded) && decoded.status === 200) return decoded;
      if (!isJsonObject(decoded)) throw new TypeError('the answer body is not a JSON object');
      return ErrorResponseModel.fromJson(decoded);
    } catch (e) {
      return this.handleError(e);
    }
  }

  private async send(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: unknown,
    isFormData: boolean,
  ): Promise<AxiosResponse> {
    // A call ends when no byte has moved for the time-out: waiting for the connection and for the
    // answer both count (a browser cannot tell them apart); a long upload that keeps sending does not.
    const timeoutMs = environment.receiveTimeout;
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
    };
    arm();
    try {
      // A form goes without the JSON default type: the client writes the multipart type and boundary.
      const sent = isFormData ? { ...headers, 'Content-Type': undefined } : headers;
      return await this.client.request({
        method,
        url,
        headers: sent,
        data: body,
        signal: controller.signal,
        onDownloadProgress: arm,
        // Only with a body: upload listeners would turn a simple cross-origin GET into a preflighted one.
        ...(body === undefined ? {} : { onUploadProgress: arm }),
      });
    } catch (e) {
      if (timedOut) throw new RequestTimeoutError('receive', timeoutMs);
      throw e;
    } finally {
      clearTimeout(timer);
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
    if (!(error instanceof AxiosError)) return result;

    const cause = error.cause as { code?: string; syscall?: string } | undefined;
    if (error.code === 'ETIMEDOUT' && cause?.syscall === 'connect') {
      result.key = 'request_connect_timeout';
      return result;
    }
    // The client is given no time-out of its own, so "aborted" is a call that the browser cancelled.
    if (error.code === AxiosError.ERR_CANCELED || error.code === AxiosError.ECONNABORTED) {
      result.key = 'request_cancelled';
      return result;
    }
    if (error.code === AxiosError.ETIMEDOUT) {
      result.key = 'request_receive_timeout';
      return result;
    }
    const response = error.response;
    if (response && (response.status < 200 || response.status > 299)) {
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
    result.key = 'no_internet';
    return result;
  }
}
