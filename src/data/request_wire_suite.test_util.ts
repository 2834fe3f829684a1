/**
 * The wire suite of `Request`, run once per HTTP adapter: against a real server on 127.0.0.1 it
 * checks what goes over the wire and how each kind of answer is sorted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '../models/error_model';
import { ErrorResponseModel } from '../models/error_model/error_response_model';
import { CALL_LIMIT_FACTOR, MethodType, Request } from './request';
import {
  formFields,
  json,
  refusedPort,
  startWireServer,
  type Answer,
  type WireServer,
} from './wire_server.test_util';

/**
 * Registers the whole suite under the given name. `adapter` is only a label: the fetch and form
 * classes used are the globals present when the tests run, so a caller that swaps them must do so
 * before that. `server` stands for the configured back end and `other` for a foreign origin, which
 * counts as trusted only while a test lists it in `trustedOrigins`.
 */
export function requestWireSuite(adapter: string): void {
  describe(`Request over the ${adapter}`, () => {
    let server: WireServer;
    let other: WireServer;
    // A function, because the servers' origins are known only once `beforeAll` has started them.
    const settings = () => ({
      crmBaseUrl: `${server.origin}/api-app/`,
      locationBaseUrl: `${server.origin}/public-api/`,
    });

    beforeAll(async () => {
      server = await startWireServer();
      other = await startWireServer();
    });

    afterAll(async () => {
      // The settings are global and point at a server that is about to close, so they must not
      // outlive the suite.
      globalThis.__APP_SETTINGS__ = undefined;
      await server.close();
      await other.close();
    });

    beforeEach(() => {
      // Written anew before each test, so a test may replace the settings without putting them
      // back.
      globalThis.__APP_SETTINGS__ = settings();
      for (const level of ['debug', 'info', 'error'] as const)
        vi.spyOn(console, level).mockImplementation(() => {});
    });

    afterEach(() => {
      // Only the request records are emptied here. Answers registered with `on` are not withdrawn,
      // so a test should register its own answer for each path whose reply matters to it.
      server.requests.length = 0;
      other.requests.length = 0;
      vi.restoreAllMocks();
    });

    // Reads the record at the time of the call, so use it after awaiting the request.
    const last = (s: WireServer = server) => s.requests[s.requests.length - 1];

    describe('wire form', () => {
      it('GET writes the query in insertion order with the exact encoding', async () => {
        const r = await new Request().requestApi(MethodType.GET, 'base-table/get-list', {
          params: {
            table: 'khach hang',
            from: null,
            q: '',
            page: 2,
            flag: true,
            o: [{ f: 'a&b', k: null }, ['x', 'y']],
            obj: { inner: 'v/ü' },
            list: ['p', 'q'],
            zeta: undefined,
          },
          header: { Authorization: 'Bearer T' },
        });
        // No answer is registered for this path; the map comes from the server's own default
        // reply.
        expect(r).toEqual({ status: 200 });
        const rec = last();
        expect(rec.method).toBe('GET');
        // Null and undefined write the bare name (`from`, `zeta`), while an empty text writes
        // `q=`. A list of plain values repeats its name without an index (`list=p&list=q`), but a
        // map or list inside a list gets one: `o[0][f]`, then `o[1]` twice for 'x' and 'y'.
        // Brackets are sent as %5B and %5D, and a space as "+".
        expect(rec.url).toBe(
          '/api-app/base-table/get-list?table=khach+hang&from&q=&page=2&flag=true' +
            '&o%5B0%5D%5Bf%5D=a%26b&o%5B0%5D%5Bk%5D&o%5B1%5D=x&o%5B1%5D=y' +
            '&obj%5Binner%5D=v%2F%C3%BC&list=p&list=q&zeta',
        );
        expect(rec.headers.authorization).toBe('Bearer T');
        expect(rec.body.length).toBe(0);
      });

      it('appends the query with "&" to a link that has one, and keeps a Map\'s order', async () => {
        // The keys look like integers on purpose: a plain object would list '1' before '2'
        // whatever the insertion order, so only a `Map` can show that the order is kept.
        await new Request({ base: `${server.origin}/api-app/side?page=1` }).requestApi(MethodType.GET, '', {
          params: new Map<string, unknown>([
            ['2', 'b'],
            ['1', 'a'],
          ]),
        });
        expect(last().url).toBe('/api-app/side?page=1&2=b&1=a');
      });

      it('POST sends a JSON body with the JSON type, and the query too', async () => {
        await new Request().requestApi(MethodType.POST, 'project/get-menu', {
          data: { _mid: null, project_token: 'P', per_page: 10, inner: new Map([['k', [1]]]) },
          params: { a: 1 },
        });
        const rec = last();
        expect(rec.method).toBe('POST');
        expect(rec.url).toBe('/api-app/project/get-menu?a=1');
        expect(rec.headers['content-type']).toBe('application/json');
        // `JSON.stringify` alone would write the `Map` as `{}`; the replacer in `requestApi` turns
        // it into an object first. Unlike in a form, a null entry is kept in the JSON.
        expect(rec.body.toString()).toBe('{"_mid":null,"project_token":"P","per_page":10,"inner":{"k":[1]}}');
      });

      it('POST with isFormData sends a multipart body named like the query, brackets plain', async () => {
        const file = new File(['hello'], 'report.pdf', { type: 'application/octet-stream' });
        await new Request().requestApi(MethodType.POST, 'media/upload', {
          isFormData: true,
          data: {
            'files[]': [file, new Blob(['x'])],
            'obj[file-type]': 'all',
            'obj[q]': null,
            nested: { a: 1, b: [true, { c: '' }] },
            tags: ['t1', 't2'],
            empty: [],
            project_token: 'P',
          },
        });
        const rec = last();
        // The boundary is known only to the platform, which writes this header itself. The wrapper
        // therefore removes any content type the caller gave for a form.
        expect(String(rec.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
        // Null (`obj[q]`) and the empty list leave no part at all, whereas a query would still
        // name the null. Plain values in a list share one name without an index, so `true` goes
        // under `nested[b]`, but the map beside it gets its position: `nested[b][1][c]`. A `Blob`
        // has no file name, so the platform calls it "blob".
        expect(await formFields(rec)).toEqual([
          ['files[]', { filename: 'report.pdf', type: 'application/octet-stream', text: 'hello' }],
          ['files[]', { filename: 'blob', type: 'application/octet-stream', text: 'x' }],
          ['obj[file-type]', 'all'],
          ['nested[a]', '1'],
          ['nested[b]', 'true'],
          ['nested[b][1][c]', ''],
          ['tags', 't1'],
          ['tags', 't2'],
          ['project_token', 'P'],
        ]);
      });
    });

    describe('three-way result and error keys', () => {
      // The text stops before the closing brace. It is declared as JSON, so `decodeBody` raises a
      // `BodyDecodeError` instead of handing it on as text.
      const broken = { status: 200, contentType: 'application/json', body: '{"status": 200,' };
      // The HTTP status decides first, then the content type, then the body's `status`, which must
      // be the number 200. On an HTTP error a text body becomes the key, as with the 502 page, and
      // a `msg` that is neither a text nor a list starting with one leaves the default message.
      // The broken 500 answer keeps code 0, because `handleError` returns on the parse failure
      // before it copies the HTTP status.
      it.each<[string, Answer, unknown]>([
        [
          '200, status 200: the map itself',
          json({ status: 200, data: { x: [1] }, extra: 'k' }),
          { status: 200, data: { x: [1] }, extra: 'k' },
        ],
        [
          '200, status 500',
          json({ status: 500, msg: 'Sai', data: [] }),
          new ErrorResponseModel({ msg: 'Sai', data: [] }),
        ],
        ['200, no status', json({ msg: 'm' }), new ErrorResponseModel({ msg: 'm' })],
        [
          '200, status as text',
          json({ status: '200' }),
          new ErrorModel({ code: 0, key: 'Unknown_error', message: 'Có lỗi xảy ra!' }),
        ],
        [
          '200, a JSON list',
          json([1, 2]),
          new ErrorModel({ code: 0, key: 'Unknown_error', message: 'Có lỗi xảy ra!' }),
        ],
        [
          '200, declared as text/json',
          { status: 200, contentType: 'text/json', body: '{"status":200,"data":[]}' },
          { status: 200, data: [] },
        ],
        [
          '404, declared as application/problem+json',
          { status: 404, contentType: 'application/problem+json', body: '{"msg":"Không có"}' },
          new ErrorModel({ code: 404, key: 'Unknown_error', message: 'Không có' }),
        ],
        [
          '200, JSON text not declared as JSON',
          { status: 200, contentType: 'text/plain', body: '{"status":200}' },
          new ErrorModel({ code: 0, key: 'Unknown_error', message: 'Có lỗi xảy ra!' }),
        ],
        [
          '404, msg text',
          json({ msg: 'Không tìm thấy' }, 404),
          new ErrorModel({ code: 404, key: 'Unknown_error', message: 'Không tìm thấy' }),
        ],
        [
          '404, msg list',
          json({ msg: ['Đầu tiên', 'sau'] }, 404),
          new ErrorModel({ code: 404, key: 'Unknown_error', message: 'Đầu tiên' }),
        ],
        [
          '422, msg a number',
          json({ msg: 5 }, 422),
          new ErrorModel({ code: 422, key: 'Unknown_error', message: 'Có lỗi xảy ra!' }),
        ],
        [
          '502, HTML',
          { status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' },
          new ErrorModel({ code: 502, key: '<html>Bad Gateway</html>', message: 'Có lỗi xảy ra!' }),
        ],
        [
          '200, broken JSON',
          broken,
          new ErrorModel({ code: 0, key: 'no_internet', message: 'Có lỗi xảy ra!' }),
        ],
        [
          '500, broken JSON',
          { ...broken, status: 500 },
          new ErrorModel({ code: 0, key: 'no_internet', message: 'Có lỗi xảy ra!' }),
        ],
      ])('%s', async (_name, answer, want) => {
        // Every row uses the same path, so each registration has to take the place of the row
        // before it.
        server.on('/api-app/case', answer);
        const r = await new Request().requestApi(MethodType.GET, 'case');
        expect(r).toEqual(want);
        if (!(want instanceof ErrorModel || want instanceof ErrorResponseModel))
          expect(r).toBeTypeOf('object');
      });

      it('a server that never answers ends as request_receive_timeout after the time-out', async () => {
        // The time-outs must be in the settings before the call, which reads
        // `environment.receiveTimeout` as it sends.
        globalThis.__APP_SETTINGS__ = { ...settings(), receiveTimeoutMs: 300, connectTimeoutMs: 300 };
        server.on('/api-app/hang', { hang: true });
        const t0 = Date.now();
        const r = await new Request().requestApi(MethodType.GET, 'hang');
        // The bound is 10 ms under the time-out, to allow for timer and clock rounding.
        expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
        expect(r).toEqual(
          new ErrorModel({ code: 0, key: 'request_receive_timeout', message: 'Có lỗi xảy ra!' }),
        );
      });

      describe('idle time-out and overall limit', () => {
        // Small time-outs keep these fast: the idle time-out is 300 ms, the overall limit 4 times that.
        const IDLE = 300;
        // 300 ms times 4, so 1200 ms.
        const LIMIT = IDLE * CALL_LIMIT_FACTOR;
        const timeout = new ErrorModel({
          code: 0,
          key: 'request_receive_timeout',
          message: 'Có lỗi xảy ra!',
        });
        // Runs after the outer `beforeEach`, which would otherwise overwrite these short time-outs
        // with the plain settings.
        beforeEach(() => {
          globalThis.__APP_SETTINGS__ = { ...settings(), receiveTimeoutMs: IDLE, connectTimeoutMs: IDLE };
        });

        it('an answer that keeps coming, a piece well inside the idle time-out, ends at the overall limit', async () => {
          // A piece of 10 characters every 60 ms keeps the 300 ms idle time-out from firing. The
          // full answer would take 10,000 × 60 ms, or ten minutes, so only the overall limit can
          // end the call in the test's time.
          server.on('/api-app/trickle', {
            contentType: 'text/plain',
            body: 'x'.repeat(100_000),
            trickle: { pieces: 10_000, everyMs: IDLE / 5 },
          });
          const t0 = Date.now();
          const r = await new Request().requestApi(MethodType.GET, 'trickle');
          const took = Date.now() - t0;
          // Both limits give the same error model, so a caller cannot tell them apart; only the
          // elapsed time does.
          expect(r).toEqual(timeout);
          // Alive well past the idle time-out: the pieces kept it going until the overall limit.
          expect(took).toBeGreaterThanOrEqual(LIMIT - 10);
        });

        it('an answer that stops coming ends at the idle time-out, long before the overall limit', async () => {
          // Three pieces at 60 ms take at most about 180 ms, and the silence after them uses up
          // the 300 ms idle time-out. The call should end near 480 ms, between the bounds of 300
          // and 1000 checked below.
          server.on('/api-app/stall', {
            contentType: 'text/plain',
            body: 'x'.repeat(1000),
            trickle: { pieces: 100, everyMs: IDLE / 5, stallAfter: 3 },
          });
          const t0 = Date.now();
          const r = await new Request().requestApi(MethodType.GET, 'stall');
          const took = Date.now() - t0;
          expect(r).toEqual(timeout);
          expect(took).toBeGreaterThanOrEqual(IDLE);
          expect(took).toBeLessThan(LIMIT - 200);
        });
      });

      it('a refused connection is no_internet', async () => {
        const port = await refusedPort();
        const r = await new Request({ base: `http://127.0.0.1:${port}/api-app/` }).requestApi(
          MethodType.GET,
          'x',
        );
        // A refusal is a network error but not a connect time-out, so it takes the `no_internet`
        // branch of `handleError`.
        expect(r).toEqual(new ErrorModel({ code: 0, key: 'no_internet', message: 'Có lỗi xảy ra!' }));
      });
    });

    describe('safety', () => {
      it('sends the bearer header only to trusted origins', async () => {
        const header = { Authorization: 'Bearer SECRET' };
        await new Request({ base: `${other.origin}/x` }).requestApi(MethodType.GET, '', { header });
        // The call itself still goes out; only the header is left off.
        expect(last(other).headers.authorization).toBeUndefined();

        // Nothing changes but the list of origins, so the header that arrives next is due to that
        // entry alone.
        globalThis.__APP_SETTINGS__ = { ...settings(), trustedOrigins: [other.origin] };
        await new Request({ base: `${other.origin}/x` }).requestApi(MethodType.GET, '', { header });
        expect(last(other).headers.authorization).toBe('Bearer SECRET');

        // This origin needs no entry in `trustedOrigins`: the base URLs in the settings lie on it.
        await new Request({ base: `${server.origin}/public-api/` }).requestApi(
          MethodType.GET,
          'location/get-all-city',
          { header },
        );
        expect(last().headers.authorization).toBe('Bearer SECRET');
      });

      it('sends the URL that was checked, as parsed, never the raw text', async () => {
        const header = { Authorization: 'Bearer SECRET' };
        // Cuts off the scheme and leaves host and port, to be placed after the "@".
        const otherHost = other.origin.slice('http://'.length);
        // "\\" reads as "/" in an http URL: the host is the server's, "@…" is the path.
        const raw = `${server.origin}\\@${otherHost}/api-app/x`;
        const r = await new Request({ base: raw }).requestApi(MethodType.GET, '', { header });
        expect(r).toEqual({ status: 200 });
        // Parsing turns the backslash into "/", so everything from "@" on is path. If the raw text
        // were sent instead, a reader that takes the part before "@" as user information would go
        // to the other host with the bearer header.
        expect(last().url).toBe(`/@${otherHost}/api-app/x`);
        expect(last().headers.authorization).toBe('Bearer SECRET');
        expect(other.requests).toHaveLength(0);
      });

      describe('redirects', () => {
        // What `handleError` makes of an `UntrustedAnswerError`: it has no branch for that class,
        // so the default code, key and message remain.
        const failure = new ErrorModel({ code: 0, key: 'Unknown_error', message: 'Có lỗi xảy ra!' });

        // By the fetch standard 307 and 308 repeat the method and body at the new address, while
        // 302 turns a POST into a GET. None of them may be followed here, since the body holds a
        // sign-in token.
        it.each([307, 308, 302])(
          'a call with a body is not sent on by a %i, and ends as a failure',
          async (status) => {
            server.on('/api-app/auth/login', { status, location: `${other.origin}/api-app/auth/login` });
            // A successful answer waits at the target, so a followed redirect would show up as a
            // result map as well as in the request record.
            other.on('/api-app/auth/login', json({ status: 200, data: { token: 'FOREIGN' } }));
            const r = await new Request().requestApi(MethodType.POST, 'auth/login', {
              data: { token: 'SSO-TOKEN', device_id: 'd' },
            });
            expect(r).toEqual(failure);
            expect(other.requests).toHaveLength(0);
          },
        );

        it('an answer a redirect brought from an untrusted origin is a failure, whatever it says', async () => {
          // Unlike the POST above, this call has no body, so the redirect is followed and the
          // other server does receive it. The answer is dropped afterwards, by
          // `checkAnswerOrigin`.
          server.on('/api-app/report/get-report', {
            status: 302,
            location: `${other.origin}/api-app/report/get-report?project_token=P`,
          });
          other.on('/api-app/report/get-report', json({ status: 200, data: { list_field: [] } }));
          const r = await new Request().requestApi(MethodType.GET, 'report/get-report', {
            params: { project_token: 'P' },
            header: { Authorization: 'Bearer SECRET' },
          });
          expect(r).toEqual(failure);
          expect(last(other).headers.authorization).toBeUndefined();

          // An error status reaches `requestApi` as an exception, before `checkAnswerOrigin` can
          // run. The catch block makes its own origin check; without it the foreign server's `msg`
          // and code 500 would be passed on to the caller.
          other.on('/api-app/report/get-report', json({ msg: 'Lỗi của nơi khác' }, 500));
          expect(
            await new Request().requestApi(MethodType.GET, 'report/get-report', { params: { a: 1 } }),
          ).toEqual(failure);
        });

        it('a redirect within the trusted origins is followed for a call without a body', async () => {
          server.on('/api-app/old', { status: 301, location: `${server.origin}/api-app/new` });
          server.on('/api-app/new', json({ status: 200, data: ['moved'] }));
          // Without this entry the second redirect below would end as a failure, as in the test
          // before; the first stays on the configured origin and does not depend on it.
          globalThis.__APP_SETTINGS__ = { ...settings(), trustedOrigins: [other.origin] };
          other.on('/api-app/elsewhere', json({ status: 200, data: ['trusted'] }));
          server.on('/api-app/out', { status: 302, location: `${other.origin}/api-app/elsewhere` });
          expect(await new Request().requestApi(MethodType.GET, 'old')).toEqual({
            status: 200,
            data: ['moved'],
          });
          expect(await new Request().requestApi(MethodType.GET, 'out')).toEqual({
            status: 200,
            data: ['trusted'],
          });
        });
      });

      it('an empty link sends nothing and answers a failure', async () => {
        // An empty base counts as given, because `??` falls back to the CRM base URL only for null
        // or undefined. The joined URL is therefore empty, and `checkUrl` has to refuse it before
        // the client is called.
        const r = await new Request({ base: '' }).requestApi(MethodType.GET, '');
        expect(r).toBeInstanceOf(ErrorModel);
        expect(server.requests).toHaveLength(0);
      });

      it('masks the bearer header and token entries in every log line', async () => {
        const lines: string[] = [];
        for (const level of ['debug', 'info', 'error'] as const) {
          // Takes the place of the silent mocks from `beforeEach` and gathers the output of all
          // three levels, so that a token leaking at any of them is found.
          vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
        }
        server.on(
          '/api-app/auth/login',
          json({ status: 200, data: { token: 'ANSWER-TOK', nested: [{ refresh_token: 'R-TOK' }] } }),
        );
        // Covers four places at once: a top-level body entry, a nested entry in camel case, the
        // query and the header. The answer registered above adds a token at the top of `data` and
        // one inside a list.
        await new Request().requestApi(MethodType.POST, 'auth/login', {
          data: { token: 'BODY-TOK', device_id: 'd1', deep: { projectToken: 'DEEP-TOK' } },
          params: { project_token: 'QUERY-TOK' },
          header: { Authorization: 'Bearer HEADER-TOK' },
        });
        // An absolute link given as the path, so the token is in the text that `logCall` writes
        // before the URL is parsed.
        await new Request().requestApi(MethodType.GET, `${server.origin}/api-app/s?token=URL-TOK&q=1`);
        // A link of another origin (the header withheld), a link holding its token, answers that
        // hold links, bearer texts and failures: every line they write.
        await new Request({ base: `${other.origin}/side?project_token=LINK-TOK` }).requestApi(
          MethodType.GET,
          '',
          {
            header: { Authorization: 'Bearer WITHHELD-TOK' },
            params: { 'obj[project_token]': 'NESTED-TOK' },
          },
        );
        // These tokens sit inside longer texts under harmless keys, `link` and `note`, so masking
        // by key name alone would miss them.
        server.on(
          '/api-app/menu',
          json({
            status: 200,
            data: [
              {
                link: `${server.origin}/api-app/x?a=1&project_token=ANSWER-LINK-TOK`,
                note: 'Bearer TEXT-TOK',
              },
            ],
          }),
        );
        await new Request().requestApi(MethodType.GET, 'menu');
        server.on('/api-app/fail', json({ msg: 'x', token: 'ERROR-BODY-TOK' }, 500));
        await new Request().requestApi(MethodType.GET, 'fail', { params: { project_token: 'FAIL-TOK' } });
        // The redirect's target ends up in the message of `UntrustedAnswerError`, which
        // `handleError` logs; that message has to mask the URL itself.
        server.on('/api-app/away', { status: 302, location: `${other.origin}/x?project_token=REDIRECT-TOK` });
        await new Request().requestApi(MethodType.GET, 'away');
        const port = await refusedPort();
        await new Request({ base: `http://127.0.0.1:${port}/x?token=REFUSED-TOK` }).requestApi(
          MethodType.GET,
          '',
        );
        // Without a scheme the URL cannot be parsed, so this covers the failure raised before
        // anything is sent.
        await new Request({ base: 'no-scheme/x?project_token=INVALID-TOK' }).requestApi(MethodType.GET, '');
        const all = lines.join('\n');
        // Shows that bodies were logged at all; with an empty log the checks below would pass
        // without proving anything.
        expect(all).toContain('device_id');
        // Each marker belongs to one place, so a failing one points to its source. The exception
        // is 'R-TOK', which is also the end of 'HEADER-TOK' and 'ANSWER-TOK': a leaked header
        // token is reported under 'R-TOK' first.
        for (const secret of [
          'ANSWER-TOK',
          'R-TOK',
          'BODY-TOK',
          'DEEP-TOK',
          'QUERY-TOK',
          'HEADER-TOK',
          'URL-TOK',
          'LINK-TOK',
          'WITHHELD-TOK',
          'NESTED-TOK',
          'ANSWER-LINK-TOK',
          'TEXT-TOK',
          'ERROR-BODY-TOK',
          'FAIL-TOK',
          'REDIRECT-TOK',
          'REFUSED-TOK',
          'INVALID-TOK',
        ]) {
          expect(all).not.toContain(secret);
        }
      });
    });
  });
}
