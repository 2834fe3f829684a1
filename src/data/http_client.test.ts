/*
 * Tests the transport in layers: `CallTimers` on a fake clock, URL checking and the arguments
 * passed to a stubbed `fetch`, then whole calls to a local server. The fake clock and the stub are
 * undone after each case, because the later wire cases need real time and the real `fetch`. Those
 * wire cases share one server, except the header case, which starts and closes its own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  CallTimers,
  checkUrl,
  HttpClient,
  HttpStatusError,
  InvalidUrlError,
  RequestCancelledError,
  RequestTimeoutError,
} from './http_client';
import { startWireServer, type WireServer } from './wire_server.test_util';

describe('idle timer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fires only once nothing has moved for the time-out, with no timer work per activity', () => {
    vi.useFakeTimers();
    const expired: RequestTimeoutError[] = [];
    const timers = new CallTimers((e) => expired.push(e));
    // The spy goes on after the fake clock has replaced `setTimeout` and before `startIdle`, so
    // the first timer is counted too.
    const setTimer = vi.spyOn(globalThis, 'setTimeout');
    timers.startIdle(1000);
    for (let i = 0; i < 50; i++) {
      vi.advanceTimersByTime(100);
      for (let k = 0; k < 20; k++) timers.activity();
    }
    // 5 s of steady chunks: the call lives, and the timer was set about once per time-out.
    expect(expired).toEqual([]);
    // The timer is set at 0 and again at 1000, 1900, 2800, 3700 and 4600 ms, six times in all.
    // Each early firing finds the last activity 100 ms old and waits the remaining 900 ms.
    expect(setTimer.mock.calls.length).toBeLessThanOrEqual(6);
    // The last activity was at 5000 ms, so the call may idle until 6000. The firing at 5500 finds
    // 500 ms left and sets the timer again; this step stops at 5999.
    vi.advanceTimersByTime(999);
    expect(expired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(expired).toHaveLength(1);
    expect(expired[0].phase).toBe('receive');
  });

  it('gives the grace before the first activity, and nothing fires after stop', () => {
    vi.useFakeTimers();
    const expired: unknown[] = [];
    const timers = new CallTimers((e) => expired.push(e));
    timers.startIdle(1000, 4000);
    // The grace puts the first activity 4000 ms ahead, so expiry falls at 4000 + 1000 = 5000 ms.
    vi.advanceTimersByTime(4999);
    expect(expired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(expired).toHaveLength(1);

    const stopped = new CallTimers((e) => expired.push(e));
    stopped.startIdle(1000);
    stopped.stop();
    vi.advanceTimersByTime(10_000);
    // Still the one expiry of the first timer; the stopped one added none.
    expect(expired).toHaveLength(1);
  });
});

describe('checkUrl', () => {
  it.each(['', 'auth/login', 'ftp://h/x', 'file:///etc/passwd', 'javascript:alert(1)', 'http://'])(
    'refuses %j',
    (url) => {
      expect(() => checkUrl(url)).toThrow(InvalidUrlError);
    },
  );

  it('parses an absolute http(s) URL', () => {
    expect(checkUrl('https://h:8443/a?b=1').host).toBe('h:8443');
  });
});

describe('what HttpClient hands to fetch', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends the URL as checked (parsed and written again), never the raw text', async () => {
    const seen: [unknown, RequestInit | undefined][] = [];
    vi.stubGlobal('fetch', async (input: unknown, init?: RequestInit) => {
      seen.push([input, init]);
      return new Response('{}');
    });
    // Another URL reader can take "other.test" for the host of this text; the parsed URL cannot.
    await new HttpClient().request({ method: 'GET', url: 'http://Trusted.Test\\@other.test/a b?q=ư' });
    await new HttpClient().request({ method: 'POST', url: 'https://h/x', body: '{}' });
    expect(seen.map(([url]) => url)).toEqual([
      'http://trusted.test/@other.test/a%20b?q=%C6%B0',
      'https://h/x',
    ]);
    // A call with a body never follows a redirect.
    expect(seen.map(([, init]) => init?.redirect)).toEqual(['follow', 'manual']);
  });
});

describe('HttpClient over the wire', () => {
  let server: WireServer;
  // ASCII only, so the number of characters equals the number of bytes that progress reports.
  const body = Buffer.from('x'.repeat(4000));

  beforeAll(async () => {
    server = await startWireServer();
  });

  afterAll(() => server.close());

  it('reads a trickling answer that keeps moving, reporting progress per chunk', async () => {
    // Eight pieces have seven gaps of 150 ms, about 1050 ms in all: longer than the 700 ms idle
    // limit, though each gap is well below it.
    server.on('/slow', {
      status: 200,
      contentType: 'text/plain',
      body,
      trickle: { pieces: 8, everyMs: 150 },
    });
    const progress: [number, number][] = [];
    const t0 = Date.now();
    const r = await new HttpClient().request({
      method: 'GET',
      url: `${server.origin}/slow`,
      idleTimeoutMs: 700,
      onDownloadProgress: (a, b) => progress.push([a, b]),
    });
    // The whole answer took longer than the idle time-out, yet it was never idle that long.
    expect(Date.now() - t0).toBeGreaterThan(700);
    expect(r.text()).toBe(body.toString());
    // Not compared with 8, since the network may join or split pieces before the reader sees them.
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toEqual([body.length, body.length]);
  });

  it('ends as a receive time-out when the answer stalls half way', async () => {
    server.on('/stall', {
      status: 200,
      contentType: 'text/plain',
      body,
      trickle: { pieces: 8, everyMs: 50, stallAfter: 2 },
    });
    const progress: number[] = [];
    const call = new HttpClient().request({
      method: 'GET',
      url: `${server.origin}/stall`,
      idleTimeoutMs: 300,
      onDownloadProgress: (a) => progress.push(a),
    });
    // The idle timer records its error before aborting `fetch`, so the broken read is reported as
    // the time-out and not as a cancellation.
    await expect(call).rejects.toBeInstanceOf(RequestTimeoutError);
    // This also needs at least one report, which shows that the call timed out while the body was
    // coming and not before it.
    expect(progress.at(-1)).toBeLessThan(body.length);
  });

  it('a caller abort ends the call as cancelled', async () => {
    server.on('/hang', { hang: true });
    const controller = new AbortController();
    const call = new HttpClient().request({
      method: 'GET',
      url: `${server.origin}/hang`,
      signal: controller.signal,
    });
    // Waits until the server has logged the request, so the abort hits a call in flight and not
    // one still unsent.
    await vi.waitFor(() => expect(server.requests.some((r) => r.url === '/hang')).toBe(true));
    controller.abort();
    await expect(call).rejects.toBeInstanceOf(RequestCancelledError);
  });

  it('an error status is an HttpStatusError holding the whole answer', async () => {
    server.on('/gone', { status: 410, contentType: 'text/plain', body: 'gone' });
    // The catch turns the rejection into a value whose fields can be checked; a call that
    // succeeded would fail the class check below.
    const e: unknown = await new HttpClient()
      .request({ method: 'GET', url: `${server.origin}/gone` })
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpStatusError);
    expect((e as HttpStatusError).response.status).toBe(410);
    // The text is there because the body is read in full before the status is judged.
    expect((e as HttpStatusError).response.text()).toBe('gone');
  });

  it('a GET goes without a content type, so a cross-origin one needs no preflight', async () => {
    await new HttpClient().request({ method: 'GET', url: `${server.origin}/plain` });
    const rec = server.requests.at(-1);
    expect(rec?.method).toBe('GET');
    expect(rec?.headers['content-type']).toBeUndefined();
  });
});

describe('wireHeaders', () => {
  it('sends a value beyond Latin-1 as its UTF-8 bytes and leaves others as they are', async () => {
    const server = await startWireServer();
    try {
      // Each "Ư" takes two UTF-8 bytes, so the token becomes a header of about 4,000 characters,
      // one per byte.
      const token = `đậm ${'Ư'.repeat(2_000)}`;
      await new HttpClient().request({
        method: 'GET',
        url: `${server.origin}/h`,
        headers: { Authorization: `Bearer ${token}`, 'X-Plain': 'café' },
      });
      const rec = server.requests.at(-1);
      // Node hands over header values as Latin-1, one character per byte; turning them back into
      // bytes lets the UTF-8 be decoded.
      expect(Buffer.from(String(rec?.headers.authorization), 'latin1').toString('utf8')).toBe(
        `Bearer ${token}`,
      );
      // "é" fits in Latin-1 and travels as the single byte E9. Had this value been converted as
      // well, it would read "cafÃ©" here.
      expect(Buffer.from(String(rec?.headers['x-plain']), 'latin1').toString('latin1')).toBe('café');
    } finally {
      // In a `finally`, so a failed expectation does not leave the server running.
      await server.close();
    }
  });
});
