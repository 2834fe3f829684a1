/*
 * Checks the content security policy assembled from build settings and its insertion into the
 * page's HTML. Most policy cases go through `directives`, which splits the text into a map by
 * directive name, so they do not depend on the order of directives.
 */
import { describe, expect, it } from 'vitest';
import { connectOrigins, contentSecurityPolicy, withPolicy } from './content_policy';

function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values.join(' ')];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('allows connections to itself, both back ends and the trusted origins, and nothing wider', () => {
    // Each address is cut down to its origin: the host is lower-cased, the path dropped and port
    // 8443 kept. The trusted list may be split by commas or spaces; its second entry repeats the
    // CRM origin and appears once, while "not-a-url" and the ftp address are left out.
    const policy = directives(
      contentSecurityPolicy({
        VITE_CRM_BASE_URL: 'https://CRM.example.com/api-app/',
        VITE_LOCATION_BASE_URL: 'https://geo.example.com:8443/public-api/',
        VITE_TRUSTED_ORIGINS: 'https://files.example.com/, https://crm.example.com  not-a-url,ftp://x.test',
      }),
    );
    expect(policy).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src':
        "'self' data: blob: https://crm.example.com https://geo.example.com:8443 https://files.example.com",
      'font-src': "'self'",
      'connect-src': "'self' https://crm.example.com https://geo.example.com:8443 https://files.example.com",
      'object-src': "'none'",
      'frame-src': "'none'",
      'form-action': "'none'",
      'base-uri': "'none'",
    });
  });

  it('uses the app defaults when the build sets no back end', () => {
    expect(connectOrigins({ VITE_CRM_BASE_URL: ' ' })).toEqual(['http://127.0.0.1:8787']);
  });

  it('lets no setting add a directive or a source of its own', () => {
    // Reducing the base URL to its origin discards the text after the semicolon, and none of the
    // three trusted entries yields an origin. The local address in the result stands for the
    // location back end, which is not set here.
    const policy = contentSecurityPolicy({
      VITE_CRM_BASE_URL: "https://crm.example.com/; script-src 'unsafe-inline'",
      VITE_TRUSTED_ORIGINS: "'unsafe-eval' * https:",
    });
    expect(directives(policy)['connect-src']).toBe("'self' https://crm.example.com http://127.0.0.1:8787");
    // Counted in the raw text because `directives` keeps only the last of two directives with the
    // same name and would hide a repeat.
    expect(policy.match(/script-src/g)).toHaveLength(1);
  });
});

describe('withPolicy', () => {
  it('puts the meta element right after the charset, before any script or style', () => {
    const html = '<html><head>\n<meta charset="UTF-8" />\n<script src="/a.js"></script></head></html>';
    const out = withPolicy(html, "default-src 'self'");
    // A policy in a meta element does not govern content that comes before it, so its place ahead
    // of the script matters.
    expect(out).toMatch(
      /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'" \/>\s*<script/,
    );
    // Without a charset element the policy is still added. Quotes are escaped because a bare one
    // would end the `content` attribute early.
    expect(withPolicy('<head></head>', 'a "b" & c')).toContain('content="a &quot;b&quot; &amp; c"');
  });
});
