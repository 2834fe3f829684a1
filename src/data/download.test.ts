/*
 * Checks `downloadFile` through real HTTP calls to one local server, started once and closed after
 * the last case. Shared routes give a binary answer, a 404 and a 500, and the chunked case adds
 * its own. The results show what the caller gets, while the server's request log shows what was
 * sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadFile } from './download';
import { refusedPort, startWireServer, type WireServer } from './wire_server.test_util';

let server: WireServer;
/**
 * 250 and 255 never occur in UTF-8, so decoding the body as text on the way would change them and
 * fail the byte comparison.
 */
const bytes = Buffer.from([0, 1, 2, 250, 255, 10, 13]);

beforeAll(async () => {
  server = await startWireServer();
  server.on('/f.bin', { status: 200, contentType: 'application/octet-stream', body: bytes });
  server.on('/missing.pdf', { status: 404, contentType: 'text/html', body: '<h1>Not found</h1>' });
  server.on('/broken', { status: 500, contentType: 'text/plain', body: 'boom' });
});

afterAll(() => server.close());

describe('downloadFile', () => {
  it('answers the exact bytes of a 2xx answer, with progress against the known size', async () => {
    const progress: [number, number][] = [];
    const r = await downloadFile(`${server.origin}/f.bin`, { onProgress: (a, b) => progress.push([a, b]) });
    expect(r.ok && [...r.bytes]).toEqual([...bytes]);
    expect(r.ok && r.headers['content-type']).toBe('application/octet-stream');
    expect(progress.at(-1)).toEqual([bytes.length, bytes.length]);
    expect(server.requests.at(-1)?.headers.authorization).toBeUndefined();
  });

  it.each([
    ['404 (an error page is not the file)', '/missing.pdf', 404],
    ['500', '/broken', 500],
  ])('%s is a failure', async (_name, path, status) => {
    const r = await downloadFile(`${server.origin}${path}`);
    expect(r).toMatchObject({ ok: false, status });
  });

  it('a refused connection and an empty link are failures', async () => {
    const port = await refusedPort();
    // Status 0 marks a failure without an HTTP answer.
    expect(await downloadFile(`http://127.0.0.1:${port}/x`)).toMatchObject({ ok: false, status: 0 });
    // Counted after the refused call, so an unchanged count proves the empty link was turned down
    // before anything was sent.
    const before = server.requests.length;
    expect(await downloadFile('')).toMatchObject({ ok: false, status: 0 });
    expect(server.requests.length).toBe(before);
  });

  it('gives -1 as the total when the size is unknown', async () => {
    server.on('/chunked', {
      status: 200,
      contentType: 'application/octet-stream',
      body: bytes,
      chunked: true,
    });
    const progress: [number, number][] = [];
    const r = await downloadFile(`${server.origin}/chunked`, { onProgress: (a, b) => progress.push([a, b]) });
    expect(r.ok).toBe(true);
    // Without a content-length, `Number(null)` is 0, which is not a usable size, so the last
    // report is [7, -1].
    expect(progress.at(-1)).toEqual([bytes.length, -1]);
  });
});
