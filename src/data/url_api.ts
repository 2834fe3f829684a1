/**
 * Connection settings of the two back ends. Values come from the build (`VITE_CRM_BASE_URL`,
 * `VITE_LOCATION_BASE_URL`, `VITE_TRUSTED_ORIGINS`) and can be overridden at run time through
 * `globalThis.__APP_SETTINGS__` (browser tests set it with an init script). Every value is read when
 * it is used, never frozen at import time.
 */

export interface AppSettings {
  /** Base URL of the CRM back end, ending with "api-app/". */
  crmBaseUrl: string;
  /** Base URL of the location back end, ending with "public-api/". */
  locationBaseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /**
   * Extra origins (scheme://host[:port]) that may receive the bearer header: the build's
   * `VITE_TRUSTED_ORIGINS` (comma-separated), unless the run-time settings give a list.
   */
  trustedOrigins: string[];
}

declare global {
  var __APP_SETTINGS__: Partial<AppSettings> | undefined;
}

export const DEFAULT_CRM_BASE_URL = 'http://127.0.0.1:8787/api-app/';
export const DEFAULT_LOCATION_BASE_URL = 'http://127.0.0.1:8787/public-api/';
export const DEFAULT_TIMEOUT_MS = 120000;

function nonEmpty(v: unknown): string | undefined {
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
}

/** The entries of a comma-separated setting, trimmed, without empty ones. */
function listSetting(v: unknown): string[] {
  if (typeof v !== 'string') return [];
  return v
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '');
}

function positive(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined;
}

/** The settings in force now. */
export function appSettings(): AppSettings {
  const env = import.meta.env ?? {};
  // The run-time override is a test seam: the dev server and test builds read it, a production
  // build leaves it out (the condition is fixed at build time, so the code is dropped).
  const o =
    import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1' ? (globalThis.__APP_SETTINGS__ ?? {}) : {};
  return {
    crmBaseUrl: nonEmpty(o.crmBaseUrl) ?? nonEmpty(env.VITE_CRM_BASE_URL) ?? DEFAULT_CRM_BASE_URL,
    locationBaseUrl:
      nonEmpty(o.locationBaseUrl) ?? nonEmpty(env.VITE_LOCATION_BASE_URL) ?? DEFAULT_LOCATION_BASE_URL,
    connectTimeoutMs: positive(o.connectTimeoutMs) ?? DEFAULT_TIMEOUT_MS,
    receiveTimeoutMs: positive(o.receiveTimeoutMs) ?? DEFAULT_TIMEOUT_MS,
    trustedOrigins: Array.isArray(o.trustedOrigins)
      ? o.trustedOrigins.filter((x) => typeof x === 'string')
      : listSetting(env.VITE_TRUSTED_ORIGINS),
  };
}

/** The connection settings of the CRM back end, read live from `appSettings()`. */
export class DevEnvironment {
  get baseUrl(): string {
    return appSettings().crmBaseUrl;
  }

  get receiveTimeout(): number {
    return appSettings().receiveTimeoutMs;
  }

  get connectTimeout(): number {
    return appSettings().connectTimeoutMs;
  }

  /** Base URL of the location back end (provinces, districts, wards). */
  get locationBaseUrl(): string {
    return appSettings().locationBaseUrl;
  }
}

export const environment = new DevEnvironment();

/** The CRM base URL now. */
export function crmBaseUrl(): string {
  return appSettings().crmBaseUrl;
}

/** The location base URL now. */
export function locationBaseUrl(): string {
  return appSettings().locationBaseUrl;
}

function originOf(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Origins that may receive the bearer header: the two back ends' and the configured extras. */
export function trustedOrigins(): string[] {
  const s = appSettings();
  const list = [s.crmBaseUrl, s.locationBaseUrl, ...s.trustedOrigins].map(originOf);
  return [...new Set(list.filter((o): o is string => o !== undefined))];
}

/**
 * True when `url` is an absolute http(s) URL on a trusted origin: scheme, host and port exactly
 * (as the URL parser writes them: the host in lower case, a default port left out), and no user
 * name or password in it, which only serves to make a link look like another.
 */
export function isTrustedUrl(url: string): boolean {
  try {
    const u = new URL(url);
    if (u.username !== '' || u.password !== '') return false;
  } catch {
    return false;
  }
  const origin = originOf(url);
  return origin !== undefined && trustedOrigins().includes(origin);
}
