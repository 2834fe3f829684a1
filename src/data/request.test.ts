import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../util/common/logger_console';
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
  const osError = (syscall: string) =>
    AxiosError.from(Object.assign(new Error(`${syscall} ETIMEDOUT`), { code: 'ETIMEDOUT', syscall }));
  it.each<[string, unknown, string]>([
    ['cancelled', new AxiosError('canceled', AxiosError.ERR_CANCELED), 'request_cancelled'],
    [
      'aborted by the browser',
      new AxiosError('Request aborted', AxiosError.ECONNABORTED),
      'request_cancelled',
    ],
    ['connect phase timed out', osError('connect'), 'request_connect_timeout'],
    ['read timed out', osError('read'), 'request_receive_timeout'],
    ['idle past the time-out', new RequestTimeoutError('receive', 5), 'request_receive_timeout'],
    ['network error', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'no_internet'],
    ['a programming error', new TypeError('x'), 'Unknown_error'],
  ])('%s', (_name, error, key) => {
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    expect(new Request().handleError(error)).toMatchObject({ code: 0, key, message: 'Có lỗi xảy ra!' });
  });
});

requestWireSuite('node http adapter');
