import { afterEach, describe, expect, it, vi } from 'vitest';
import { isTrustedUrl, trustedOrigins } from './url_api';

afterEach(() => {
  vi.unstubAllEnvs();
  globalThis.__APP_SETTINGS__ = undefined;
});

describe('trusted origins', () => {
  const base = {
    crmBaseUrl: 'https://crm.example.vn/api-app/',
    locationBaseUrl: 'https://loc.example.vn/public-api/',
  };

  it('adds the origins of the build setting VITE_TRUSTED_ORIGINS (comma-separated) to the two back ends', () => {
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
    globalThis.__APP_SETTINGS__ = { ...base, trustedOrigins: ['https://other.example.vn'] };
    expect(isTrustedUrl('https://files.example.vn/a')).toBe(false);
    expect(isTrustedUrl('https://other.example.vn/a')).toBe(true);
  });
});
