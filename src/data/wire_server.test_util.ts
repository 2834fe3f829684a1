/**
 * A real HTTP server on 127.0.0.1 for the wire tests: records every request (method, full URL,
 * headers, raw body) and answers through a handler chosen by path.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Recorded {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Answer = {
  status?: number;
  contentType?: string;
  body?: string | Buffer | object;
  /** Never answer (the socket stays open). */
  hang?: boolean;
  /** Send the body without a content-length (size unknown to the client). */
  chunked?: boolean;
  /** A Location header (with a 3xx status: a redirect). */
  location?: string;
  /** Send the body in this many pieces, one every `everyMs`, then hang when `stallAfter` is set. */
  trickle?: { pieces: number; everyMs: number; stallAfter?: number };
};

export type Handler = (req: Recorded) => Answer;

export interface WireServer {
  origin: string;
  requests: Recorded[];
  /** Sets the answer for a path (without query); the default answers {"status": 200}. */
  on(path: string, handler: Handler | Answer): void;
  close(): Promise<void>;
}

export function json(body: unknown, status = 200): Answer {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) };
}

function trickle(
  res: ServerResponse,
  body: Buffer,
  { pieces, everyMs, stallAfter }: NonNullable<Answer['trickle']>,
  onStall: () => void,
): void {
  const size = Math.ceil(body.length / pieces);
  let sent = 0;
  const next = (): void => {
    if (res.destroyed) return;
    if (stallAfter !== undefined && sent === stallAfter) {
      onStall();
      return;
    }
    const piece = body.subarray(sent * size, (sent + 1) * size);
    sent++;
    if (sent >= pieces) {
      res.end(piece);
      return;
    }
    res.write(piece);
    setTimeout(next, everyMs);
  };
  next();
}

export async function startWireServer(): Promise<WireServer> {
  const requests: Recorded[] = [];
  const handlers = new Map<string, Handler>();
  const hanging = new Set<ServerResponse>();
  const server: Server = createServer((req, res) => {
    // Browser-like clients (xhr, fetch) ask first; every origin may call.
    res.setHeader('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-headers': String(req.headers['access-control-request-headers'] ?? '*'),
        'access-control-allow-methods': 'GET, POST',
      });
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const rec: Recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(rec);
      const path = rec.url.split('?')[0];
      const answer = (handlers.get(path) ?? (() => json({ status: 200 })))(rec);
      if (answer.hang) {
        hanging.add(res);
        return;
      }
      const body =
        typeof answer.body === 'string' || Buffer.isBuffer(answer.body)
          ? answer.body
          : JSON.stringify(answer.body ?? '');
      const headers: Record<string, string | number> = answer.contentType
        ? { 'content-type': answer.contentType }
        : {};
      if (!answer.chunked) headers['content-length'] = Buffer.byteLength(body);
      if (answer.location !== undefined) headers.location = answer.location;
      res.writeHead(answer.status ?? 200, headers);
      if (answer.trickle) {
        trickle(res, Buffer.from(body), answer.trickle, () => hanging.add(res));
        return;
      }
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    on(path, handler) {
      handlers.set(path, typeof handler === 'function' ? handler : () => handler);
    },
    close() {
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** The multipart fields of a recorded request, in order: [name, text or {filename, type, text}]. */
export async function formFields(
  rec: Recorded,
): Promise<[string, string | { filename: string; type: string; text: string }][]> {
  const form = await new Response(new Uint8Array(rec.body), {
    headers: { 'content-type': String(rec.headers['content-type']) },
  }).formData();
  const out: [string, string | { filename: string; type: string; text: string }][] = [];
  for (const [name, v] of form.entries()) {
    if (typeof v === 'string') out.push([name, v]);
    else out.push([name, { filename: v.name, type: v.type, text: await v.text() }]);
  }
  return out;
}

/** A port on 127.0.0.1 that refuses connections. */
export async function refusedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const { port } = s.address() as AddressInfo;
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return port;
}
