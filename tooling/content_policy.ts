/**
 * The Content-Security-Policy of the built app, written into index.html as a meta element. It is
 * made from the build's settings: the page may connect to itself, the CRM and location back ends
 * and the extra trusted origins, and to nothing else; script only from the app's own files (and the
 * web database's WebAssembly); no plugins, frames, form posts or base element.
 */
import type { Plugin } from 'vite';
import { DEFAULT_CRM_BASE_URL, DEFAULT_LOCATION_BASE_URL } from '../src/data/url_api.ts';

export interface PolicySettings {
  VITE_CRM_BASE_URL?: string;
  VITE_LOCATION_BASE_URL?: string;
  /** Extra origins, separated by commas or blanks. */
  VITE_TRUSTED_ORIGINS?: string;
}

/** The origin of an absolute http(s) URL, or undefined. */
function originOf(url: string): string | undefined {
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

function nonEmpty(v: string | undefined): string | undefined {
  return v !== undefined && v.trim() !== '' ? v : undefined;
}

/** The origins the app talks to, in order, without repeats. */
export function connectOrigins(env: PolicySettings): string[] {
  const list = [
    nonEmpty(env.VITE_CRM_BASE_URL) ?? DEFAULT_CRM_BASE_URL,
    nonEmpty(env.VITE_LOCATION_BASE_URL) ?? DEFAULT_LOCATION_BASE_URL,
    ...(env.VITE_TRUSTED_ORIGINS ?? '').split(/[\s,]+/),
  ].map((u) => (u === '' ? undefined : originOf(u)));
  return [...new Set(list.filter((o): o is string => o !== undefined))];
}

/** The policy text. */
export function contentSecurityPolicy(env: PolicySettings): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // sql.js compiles its WebAssembly module.
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // Ionic's elements add style elements and style attributes of their own.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Images the back ends hand out (the icons of attached files) are drawn from their origins.
    ['img-src', ["'self'", 'data:', 'blob:', ...connectOrigins(env)]],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", ...connectOrigins(env)]],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['form-action', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** The page with the policy's meta element right after its charset declaration (or first in its head). */
export function withPolicy(html: string, policy: string): string {
  const attr = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attr}" />`;
  const charset = /<meta\s+charset=[^>]*>/i;
  if (charset.test(html)) return html.replace(charset, (m) => `${m}\n    ${meta}`);
  return html.replace(/<head[^>]*>/i, (m) => `${m}\n    ${meta}`);
}

/** Writes the policy into the built page (builds only: the dev server keeps its live reload). */
export function contentPolicyPlugin(): Plugin {
  let env: PolicySettings = {};
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as PolicySettings;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => withPolicy(html, contentSecurityPolicy(env)),
    },
  };
}
