/**
 * The app-wide console logger (debug, info, error). Production builds print nothing. Secrets never
 * reach the console: the "Authorization" header and every entry whose key contains "token" are
 * replaced by a placeholder, at any depth, in every value logged.
 */

export const MASK = '***';

function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return k.includes('token') || k === 'authorization';
}

/** Masks the query values of a URL text whose parameter names are secret keys. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const end = hash < 0 ? url.length : hash;
  const query = url
    .slice(q + 1, end)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // keep the raw key
      }
      return eq >= 0 && isSecretKey(key) ? `${rawKey}=${MASK}` : pair;
    })
    .join('&');
  return url.slice(0, q + 1) + query + url.slice(end);
}

const TOKEN_PARAM = /([?&;#]|%3F|%26)([^=&?#\s"'<>]*token[^=&?#\s"'<>]*=)[^&#\s"'<>]*/gi;
const BEARER = /(\bBearer\s+)[^\s"',;]+/gi;

/**
 * The text with the values of query parameters whose names hold "token", and the credential after
 * "Bearer ", replaced by the placeholder (a server's link or message can carry either).
 */
export function maskText(text: string): string {
  if (!/token|bearer/i.test(text)) return text;
  return text.replace(TOKEN_PARAM, `$1$2${MASK}`).replace(BEARER, `$1${MASK}`);
}

/** A copy of `value` with every secret entry replaced by the placeholder, at any depth. */
export function maskSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, seen));
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value)
      out.set(k, typeof k === 'string' && isSecretKey(k) ? MASK : maskSecrets(v, seen));
    return out;
  }
  if (value instanceof Error || (typeof Blob !== 'undefined' && value instanceof Blob)) return value;
  const proto = Object.getPrototypeOf(value);
  // A model with a toJson is logged through its JSON form.
  const source =
    proto !== Object.prototype &&
    proto !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
      ? (value as { toJson: () => unknown }).toJson()
      : value;
  if (source !== value) return maskSecrets(source, seen);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : maskSecrets(v, seen);
  return out;
}

/** The text form of a value for a log line, secrets masked. */
export function logText(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') return maskText(value);
  if (value instanceof Error) return maskText(value.stack ?? `${value.name}: ${value.message}`);
  const masked = maskSecrets(value);
  if (masked instanceof Map) return JSON.stringify(Object.fromEntries(masked));
  try {
    return JSON.stringify(masked) ?? String(masked);
  } catch {
    return String(masked);
  }
}

type Level = 'debug' | 'info' | 'error';

function isProduction(): boolean {
  return Boolean(import.meta.env?.PROD);
}

function write(level: Level, values: unknown[]): void {
  if (isProduction()) return;
  const line = values.map(logText).join(' ');
  const stamp = new Date().toISOString();
  const text = `[${stamp}] ${level.toUpperCase()} ${line}`;
  if (level === 'error') console.error(text);
  else if (level === 'info') console.info(text);
  else console.debug(text);
}

export interface ConsoleLogger {
  /** False in production builds, where nothing is written: callers skip building log text. */
  readonly enabled: boolean;
  debug(...values: unknown[]): void;
  info(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

export const logger: ConsoleLogger = {
  get enabled() {
    return !isProduction();
  },
  debug: (...values) => write('debug', values),
  info: (...values) => write('info', values),
  error: (...values) => write('error', values),
};
