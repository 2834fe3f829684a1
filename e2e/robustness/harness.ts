/**
 * The stand-in back end of the robustness tests and the watchers of the page. Every call to the two
 * back ends is answered here through request routing: with a good answer made up for the call, or
 * with the answer a case has put in place for one path.
 */
import type { Page, Request, Route } from '@playwright/test';
import { expect } from '../fixtures';
import type { Answer } from './case_table';
import { recordGoodAnswer } from './record_answers';

/** Every secret of these tests holds this text, so one search finds any of them in the console. */
export const SECRET_MARK = 'TOKEN-r0bust';
export const SSO_TOKEN = `sso-${SECRET_MARK}-5ecret`;
export const BEARER_TOKEN = `bearer-${SECRET_MARK}-9f8e7d`;
export const projectToken = (n: number) => `proj-${SECRET_MARK}-${n}`;

export const ssoUser = {
  access_token: SSO_TOKEN,
  user_id: '90001',
  user_name: 'kiem.thu',
  user_avatar: '',
  user_full_name: 'Kiểm Thử Viên',
  user_email: 'kiem.thu@example.invalid',
  user_phone: '0900000001',
};

/** The answer time-out of the app in these tests (the answer that never comes). */
export const RECEIVE_TIMEOUT_MS = 1500;

export interface Call {
  /** Position among all calls of the page. */
  index: number;
  path: string;
  url: URL;
  method: string;
  authorization: string | undefined;
  body: string | null;
  /** Answered, failed, or given up by the page. */
  settled: boolean;
}

/** Given one call, an answer, or undefined for the good one. */
export type Responder = (call: Call) => Answer | undefined;

export const PER_PAGE = 10;
export const LAST_PAGE = 99;

export function project(n: number, prefix = 'Dự án') {
  return {
    name: `${prefix} ${n}`,
    id: `p-${n}`,
    description: `Mô tả ${n}`,
    tessel_project_token: projectToken(n),
    param_name: `du-an-${n}`,
    params: { project_token: projectToken(n) },
  };
}

/** The good answers, per path under "api-app/". */
export const good = {
  login: () => ({
    status: 200,
    msg: 'Đăng nhập thành công',
    data: {
      token_type: 'Bearer',
      expires_in: 3600,
      token: BEARER_TOKEN,
      refresh_token: `refresh-${SECRET_MARK}`,
    },
  }),
  projectList: (keyword: string, page: number) => {
    const searching = keyword !== '';
    const base = searching ? 1000 + (page - 1) * 3 : (page - 1) * PER_PAGE;
    const n = searching ? 3 : PER_PAGE;
    return {
      status: 200,
      msg: 'OK',
      data: {
        total: searching ? 3 : LAST_PAGE * PER_PAGE,
        current_page: page,
        last_page: searching ? 1 : LAST_PAGE,
        per_page: PER_PAGE,
        status: 200,
        msg: 'OK',
        data: Array.from({ length: n }, (_, i) =>
          project(base + i + 1, searching ? `Kết quả ${keyword}` : 'Dự án'),
        ),
      },
    };
  },
  permission: () => ({ status: 200, msg: 'OK', data: [] }),
  menu: () => ({
    data: [
      {
        name: 'Khách hàng',
        param_name: 'khach-hang',
        active: true,
        navbar: 'customer',
        type: 'group',
        id: 'm-1',
        children: [
          {
            name: 'Khách hàng cá nhân',
            param_name: 'customer_personal',
            params: {
              _mid: 'mid-1',
              table: 'customer_personal',
              from: 'menu',
              project_token: projectToken(1),
              converted: '1',
            },
            active: true,
            link: null,
            object_id: 'o-1',
            type: 'table',
            project_id: 'p-1',
            id: 'c-1',
            menu_id: 'mid-1',
            children: [],
          },
          {
            name: 'Khách hàng doanh nghiệp',
            param_name: 'customer_company',
            params: [],
            active: true,
            link: null,
            object_id: 'o-2',
            type: 'table',
            project_id: 'p-1',
            id: 'c-2',
            menu_id: 'mid-2',
            children: [],
          },
        ],
      },
      {
        name: 'Cơ hội',
        param_name: 'co-hoi',
        active: false,
        navbar: 'deal',
        type: 'group',
        id: 'm-2',
        children: null,
      },
    ],
    message: 'OK',
    status: 200,
  }),
  version: () => ({
    status: 200,
    msg: 'OK',
    data: {
      version: '9.9.9-robust',
      os: 'android',
      lang: 'vi',
      timezone: 'Asia/Ho_Chi_Minh',
      baseUrl: 'http://127.0.0.1:8806/api-app/',
      supports: [
        { name: 'Hướng dẫn sử dụng', link: 'https://example.invalid/huong-dan' },
        { name: 'Chính sách bảo mật', link: 'https://example.invalid/bao-mat' },
      ],
    },
  }),
  report: () => ({
    status: 200,
    msg: 'OK',
    data: {
      list_field: [
        {
          type: 'report',
          name_file: 'total_customer',
          width: '25%',
          label: 'Tổng số khách hàng',
          sumary: 'Tất cả khách hàng',
          type_report: 'total_data',
          params: {
            project_token: projectToken(1),
            ajax: 1,
            name_file: 'total_customer',
            table: 'customer',
            converted: '1',
            sort_by: { created_at: -1 },
            per_page: 10,
            output: 'json',
            order_field: 'created_at',
            order_type: 'desc',
            o: [{ f: 'created_at', k: 'this_month', y: 'date', s: '', h: '', i: 0, p: '', d: '', v: '' }],
            action: 'report',
            type: 'total',
            row: 1,
            type_view: 'total_data',
            type_task: 'all',
            from: 'dashboard',
          },
          link_api: 'report/get-report-default',
          options: [
            {
              label: 'Tháng này',
              collection: 'this_month',
              params: { collection: 'this_month', per_page: 10 },
            },
          ],
        },
        {
          type: 'report',
          name_file: 'chart_source',
          width: '100%',
          label: 'Nguồn khách hàng',
          sumary: '',
          type_report: 'chart',
          params: { project_token: projectToken(1), ajax: 1, name_file: 'chart_source', table: 'customer' },
          link_api: 'report/get-report-default',
        },
      ],
    },
  }),
  reportDefault: () => ({
    data: {
      group: null,
      data: null,
      total: 1284,
      label: 'Tổng số khách hàng',
      sumary: '',
      type_report: 'total_data',
    },
    msg: 'OK',
    status: 200,
  }),
};

export const PATHS = {
  login: 'auth/login',
  version: 'auth/version',
  projectList: 'project/get-project-list',
  permission: 'project/check_permission_project',
  menu: 'project/get-menu',
  report: 'report/get-report',
  reportDefault: 'report/get-report-default',
} as const;

function goodAnswer(call: Call): Answer {
  const json = (v: unknown): Answer => ({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify(v),
  });
  switch (call.path) {
    case PATHS.login:
      return json(good.login());
    case PATHS.projectList:
      return json(
        good.projectList(
          call.url.searchParams.get('keyword') ?? '',
          Number(call.url.searchParams.get('page') ?? '1'),
        ),
      );
    case PATHS.permission:
      return json(good.permission());
    case PATHS.menu:
      return json(good.menu());
    case PATHS.version:
      return json(good.version());
    case PATHS.report:
      return json(good.report());
    case PATHS.reportDefault:
      return json(good.reportDefault());
    default:
      return recordGoodAnswer(call) ?? json({ status: 404, msg: 'Không có trong bản thử' });
  }
}

const API = /\/(api-app|public-api)\//;

function pathOf(url: URL): string {
  return url.pathname.replace(/^.*?\/(api-app|public-api)\//, '');
}

/** The stand-in back end of one page. */
export class Backend {
  readonly calls: Call[] = [];
  private readonly responders = new Map<string, Responder>();
  private readonly byRequest = new WeakMap<Request, Call>();

  constructor(readonly page: Page) {}

  async install(): Promise<void> {
    await this.page.route(API, (route) => this.handle(route));
    const done = (r: Request) => {
      const call = this.byRequest.get(r);
      if (call) call.settled = true;
    };
    this.page.on('requestfinished', done);
    this.page.on('requestfailed', done);
  }

  /** Answers `path` through `responder` from now on (undefined: the good answers again). */
  answer(path: string, responder: Responder | Answer | undefined): void {
    if (responder === undefined) this.responders.delete(path);
    else this.responders.set(path, typeof responder === 'function' ? responder : () => responder);
  }

  /** Every path answered well again. */
  reset(): void {
    this.responders.clear();
  }

  /** A mark in the list of calls: the calls made after it are the ones of what follows. */
  mark(): number {
    return this.calls.length;
  }

  count(path: string): number {
    return this.calls.filter((c) => c.path === path).length;
  }

  callsOf(path: string, since = 0): Call[] {
    return this.calls.filter((c) => c.path === path && c.index >= since);
  }

  /** Waits for `n` calls of `path` made after `since` (and matching `pred`), and for their end. */
  async ended(
    path: string,
    since: number,
    n = 1,
    pred: (c: Call) => boolean = () => true,
    timeout = 10_000,
  ): Promise<Call[]> {
    const matching = () => this.callsOf(path, since).filter(pred);
    await expect
      .poll(() => matching().length, { message: `calls of ${path} made`, timeout })
      .toBeGreaterThanOrEqual(n);
    const calls = matching().slice(0, n);
    await expect
      .poll(() => calls.every((c) => c.settled), { message: `calls of ${path} ended`, timeout })
      .toBe(true);
    return calls;
  }

  private async handle(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    const call: Call = {
      index: this.calls.length,
      path: pathOf(url),
      url,
      method: request.method(),
      authorization: request.headers()['authorization'],
      body: request.postData(),
      settled: false,
    };
    this.calls.push(call);
    this.byRequest.set(request, call);
    const answer = this.responders.get(call.path)?.(call) ?? goodAnswer(call);
    if (answer.hang) return; // never answered: the page gives up after its time-out
    if (answer.refuse) {
      await route.abort('connectionrefused').catch(() => undefined);
      return;
    }
    const headers: Record<string, string> = { 'access-control-allow-origin': '*' };
    if (answer.contentType !== undefined) headers['content-type'] = answer.contentType;
    await route.fulfill({ status: answer.status, headers, body: answer.body ?? '' }).catch(() => undefined);
  }
}

export interface ToastSeen {
  text: string;
  background: string;
  at: number;
}

/** What the watchers of the page have seen: errors, console lines, toasts, hostile requests. */
export class Watch {
  readonly errors: string[] = [];
  readonly console: string[] = [];
  readonly strayRequests: string[] = [];

  constructor(readonly page: Page) {}

  /** Forgets what was seen (after a failed case, before the page starts over). */
  forget(): void {
    this.errors.length = 0;
    this.strayRequests.length = 0;
  }

  async install(): Promise<void> {
    const page = this.page;
    page.on('pageerror', (e) => this.errors.push(`page error: ${e.stack ?? e.message}`));
    page.on('console', (m) => this.console.push(`${m.type()}: ${m.text()}`));
    page.on('request', (r) => {
      const url = new URL(r.url());
      // "<img src=x>" of a server text would ask the app's own origin for "/x".
      if (/\/x$/.test(url.pathname) || url.protocol === 'javascript:') this.strayRequests.push(r.url());
    });
    page.on('popup', (p) => this.strayRequests.push(`popup ${p.url()}`));
    await page.addInitScript(() => {
      const w = window as unknown as {
        __toastLog: { text: string; background: string; at: number }[];
        __rejections: string[];
        __longTasks: { at: number; ms: number }[];
      };
      w.__toastLog = [];
      w.__rejections = [];
      w.__longTasks = [];
      try {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            w.__longTasks.push({ at: e.startTime, ms: Math.round(e.duration) });
        }).observe({ type: 'longtask', buffered: true });
      } catch {
        // no long-task timing in this browser
      }
      window.addEventListener('unhandledrejection', (ev) => {
        const r = ev.reason as { stack?: string; message?: string } | undefined;
        w.__rejections.push(String(r?.stack ?? r?.message ?? r));
      });
      const seen = new WeakSet<Element>();
      const scan = () => {
        for (const el of document.querySelectorAll('[data-testid="toast"]')) {
          if (seen.has(el)) continue;
          seen.add(el);
          w.__toastLog.push({
            text: el.textContent ?? '',
            background: getComputedStyle(el).backgroundColor,
            at: performance.now(),
          });
        }
      };
      new MutationObserver(scan).observe(document, { childList: true, subtree: true });
    });
  }

  /** The page's clock now (the toast log uses it). */
  now(): Promise<number> {
    return this.page.evaluate(() => performance.now());
  }

  /** The toasts shown since `since` (page clock). */
  async toastsSince(since: number): Promise<ToastSeen[]> {
    return this.page.evaluate(
      (t) => (window as unknown as { __toastLog: ToastSeen[] }).__toastLog.filter((x) => x.at >= t),
      since,
    );
  }

  /** The longest time the page's main thread was blocked since `since` (page clock), in ms. */
  async longestFreeze(since = 0): Promise<number> {
    return this.page.evaluate(
      (t) =>
        Math.max(
          0,
          ...((window as unknown as { __longTasks?: { at: number; ms: number }[] }).__longTasks ?? [])
            .filter((x) => x.at >= t)
            .map((x) => x.ms),
        ),
      since,
    );
  }

  async rejections(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __rejections?: string[] }).__rejections ?? []);
  }

  /**
   * No uncaught error, no unhandled rejection, no server text run or parsed as HTML (no element it
   * names, no script it holds, no request its image would make).
   */
  async expectClean(label: string): Promise<void> {
    const state = await this.page.evaluate(() => {
      const found: string[] = [];
      const visit = (root: Document | ShadowRoot) => {
        for (const el of root.querySelectorAll('*')) {
          if (el.hasAttribute('data-pwn')) found.push(el.outerHTML.slice(0, 120));
          if (el.shadowRoot) visit(el.shadowRoot);
        }
      };
      visit(document);
      return { pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null, found };
    });
    expect(this.errors, `${label}: errors thrown in the page`).toEqual([]);
    expect(await this.rejections(), `${label}: unhandled rejections`).toEqual([]);
    expect(state.pwned, `${label}: a server text ran as script`).toBeNull();
    expect(state.found, `${label}: elements made from a server text`).toEqual([]);
    expect(this.strayRequests, `${label}: requests made by a server text`).toEqual([]);
  }

  /** No console line holds a bearer, sign-on or project token. */
  expectNoSecretsInConsole(): void {
    const leaks = this.console.filter((l) => l.includes(SECRET_MARK)).map((l) => l.slice(0, 300));
    expect(leaks, 'console lines holding a token').toEqual([]);
  }
}

/** Colours as the page computes them. */
export const RED_TOAST = 'rgb(255, 61, 0)';
export const GREY_TOAST = 'rgb(158, 158, 158)';

/** The sign-on user, short time-outs, the stand-in back end and the watchers. */
export async function prepare(page: Page): Promise<{ backend: Backend; watch: Watch }> {
  await page.addInitScript(
    ({ user, timeout }) => {
      localStorage.setItem('sso_user', JSON.stringify(user));
      (globalThis as unknown as { __APP_SETTINGS__: unknown }).__APP_SETTINGS__ = {
        receiveTimeoutMs: timeout,
        connectTimeoutMs: timeout,
      };
    },
    { user: ssoUser, timeout: RECEIVE_TIMEOUT_MS },
  );
  const backend = new Backend(page);
  const watch = new Watch(page);
  await backend.install();
  await watch.install();
  return { backend, watch };
}

/** True when `text` equals the text content of the locator's first element (checked in the page). */
export async function hasExactText(page: Page, selector: string, text: string, index = 0): Promise<boolean> {
  return page.evaluate(
    ({ selector, text, index }) => {
      const el = document.querySelectorAll(selector)[index];
      return el !== undefined && el.textContent === text;
    },
    { selector, text, index },
  );
}

/** A short form of a text for messages. */
export function short(text: string | undefined): string {
  if (text === undefined) return '(none)';
  return text.length > 60 ? `${text.slice(0, 40)}… (${text.length} chars)` : text;
}
