/**
 * The byte download of a file link (attachments of a record), through a plain client of its own:
 * no base URL and no headers (the bearer token never goes along). Only a 2xx answer is the file;
 * anything else is a failure, so an error page is never saved as the file.
 */
import axios, { AxiosError } from 'axios';

/** Bytes received so far and the total, or -1 when the answer gives no size. */
export type DownloadProgress = (received: number, total: number) => void;

export interface DownloadOptions {
  onProgress?: DownloadProgress;
  /** Abort when the whole download takes longer; no limit when unset. */
  timeoutMs?: number;
}

export type DownloadResult =
  | { ok: true; bytes: Uint8Array; status: number; headers: Record<string, string> }
  | { ok: false; status: number; message: string; error?: unknown };

function headersOf(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (raw && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      if (v !== undefined && v !== null) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
    }
  }
  return out;
}

/** GETs `url` as raw bytes. Never throws: a transport failure or a non-2xx answer is `{ ok: false }`. */
export async function downloadFile(url: string, options: DownloadOptions = {}): Promise<DownloadResult> {
  if (!/^https?:\/\/[^/]/i.test(url.trim())) {
    return { ok: false, status: 0, message: 'the file has no download link' };
  }
  const client = axios.create();
  try {
    const response = await client.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      timeout: options.timeoutMs ?? 0,
      validateStatus: (s) => s >= 200 && s < 300,
      onDownloadProgress: (e) =>
        options.onProgress?.(e.loaded, typeof e.total === 'number' && e.total > 0 ? e.total : -1),
    });
    return {
      ok: true,
      bytes: new Uint8Array(response.data),
      status: response.status,
      headers: headersOf(response.headers),
    };
  } catch (e) {
    const status = e instanceof AxiosError ? (e.response?.status ?? 0) : 0;
    const message = status ? `HTTP ${status}` : e instanceof Error ? e.message : String(e);
    return { ok: false, status, message, error: e };
  }
}
