/*
 * Checks which URLs count as trusted and, through that, which requests keep their Authorization
 * header. Settings go into globalThis.__APP_SETTINGS__ and are read again on every call, so a test
 * can change them without reloading the module. The first suite gives a run-time list of extra
 * origins; the second sets the build variable, with and without such a list. Both clear the global
 * after each test, or it would carry into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../util/common/logger_console';
import { headersFor } from './request';
import { isTrustedUrl, trustedOrigins } from './url_api';

describe('trusted origins', () => {
  beforeEach(() => {
    // The list given here also keeps a VITE_TRUSTED_ORIGINS from the environment out of the
    // result.
    globalThis.__APP_SETTINGS__ = {
      crmBaseUrl: 'https://crm.example.com/api-app/',
      locationBaseUrl: 'https://geo.example.com:8443/public-api/',
      trustedOrigins: ['https://files.example.com'],
    };
    vi.spyOn(logger, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    globalThis.__APP_SETTINGS__ = undefined;
    vi.restoreAllMocks();
  });

  it('are the two back ends and the extra setting, by origin', () => {
    expect(trustedOrigins()).toEqual([
      'https://crm.example.com',
      'https://geo.example.com:8443',
      'https://files.example.com',
    ]);
  });

  it.each([
    'https://crm.example.com/api-app/auth/login',
    'https://CRM.Example.COM/api-app/x',
    'https://crm.example.com:443/x',
    'https://geo.example.com:8443/public-api/location/get-all-city',
    'https://files.example.com/a.pdf?project_token=p',
    // "\" reads as "/": the host is the trusted one, and that parsed URL is what is sent.
    'https://crm.example.com\\@evil.test/',
  ])('trusts %s', (url) => {
    expect(isTrustedUrl(url)).toBe(true);
    expect(headersFor(url, { Authorization: 'Bearer T' })).toEqual({ Authorization: 'Bearer T' });
  });

  // The two rows with user-info before the trusted host do have a trusted origin, so only the user
  // name and password check rejects them. The last two rows have no scheme, so new URL throws and
  // the answer is false.
  it.each([
    ['a look-alike host ending in the trusted name', 'https://crm.example.com.evil.test/api-app/'],
    ['a host holding the trusted name', 'https://xcrm.example.com/'],
    ['a shorter domain', 'https://crm.example.co/'],
    ['a trailing dot', 'https://crm.example.com./'],
    ['a look-alike letter', 'https://crm.exаmple.com/'],
    ['the trusted name as a path', 'https://evil.test/crm.example.com/api-app/'],
    ['the trusted name as user-info', 'https://crm.example.com@evil.test/'],
    ['user-info before the trusted host', 'https://evil.test@crm.example.com/'],
    ['a password before the trusted host', 'https://u:p@crm.example.com/'],
    ['another scheme', 'http://crm.example.com/'],
    ['another port', 'https://crm.example.com:8443/'],
    ['the default port where another is set', 'https://geo.example.com/public-api/'],
    ['a relative link', '/api-app/x'],
    ['not a URL', 'crm.example.com'],
  ])('does not trust %s', (_name, url) => {
    expect(isTrustedUrl(url)).toBe(false);
    expect(headersFor(url, { Authorization: 'Bearer T', 'X-Other': '1' })).toEqual({ 'X-Other': '1' });
  });
});

describe('the build setting of trusted origins', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    globalThis.__APP_SETTINGS__ = undefined;
  });

  const base = {
    crmBaseUrl: 'https://crm.example.vn/api-app/',
    locationBaseUrl: 'https://loc.example.vn/public-api/',
  };

  it('adds the origins of the build setting VITE_TRUSTED_ORIGINS (comma-separated) to the two back ends', () => {
    // The empty entry between the two commas is dropped, the first entry is cut to its origin and
    // loses /x, and javascript: parses but is not http(s).
    vi.stubEnv(
      'VITE_TRUSTED_ORIGINS',
      ' https://files.example.vn/x , http://127.0.0.1:9000,, javascript:alert(1)',
    );
    globalThis.__APP_SETTINGS__ = base;
    expect(trustedOrigins()).toEqual([
      'https://crm.example.vn',
      'https://loc.example.vn',
      'https://files.example.vn',
      'http://127.0.0.1:9000',
    ]);
    expect(isTrustedUrl('https://files.example.vn/a/b.pdf')).toBe(true);
    expect(isTrustedUrl('https://files.example.vn.evil.test/a')).toBe(false);
  });

  it('a run-time list replaces the build setting', () => {
    vi.stubEnv('VITE_TRUSTED_ORIGINS', 'https://files.example.vn');
    // An array here wins outright, with no merging, so files.example.vn drops out although the
    // build variable names it.
    globalThis.__APP_SETTINGS__ = { ...base, trustedOrigins: ['https://other.example.vn'] };
    expect(isTrustedUrl('https://files.example.vn/a')).toBe(false);
    expect(isTrustedUrl('https://other.example.vn/a')).toBe(true);
  });
});
