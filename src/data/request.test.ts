/*
 * Checks the parts of the request wrapper that need no server: how URLs are joined and which error
 * key a transport failure gets. It then registers the shared wire suite, which starts its own
 * servers and sends real calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../util/common/logger_console';
import { NetworkError, RequestCancelledError } from './http_client';
import { joinUrl, Request, RequestTimeoutError } from './request';
import { requestWireSuite } from './request_wire_suite.test_util';

describe('URL joining', () => {
  it.each([
    ['https://h/api-app/', 'auth/login', 'https://h/api-app/auth/login'],
    ['https://h/api-app/', '/auth/login', 'https://h/api-app/auth/login'],
    ['https://h/api-app//', '//x//y', 'https://h/api-app/x/y'],
    ['https://h/api-app/', 'https://other/p?a=1', 'https://other/p?a=1'],
    ['https://h/link?page=2', '', 'https://h/link?page=2'],
    ['https://h//side?next=https://x//y', '', 'https://h/side?next=https://x//y'],
  ])('%s + %s', (base, path, want) => {
    expect(joinUrl(base, path)).toBe(want);
  });
});

describe('error key of a transport failure', () => {
  // Nests the system error as the `cause` of a `TypeError`, as Node's fetch does. The `syscall`
  // matters: ETIMEDOUT on `connect` is a connect time-out, on `read` it is `no_internet`.
  const osError = (code: string, syscall?: string) =>
    new NetworkError(
      new TypeError('fetch failed', { cause: Object.assign(new Error(code), { code, syscall }) }),
    );
  it.each<[string, unknown, string]>([
    ['cancelled', new RequestCancelledError(), 'request_cancelled'],
    ['connect phase timed out', osError('ETIMEDOUT', 'connect'), 'request_connect_timeout'],
    ['connect timed out in the client', osError('UND_ERR_CONNECT_TIMEOUT'), 'request_connect_timeout'],
    ['read timed out', osError('ETIMEDOUT', 'read'), 'no_internet'],
    ['idle past the time-out', new RequestTimeoutError('receive', 5), 'request_receive_timeout'],
    ['network error', new NetworkError(new TypeError('Failed to fetch')), 'no_internet'],
    ['a programming error', new TypeError('x'), 'Unknown_error'],
  ])('%s', (_name, error, key) => {
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    expect(new Request().handleError(error)).toMatchObject({ code: 0, key, message: 'Có lỗi xảy ra!' });
  });
});

requestWireSuite('platform fetch');
