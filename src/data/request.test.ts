import { describe, expect, it } from 'vitest';
import { joinUrl } from './request';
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

requestWireSuite('node http adapter');
