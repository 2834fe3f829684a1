/**
 * The byte download of a file link (attachments of a record), through a plain client of its own:
 * no base URL and no headers (the bearer token never goes along). Only a 2xx answer is the file;
 * anything else is a failure, so an error page is never saved as the file.
 */
import { HttpClient, HttpStatusError, type ProgressListener } from './http_client';

/** Bytes received so far and the total, or -1 when the answer gives no size. */
export type DownloadProgress = ProgressListener;

export interface DownloadOptions {
  onProgress?: DownloadProgress;
  /** Abort when the whole download takes longer; no limit when unset. */
  timeoutMs?: number;
}

export type DownloadResult =
  | { ok: true; bytes: Uint8Array; status: number; headers: Record<string, string> }
  | { ok: false; status: number; message: string; error?: unknown };

function headersOf(raw: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  raw.forEach((v, k) => {
    out[k.toLowerCase()] = v;
  });
  return out;
}

/** GETs `url` as raw bytes. Never throws: a transport failure or a non-2xx answer is `{ ok: false }`. */
export async function downloadFile(url: string, options: DownloadOptions = {}): Promise<DownloadResult> {
  if (!/^https?:\/\/[^/]/i.test(url.trim())) {
    return { ok: false, status: 0, message: 'the file has no download link' };
  }
  try {
    const response = await new HttpClient().request({
      method: 'GET',
      url,
      signal: options.timeoutMs ? AbortSignal.timeout(options.timeoutMs) : undefined,
      onDownloadProgress: options.onProgress,
    });
    return { ok: true, bytes: response.bytes, status: response.status, headers: headersOf(response.headers) };
  } catch (e) {
    const status = e instanceof HttpStatusError ? e.response.status : 0;
    const message = status ? `HTTP ${status}` : e instanceof Error ? e.message : String(e);
    return { ok: false, status, message, error: e };
  }
}
