/**
 * The table of bad server answers. Every call gets the same families of cases, generated from its
 * good answer and a description of the answer's model:
 *
 * - type: each field of the model with a value of the wrong JSON type (the first item of a list
 *   stands for every item), each object replaced by a list, a text or null;
 * - body: the whole answer replaced by a list, a text, null or a number;
 * - not-json: a body that does not parse under a JSON content type;
 * - http: 401, 403, 404, 500 and 502 with and without a JSON "msg" (and an HTML 502);
 * - timeout: an answer that never comes, a connection refused;
 * - empty: an empty body;
 * - refusal: a JSON body whose "status" is not 200, readable or not;
 * - hostile: every text of the answer 100,000 characters long, or holding HTML and script (and,
 *   where a screen draws a name or a label, one of 1,000,000 characters without a blank).
 *
 * Each case carries what the request wrapper makes of it (the outcome); each screen's driver turns
 * the outcome into what a person sees.
 */

export const DEFAULT_ERROR_MESSAGE = 'Có lỗi xảy ra!';

/** What the model of an answer looks like. */
export type Schema =
  | { t: 'text'; ignored?: boolean }
  | { t: 'int'; ignored?: boolean }
  | { t: 'bool' }
  /** A whole number, or a text holding one ("" reads as 0). */
  | { t: 'intOrText' }
  /** Any JSON value, held as decoded. */
  | { t: 'raw' }
  | {
      t: 'object';
      fields: Record<string, Schema>;
      /** Absent or null fails the read. */
      required?: boolean;
      /** A list in its place reads as an empty object (menu entry "params"). */
      listOk?: boolean;
    }
  | {
      t: 'list';
      of: Schema;
      /** A value that is not a list reads as an empty list. */
      tolerant?: boolean;
    };

/** One answer of the stand-in back end. */
export interface Answer {
  status: number;
  /** The Content-Type header; none when undefined. */
  contentType?: string;
  body?: string;
  /** Never answer. */
  hang?: boolean;
  /** The connection is refused (no server, no network). */
  refuse?: boolean;
}

/** What the request wrapper and the model reader make of an answer. */
export type Outcome =
  /** A decoded map that the model reads (possibly with absent parts); `body` is that map. */
  | { kind: 'ok'; body: unknown }
  /** A decoded map (body status 200) that the model cannot read. */
  | { kind: 'unreadable' }
  /** A readable body whose "status" is not 200. */
  | { kind: 'refusal'; msg: string | undefined }
  /** A transport failure, an HTTP error or an unusable body, with the message the user may see. */
  | { kind: 'failed'; message: string };

export interface Case {
  /** Family of the case (type, body, not-json, http, timeout, empty, refusal, hostile, good). */
  family: string;
  id: string;
  answer: Answer;
  outcome: Outcome;
}

const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonAnswer(body: unknown, status = 200): Answer {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(body) };
}

/** A text of exactly 100,000 characters: Vietnamese words, then one long unbroken run; ends in `tag`. */
export function longText(tag: string): string {
  const words = 'Dữ liệu rất dài của máy chủ ';
  const run = 'Ư'.repeat(4000);
  const tail = `${run}#${tag}`;
  const head = words
    .repeat(Math.ceil((100_000 - tail.length) / words.length))
    .slice(0, 100_000 - tail.length);
  return head + tail;
}

/** A text of exactly 1,000,000 characters without a blank (a single unbroken run); ends in `tag`. */
export function hugeText(tag: string): string {
  const tail = `#${tag}`;
  return 'Ư'.repeat(1_000_000 - tail.length) + tail;
}

/**
 * A text holding HTML and script. Every element it names carries `data-pwn`, and every script it
 * holds sets `window.__pwned`: neither may ever appear.
 */
export function htmlText(tag: string): string {
  return (
    `<b data-pwn="b">đậm ${tag}</b><img src=x data-pwn="img" onerror="window.__pwned='img'">` +
    `<script data-pwn="script">window.__pwned='script'</script>` +
    `"'><svg data-pwn="svg" onload="window.__pwned='svg'"></svg><a data-pwn="a" href="javascript:window.__pwned='a'">liên kết</a>`
  );
}

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

/** Sets the value at `path` (keys and list indexes) of a copy of `root`. */
function withValue(root: Json, path: (string | number)[], value: Json): Json {
  const copy = clone(root);
  let at: any = copy;
  for (const k of path.slice(0, -1)) at = at[k];
  at[path[path.length - 1]] = value;
  return copy;
}

function pathText(path: (string | number)[]): string {
  return path.map((k, i) => (typeof k === 'number' ? `[${k}]` : i === 0 ? k : `.${k}`)).join('') || '(body)';
}

interface Mutation {
  path: (string | number)[];
  label: string;
  value: Json;
  /** Whether the model still reads the answer. */
  reads: boolean;
}

/** The wrong-type values of a field, and whether the model still reads the answer with each. */
function mismatches(schema: Schema): { label: string; value: Json; reads: boolean }[] {
  switch (schema.t) {
    case 'text':
      return [{ label: 'a number for a text', value: 12345, reads: !!schema.ignored }];
    case 'int':
      return [
        { label: 'a text for an integer', value: '12', reads: !!schema.ignored },
        { label: 'a fraction for an integer', value: 1.5, reads: !!schema.ignored },
      ];
    case 'bool':
      return [{ label: 'a text for a truth value', value: 'true', reads: false }];
    case 'intOrText':
      return [
        { label: 'a text that is no integer', value: '12a', reads: false },
        { label: 'a fraction', value: 2.5, reads: false },
        { label: 'a truth value', value: true, reads: false },
      ];
    case 'raw':
      return [];
    case 'object':
      return [
        { label: 'a list for an object', value: [], reads: !!schema.listOk },
        { label: 'a text for an object', value: 'đối tượng', reads: false },
        { label: 'null for an object', value: null, reads: !schema.required },
      ];
    case 'list':
      return [
        { label: 'an object for a list', value: {}, reads: !!schema.tolerant },
        { label: 'a text for a list', value: 'danh sách', reads: !!schema.tolerant },
        ...(schema.of.t === 'object' ? [{ label: 'a number as a list item', value: 7, reads: false }] : []),
      ];
  }
}

/** Every wrong-type mutation of `sample` under `schema`, depth first; lists by their first item. */
function mutations(sample: Json, schema: Schema, path: (string | number)[] = []): Mutation[] {
  const out: Mutation[] = [];
  if (schema.t === 'object' && sample !== null && typeof sample === 'object' && !Array.isArray(sample)) {
    for (const [key, field] of Object.entries(schema.fields)) {
      if (!(key in sample)) continue;
      const p = [...path, key];
      if (path.length === 0 && key === 'status') continue; // the envelope's status: see `statusCases`
      for (const m of mismatches(field)) out.push({ path: p, ...m });
      out.push(...mutations(sample[key], field, p));
    }
  } else if (schema.t === 'list' && Array.isArray(sample) && sample.length > 0) {
    out.push(...mutations(sample[0], schema.of, [...path, 0]));
  }
  return out;
}

/** Replaces every text that the model reads as a text by `make(n)`, n counting from 1. */
export function everyText(sample: Json, schema: Schema, make: (n: number) => string): Json {
  let n = 0;
  const walk = (v: Json, s: Schema): Json => {
    if (s.t === 'text' && typeof v === 'string') return make(++n);
    if (s.t === 'object' && v !== null && typeof v === 'object' && !Array.isArray(v)) {
      const o: { [k: string]: Json } = {};
      for (const [k, x] of Object.entries(v)) o[k] = s.fields[k] ? walk(x, s.fields[k]) : x;
      return o;
    }
    if (s.t === 'list' && Array.isArray(v)) return v.map((x) => walk(x, s.of));
    return v;
  };
  return walk(sample, schema);
}

export interface CaseOptions {
  /** Where the message of a refusal sits: "msg" for every call here. */
  extraCases?: (good: Json) => Case[];
}

/** The families that do not depend on the model: body, not-json, http, timeout, empty, refusal. */
function envelopeCases(): Case[] {
  const failed = (message = DEFAULT_ERROR_MESSAGE): Outcome => ({ kind: 'failed', message });
  const cases: Case[] = [
    { family: 'body', id: 'the answer is a list', answer: jsonAnswer([{ status: 200 }]), outcome: failed() },
    { family: 'body', id: 'the answer is a text', answer: jsonAnswer('status 200'), outcome: failed() },
    { family: 'body', id: 'the answer is null', answer: jsonAnswer(null), outcome: failed() },
    { family: 'body', id: 'the answer is a number', answer: jsonAnswer(200), outcome: failed() },
    {
      family: 'not-json',
      id: 'HTML under a JSON content type',
      answer: { status: 200, contentType: JSON_TYPE, body: '<html><body><h1>Trang lỗi</h1></body></html>' },
      outcome: failed(),
    },
    {
      family: 'not-json',
      id: 'cut-off JSON',
      answer: { status: 200, contentType: JSON_TYPE, body: '{"status": 200, "msg": "OK", "data": {"' },
      outcome: failed(),
    },
    {
      family: 'not-json',
      id: 'HTTP 500 with a body that does not parse under a JSON content type',
      answer: { status: 500, contentType: JSON_TYPE, body: 'Internal Server Error' },
      outcome: failed(),
    },
  ];
  for (const code of [401, 403, 404, 500, 502]) {
    const msg = `Máy chủ báo lỗi ${code}`;
    cases.push(
      {
        family: 'http',
        id: `HTTP ${code} with a JSON "msg"`,
        answer: jsonAnswer({ status: code, msg }, code),
        outcome: failed(msg),
      },
      {
        family: 'http',
        id: `HTTP ${code} without "msg"`,
        answer: jsonAnswer({ status: code }, code),
        outcome: failed(),
      },
    );
  }
  cases.push(
    {
      family: 'http',
      id: 'HTTP 502 with an HTML page',
      answer: {
        status: 502,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1><img src=x data-pwn="img" onerror="window.__pwned=1"></body></html>',
      },
      outcome: failed(),
    },
    {
      family: 'http',
      id: 'HTTP 404 with "msg" as a list of texts',
      answer: jsonAnswer({ status: 404, msg: ['Không tìm thấy', 'chi tiết'] }, 404),
      outcome: failed('Không tìm thấy'),
    },
    {
      family: 'http',
      id: 'HTTP 500 with "msg" holding HTML',
      answer: jsonAnswer({ status: 500, msg: htmlText('http-msg') }, 500),
      outcome: failed(htmlText('http-msg')),
    },
    {
      family: 'http',
      id: 'HTTP 500 with a 100,000-character "msg"',
      answer: jsonAnswer({ status: 500, msg: longText('http-msg') }, 500),
      outcome: failed(longText('http-msg')),
    },
    { family: 'timeout', id: 'the answer never comes', answer: { status: 0, hang: true }, outcome: failed() },
    {
      family: 'timeout',
      id: 'the connection is refused',
      answer: { status: 0, refuse: true },
      outcome: failed(),
    },
    {
      family: 'empty',
      id: 'an empty body under a JSON content type',
      answer: { status: 200, contentType: JSON_TYPE, body: '' },
      outcome: failed(),
    },
    {
      family: 'empty',
      id: 'an empty body without a content type',
      answer: { status: 200, body: '' },
      outcome: failed(),
    },
    { family: 'empty', id: 'HTTP 204 without a body', answer: { status: 204 }, outcome: failed() },
    {
      family: 'refusal',
      id: 'body status 403 with "msg"',
      answer: jsonAnswer({ status: 403, msg: 'Bạn không có quyền', data: [] }),
      outcome: { kind: 'refusal', msg: 'Bạn không có quyền' },
    },
    {
      family: 'refusal',
      id: 'body status 500 without "msg"',
      answer: jsonAnswer({ status: 500 }),
      outcome: { kind: 'refusal', msg: undefined },
    },
    {
      family: 'refusal',
      id: 'a body without "status"',
      answer: jsonAnswer({ msg: 'Thiếu trạng thái' }),
      outcome: { kind: 'refusal', msg: 'Thiếu trạng thái' },
    },
    {
      family: 'refusal',
      id: 'body status 401 with "msg" holding HTML',
      answer: jsonAnswer({ status: 401, msg: htmlText('refusal') }),
      outcome: { kind: 'refusal', msg: htmlText('refusal') },
    },
    {
      family: 'refusal',
      id: 'body status 403 with a 100,000-character "msg"',
      answer: jsonAnswer({ status: 403, msg: longText('refusal') }),
      outcome: { kind: 'refusal', msg: longText('refusal') },
    },
    {
      family: 'refusal',
      id: 'body "status" as a text',
      answer: jsonAnswer({ status: '200', msg: 'OK' }),
      outcome: failed(),
    },
    {
      family: 'refusal',
      id: 'body "status" as a fraction',
      answer: jsonAnswer({ status: 200.5, msg: 'OK' }),
      outcome: failed(),
    },
    {
      family: 'refusal',
      id: 'refusal whose "msg" is a number',
      answer: jsonAnswer({ status: 403, msg: 7 }),
      outcome: failed(),
    },
    {
      family: 'refusal',
      id: 'refusal whose "msg" is a list',
      answer: jsonAnswer({ status: 403, msg: ['a'] }),
      outcome: failed(),
    },
    // A refusal keeps a "data" that is not a list as it came, so its message still reaches the user.
    {
      family: 'refusal',
      id: 'refusal whose "data" is an object',
      answer: jsonAnswer({ status: 403, msg: 'Bị từ chối', data: {} }),
      outcome: { kind: 'refusal', msg: 'Bị từ chối' },
    },
  );
  return cases;
}

/** The whole table of one call. */
export function casesFor(good: unknown, schema: Schema, options: CaseOptions = {}): Case[] {
  const sample = good as Json;
  const cases: Case[] = [
    {
      family: 'good',
      id: 'the good answer',
      answer: jsonAnswer(sample),
      outcome: { kind: 'ok', body: sample },
    },
  ];
  for (const m of mutations(sample, schema)) {
    const body = withValue(sample, m.path, m.value);
    cases.push({
      family: 'type',
      id: `${pathText(m.path)}: ${m.label}`,
      answer: jsonAnswer(body),
      outcome: m.reads ? { kind: 'ok', body } : { kind: 'unreadable' },
    });
  }
  cases.push(...envelopeCases());
  const html = everyText(sample, schema, (n) => htmlText(String(n)));
  const long = everyText(sample, schema, (n) => longText(String(n)));
  cases.push(
    {
      family: 'hostile',
      id: 'every text holds HTML and script',
      answer: jsonAnswer(html),
      outcome: { kind: 'ok', body: html },
    },
    {
      family: 'hostile',
      id: 'every text is 100,000 characters long',
      answer: jsonAnswer(long),
      outcome: { kind: 'ok', body: long },
    },
  );
  if (options.extraCases) cases.push(...options.extraCases(sample));
  return cases;
}

/** Splits a list into chunks of `size`. */
export function chunks<T>(list: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}
