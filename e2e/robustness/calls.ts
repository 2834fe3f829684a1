/**
 * One driver per call: its case table, how a page gets to the point where the call is made, what a
 * person must see for each outcome, and the later good answer that the screen must still show.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import {
  casesFor,
  DEFAULT_ERROR_MESSAGE,
  htmlText,
  hugeText,
  jsonAnswer,
  longText,
  type Answer,
  type Case,
  type Outcome,
} from './case_table';
import {
  BEARER_TOKEN,
  GREY_TOAST,
  PATHS,
  PER_PAGE,
  RED_TOAST,
  good,
  projectToken,
  short,
  type Backend,
  type Call,
  type Watch,
} from './harness';
import {
  loginSchema,
  menuSchema,
  permissionSchema,
  projectListSchema,
  reportDefaultSchema,
  reportSchema,
  versionSchema,
} from './schemas';
import {
  SEL,
  rowCount,
  TEXT,
  drawerAppInfo,
  drawerHome,
  drawerToProjectList,
  expectTexts,
  openDrawer,
  openHome,
  scrollListToEnd,
  scrollListToTop,
  pullToRefresh,
  startApp,
  textsEqual,
  top,
  boxOf,
} from './screens';

/**
 * What a screen shows of a long server text: the first characters up to the limit of its element,
 * then "…" (a surrogate pair is never split). The limits are the screens' own, written out here
 * so that a changed limit fails: a toast 300 characters, a dialog 1,000, a row or card label 200.
 */
const TOAST_TEXT_LIMIT = 300;
const DIALOG_TEXT_LIMIT = 1000;
export const ROW_TEXT_LIMIT = 200;

export function shortText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const end = /[\uD800-\uDBFF]/.test(text[limit - 1]) ? limit - 1 : limit;
  return `${text.slice(0, end)}…`;
}

export interface Ctx {
  page: Page;
  backend: Backend;
  watch: Watch;
  /** Counters a driver keeps across the cases of one page. */
  state: Record<string, number>;
}

export interface CallDriver {
  /** The call as the tests name it. */
  name: string;
  cases: Case[];
  /** Cases run on one page. */
  chunk: number;
  setup(ctx: Ctx): Promise<void>;
  run(ctx: Ctx, c: Case): Promise<void>;
  /** The later good answer, shown after the bad ones. */
  recover(ctx: Ctx): Promise<void>;
}

type Json = any;

const isObject = (v: unknown): v is Record<string, Json> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const textOr = (v: unknown, fallback: string | undefined): string | undefined =>
  typeof v === 'string' ? v : fallback;

/** Settling time for checks that something did not happen. */
export const QUIET_MS = 250;

/** Toasts since `since`: the wanted one among those shown, none at all, or anything ("any"). */
export async function expectToast(
  ctx: Ctx,
  since: number,
  want: { text: string; background: string } | 'none' | 'any',
  label: string,
): Promise<void> {
  if (want === 'any') return;
  if (want === 'none') {
    await ctx.page.waitForTimeout(QUIET_MS);
    const seen = await ctx.watch.toastsSince(since);
    expect(
      seen.map((t) => `${short(t.text)} on ${t.background}`),
      `${label}: no toast`,
    ).toEqual([]);
    return;
  }
  await expect
    .poll(
      async () => {
        const seen = await ctx.watch.toastsSince(since);
        // The app cuts long server messages to a readable length.
        const text = shortText(want.text, TOAST_TEXT_LIMIT);
        const hit = seen.some((t) => t.text === text && t.background === want.background);
        return hit
          ? 'shown'
          : seen.map((t) => `${short(t.text)} on ${t.background}`).join(' | ') || 'no toast';
      },
      { message: `${label}: toast "${short(want.text)}" on ${want.background}` },
    )
    .toBe('shown');
}

export function label(driver: string, c: Case): string {
  return `${driver} / ${c.family}: ${c.id}`;
}

// ---------------------------------------------------------------------------------------------
// auth/login

const loginDriver: CallDriver = {
  name: 'sign-in "auth/login"',
  cases: casesFor(good.login(), loginSchema),
  chunk: 10,
  async setup() {},
  async run(ctx, c) {
    const l = label(this.name, c);
    const { page, backend, watch } = ctx;
    backend.answer(PATHS.login, c.answer);
    const mark = backend.mark();
    // Whatever the login gave, the project list opens (its stand-in answers any bearer).
    await startApp(page, backend);
    const first = backend.callsOf(PATHS.projectList, mark)[0];
    const o = c.outcome;
    const token =
      o.kind === 'ok' && isObject(o.body) && isObject(o.body.data) ? textOr(o.body.data.token, '') : '';
    // A header carries Latin-1 only: the browser drops other characters of a token, so only such
    // tokens are compared whole.
    const sent = (first.authorization ?? '').trim();
    const wanted = /^[\x20-\x7e]*$/.test(token ?? '') ? `Bearer ${token}`.trim() : undefined;
    expect(
      wanted === undefined ? sent.startsWith('Bearer') : sent === wanted,
      `${l}: bearer "${short(sent)}" of the next call, wanted "${short(wanted)}"`,
    ).toBe(true);
    await expectToast(
      ctx,
      0,
      o.kind === 'refusal' ? { text: o.msg ?? '', background: GREY_TOAST } : 'none',
      l,
    );
    await watch.expectClean(l);
  },
  async recover(ctx) {
    ctx.backend.answer(PATHS.login, undefined);
    const mark = ctx.backend.mark();
    await startApp(ctx.page, ctx.backend);
    expect(ctx.backend.callsOf(PATHS.projectList, mark)[0].authorization).toBe(`Bearer ${BEARER_TOKEN}`);
  },
};

// ---------------------------------------------------------------------------------------------
// project/get-project-list

const keywordOf = (call: Call) => call.url.searchParams.get('keyword') ?? '';
const pageOf = (call: Call) => Number(call.url.searchParams.get('page') ?? '1');

/** The projects of a list answer the model read. */
function projectsOf(body: unknown): Json[] {
  return isObject(body) && isObject(body.data) && Array.isArray(body.data.data) ? body.data.data : [];
}

/**
 * The expected row titles: the name when it is a non-empty text, cut to what a row of two lines
 * shows (what a row shows without one is open).
 */
const rowTitles = (projects: Json[]) =>
  projects.map((p) =>
    typeof p.name === 'string' && p.name !== '' ? shortText(p.name, ROW_TEXT_LIMIT) : undefined,
  );

/** The same case on another page of the list: its project tokens moved, so the page's rows are new. */
function onPage(answer: Answer, page: number): Answer {
  if (answer.body === undefined || page === 1) return answer;
  const offset = page * 10_000;
  return {
    ...answer,
    body: answer.body.replace(/proj-TOKEN-r0bust-(\d+)/g, (_, n) => projectToken(Number(n) + offset)),
  };
}

/** What a failed list or report call tells: the failure's message, else the general text. */
function listFailureText(o: Outcome): string | undefined {
  const given = (t: string | undefined) => (t !== undefined && t.trim() !== '' ? t : DEFAULT_ERROR_MESSAGE);
  if (o.kind === 'ok') return undefined;
  if (o.kind === 'refusal') return given(o.msg);
  if (o.kind === 'failed') return given(o.message);
  return DEFAULT_ERROR_MESSAGE;
}

function listToast(o: Outcome) {
  return o.kind === 'refusal' ? { text: o.msg ?? '', background: RED_TOAST } : ('none' as const);
}

/** Scrolls to the end of the list, once per second, until `asked` holds (never twice for one answer). */
/**
 * Scrolls the list to its end until `asked` holds, and says how many times it arrived there: on a
 * loaded machine the request can take longer than the wait, and each further arrival may ask again.
 */
async function scrollUntil(page: Page, asked: () => boolean, message: string): Promise<number> {
  let arrivals = 0;
  for (let i = 0; i < 5 && !asked(); i++) {
    await scrollListToEnd(page);
    arrivals++;
    await expect
      .poll(asked, { timeout: 10_000 })
      .toBe(true)
      .catch(() => undefined);
  }
  expect(asked(), message).toBe(true);
  return arrivals;
}

/** A project name of 1,000,000 characters without a blank (cut in its row, drawn at once). */
const hugeProjectName = (g: Json): Case[] => {
  const body = JSON.parse(JSON.stringify(g));
  body.data.data[0].name = hugeText('name');
  const id = 'a project name of 1,000,000 characters without a blank';
  return [{ family: 'hostile', id, answer: jsonAnswer(body), outcome: { kind: 'ok', body } }];
};

const projectListCases = casesFor(good.projectList('', 1), projectListSchema, {
  extraCases: hugeProjectName,
});

const projectFirstLoadDriver: CallDriver = {
  name: 'project list "project/get-project-list" (first page)',
  cases: projectListCases,
  chunk: 8,
  async setup() {},
  async run(ctx, c) {
    const l = label(this.name, c);
    const { page, backend, watch } = ctx;
    backend.answer(PATHS.projectList, (call) =>
      keywordOf(call) === '' && pageOf(call) === 1 ? c.answer : undefined,
    );
    await startApp(page, backend, 0);
    const o = c.outcome;
    const projects = o.kind === 'ok' ? projectsOf(o.body) : [];
    const failure = listFailureText(o);
    if (failure !== undefined) {
      // A failed load is not an account without projects.
      // Shown in place of the empty-state text, a long message cut like a dialog's.
      await expectTexts(page, SEL.loadFailed, [shortText(failure, DIALOG_TEXT_LIMIT)], `${l}: the failure`);
      await expect(page.locator(SEL.emptyState), `${l}: no empty state`).toHaveCount(0);
      await expect(page.locator(SEL.rows)).toHaveCount(0);
    } else if (projects.length > 0) {
      await expect(page.locator(SEL.rows), l).toHaveCount(projects.length);
      await expectTexts(page, SEL.rowTitle, rowTitles(projects), l);
    } else {
      await expect(page.locator(SEL.emptyState), `${l}: the empty state`).toBeVisible();
      await expect(page.locator(SEL.rows)).toHaveCount(0);
    }
    await expectToast(ctx, 0, listToast(o), l);
    await watch.expectClean(l);
    // The way out: another sign-in, whose good list shows.
    backend.answer(PATHS.projectList, undefined);
    await page.locator(SEL.list).getByRole('button', { name: TEXT.anotherAccount }).click();
    await expect(page.locator(SEL.rows), `${l}: the list after signing in again`).toHaveCount(10);
    await expectTexts(page, SEL.rowTitle, ['Dự án 1'], l);
    await watch.expectClean(l);
  },
  async recover() {},
};

const projectSearchDriver: CallDriver = {
  name: 'project load-more and search "project/get-project-list"',
  cases: projectListCases,
  chunk: 6,
  async setup(ctx) {
    await startApp(ctx.page, ctx.backend);
    ctx.state.pages = 1;
  },
  async run(ctx, c) {
    const l = label(this.name, c);
    const { page, backend, watch, state } = ctx;
    const o = c.outcome;
    const list = page.locator(SEL.list);
    const rows = page.locator(SEL.rows);

    // The next page at the end of the list.
    const next = state.pages + 1;
    const isNext = (x: Call) => keywordOf(x) === '' && pageOf(x) === next;
    backend.answer(PATHS.projectList, (call) => (isNext(call) ? onPage(c.answer, next) : undefined));
    const before = await rowCount(page);
    let since = await watch.now();
    let mark = backend.mark();
    const arrivals = await scrollUntil(
      page,
      () => backend.callsOf(PATHS.projectList, mark).some(isNext),
      `${l}: page ${next} asked for`,
    );
    await backend.ended(PATHS.projectList, mark, 1, isNext);
    const added = o.kind === 'ok' ? projectsOf(o.body).length : 0;
    if (added === 0) await page.waitForTimeout(QUIET_MS);
    await expect(page.locator(SEL.rowList), `${l}: rows after page ${next}`).toHaveAttribute(
      'data-count',
      String(before + added),
    );
    await expectToast(ctx, since, listToast(o), `${l} (load-more)`);
    await watch.expectClean(`${l} (load-more)`);
    if (o.kind === 'ok') {
      state.pages = next;
    } else {
      // Each arrival at the end asks once at most: the screen does not keep asking by itself.
      await page.waitForTimeout(600);
      const asked = backend.callsOf(PATHS.projectList, mark).filter(isNext).length;
      expect(
        asked,
        `${l}: requests for page ${next} after ${arrivals} arrival(s) at the end`,
      ).toBeLessThanOrEqual(arrivals);
      // A later good answer: pull to refresh loads the list afresh.
      backend.answer(PATHS.projectList, undefined);
      await pullToRefresh(page, SEL.list);
      await expect(rows, `${l}: the list after a refresh`).toHaveCount(PER_PAGE);
      await expectTexts(page, SEL.rowTitle, ['Dự án 1'], l);
      state.pages = 1;
    }
    await scrollListToTop(page);

    // A search with a text.
    const shown = await rowCount(page);
    backend.answer(PATHS.projectList, (call) => (keywordOf(call) !== '' ? c.answer : undefined));
    since = await watch.now();
    mark = backend.mark();
    await list.getByPlaceholder(TEXT.searchHint).fill('tìm');
    await backend.ended(PATHS.projectList, mark, 1, (x) => keywordOf(x) !== '');
    const found = o.kind === 'ok' ? projectsOf(o.body) : [];
    const failure = listFailureText(o);
    if (failure !== undefined) {
      await expectTexts(
        page,
        SEL.searchFailed,
        [shortText(failure, DIALOG_TEXT_LIMIT)],
        `${l}: the failed search`,
      );
      await expect(list.getByText(TEXT.noResult), `${l}: no no-result text`).toHaveCount(0);
    } else if (found.length > 0) {
      await expect(rows, `${l}: search results`).toHaveCount(found.length);
      await expectTexts(page, SEL.rowTitle, rowTitles(found), l);
    } else {
      await expect(list.getByText(TEXT.noResult), `${l}: the no-result text`).toBeVisible();
    }
    await expectToast(ctx, since, listToast(o), `${l} (search)`);
    await watch.expectClean(`${l} (search)`);
    backend.answer(PATHS.projectList, undefined);
    await list.getByRole('button', { name: TEXT.clearSearch }).click();
    await expect(page.locator(SEL.rowList), `${l}: every project back after clearing`).toHaveAttribute(
      'data-count',
      String(shown),
    );
    await expectTexts(page, SEL.rowTitle, ['Dự án 1'], l);
    await scrollListToTop(page);
  },
  async recover() {},
};

// ---------------------------------------------------------------------------------------------
// project/check_permission_project

const permissionDriver: CallDriver = {
  name: 'permission check "project/check_permission_project"',
  cases: casesFor(good.permission(), permissionSchema),
  chunk: 10,
  async setup(ctx) {
    await startApp(ctx.page, ctx.backend);
  },
  async run(ctx, c) {
    const l = label(this.name, c);
    const { page, backend, watch } = ctx;
    backend.answer(PATHS.permission, c.answer);
    const since = await watch.now();
    const mark = backend.mark();
    await page.locator(SEL.rows).first().click();
    await backend.ended(PATHS.permission, mark);
    const o = c.outcome;
    if (o.kind === 'ok' && isObject(o.body) && o.body.status === 200) {
      await expect(page.locator(SEL.home), `${l}: home opens`).toBeVisible();
      await openDrawer(page);
      await drawerToProjectList(page);
    } else {
      const message = o.kind === 'failed' ? o.message : TEXT.noPermission;
      await expect(page.locator(SEL.dialog), `${l}: the refusal dialog`).toBeVisible();
      await expect
        .poll(() => textsEqual(page, SEL.dialogMessage, [shortText(message, DIALOG_TEXT_LIMIT)]), {
          message: `${l}: dialog text "${short(message)}"`,
        })
        .toBe(true);
      // The dialog stays within the screen; its button can be reached (the dialog scrolls).
      const box = await boxOf(page, SEL.dialog);
      expect(
        box && box.top >= 0 && box.bottom <= box.vh && box.left >= 0 && box.right <= box.vw,
        `${l}: the dialog within the screen`,
      ).toBe(true);
      await page.locator(SEL.dialog).getByRole('button', { name: TEXT.agree }).click();
      await expect(page.locator(SEL.dialog)).toHaveCount(0);
      await expect(page.locator(SEL.list)).toBeVisible();
    }
    await expectToast(ctx, since, 'none', l);
    await watch.expectClean(l);
  },
  async recover(ctx) {
    ctx.backend.answer(PATHS.permission, undefined);
    await ctx.page.locator(SEL.rows).first().click();
    await expect(ctx.page.locator(SEL.home)).toBeVisible();
  },
};

// ---------------------------------------------------------------------------------------------
// project/get-menu

const menuDriver: CallDriver = {
  name: 'drawer menu "project/get-menu"',
  cases: casesFor(good.menu(), menuSchema),
  chunk: 6,
  async setup(ctx) {
    await startApp(ctx.page, ctx.backend);
  },
  async run(ctx, c) {
    const l = label(this.name, c);
    const { page, backend, watch } = ctx;
    backend.answer(PATHS.menu, c.answer);
    const since = await watch.now();
    await openHome(page, backend);
    const o = c.outcome;
    // A refusal shows its "msg"; what a failed call or an unreadable menu shows is left open.
    await expectToast(
      ctx,
      since,
      o.kind === 'refusal' ? { text: o.msg ?? '', background: GREY_TOAST } : o.kind === 'ok' ? 'none' : 'any',
      l,
    );
    await openDrawer(page);
    const entries: Json[] =
      o.kind === 'ok' && isObject(o.body) && Array.isArray(o.body.data) ? o.body.data : [];
    await expect(page.locator(SEL.drawerTopRows), `${l}: top rows`).toHaveCount(entries.length);
    if (entries.length > 0) {
      await expectTexts(
        page,
        SEL.drawerTopTitles,
        entries.map((e) => textOr(e.name, '')),
        l,
      );
      const children: Json[] = Array.isArray(entries[0].children) ? entries[0].children : [];
      if (children.length > 0) {
        await page.locator(SEL.drawerTopTitles).first().click();
        await expect(page.locator(SEL.drawerSubRows), `${l}: sub-rows`).toHaveCount(children.length);
        await expectTexts(
          page,
          SEL.drawerSubTitles,
          children.map((e) => textOr(e.name, '')),
          l,
        );
      }
    }
    const drawer = page.locator(SEL.drawerPanel);
    await expect(drawer.getByText('Trang chủ', { exact: true })).toBeVisible();
    await expect(drawer.getByText('Đăng xuất', { exact: true })).toBeVisible();
    await watch.expectClean(l);
    // The rest of the start ran: the version record reached the app information page.
    await drawerAppInfo(page);
    await expect(page.locator(SEL.appVersion), `${l}: version after the menu`).toHaveText(
      `${TEXT.versionPrefix}9.9.9-robust`,
    );
    await page.locator(SEL.appInfo).getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.locator(SEL.home)).toBeVisible();
    await openDrawer(page);
    await drawerToProjectList(page);
    await watch.expectClean(l);
  },
  async recover(ctx) {
    const { page, backend } = ctx;
    backend.answer(PATHS.menu, undefined);
    await openHome(page, backend);
    await openDrawer(page);
    await expectTexts(page, SEL.drawerTopTitles, ['Khách hàng', 'Cơ hội'], 'menu after a good answer');
  },
};

// ---------------------------------------------------------------------------------------------
// auth/version and the app information page

const hostileLinks = (g: Json): Case[] => {
  const body = JSON.parse(JSON.stringify(g));
  body.data.supports = [
    { name: 'Liên kết javascript', link: "javascript:window.__pwned='link'" },
    { name: 'Liên kết data', link: "data:text/html,<script>window.__pwned='data'</script>" },
    { name: 'Liên kết không có', link: null },
  ];
  return [
    {
      family: 'hostile',
      id: 'support links that are not web links',
      answer: jsonAnswer(body),
      outcome: { kind: 'ok', body },
    },
  ];
};

const versionDriver: CallDriver = {
  name: 'version "auth/version" and app information',
  cases: casesFor(good.version(), versionSchema, { extraCases: hostileLinks }),
  chunk: 6,
  async setup(ctx) {
    await startApp(ctx.page, ctx.backend);
  },
  async run(ctx, c) {
    const l = label(this.name, c);
    const { page, backend, watch } = ctx;
    backend.answer(PATHS.version, c.answer);
    const since = await watch.now();
    await openHome(page, backend);
    const o = c.outcome;
    await expectToast(
      ctx,
      since,
      o.kind === 'failed' ? { text: o.message, background: RED_TOAST } : 'none',
      l,
    );
    await openDrawer(page);
    await drawerAppInfo(page);
    const data = o.kind === 'ok' && isObject(o.body) && isObject(o.body.data) ? o.body.data : {};
    const supports: Json[] = Array.isArray(data.supports) ? data.supports : [];
    await expect
      .poll(() => textsEqual(page, SEL.appVersion, [`${TEXT.versionPrefix}${textOr(data.version, '')}`]), {
        message: `${l}: version text`,
      })
      .toBe(true);
    await expect(page.locator(SEL.supportRows), `${l}: support rows`).toHaveCount(supports.length);
    await expectTexts(
      page,
      SEL.supportTitles,
      supports.map((s) => textOr(s.name, '')),
      l,
    );
    // Links other than web, phone, message and mail links open nothing.
    for (let i = 0; i < supports.length; i++) {
      const link = supports[i].link;
      if (typeof link === 'string' && /^(https?|tel|sms|mailto):/i.test(link)) continue;
      const at = await watch.now();
      await page.locator(SEL.supportRows).nth(i).click();
      if (typeof link === 'string')
        await expectToast(ctx, at, { text: TEXT.cannotOpenUrl, background: GREY_TOAST }, `${l}: link ${i}`);
    }
    await watch.expectClean(l);
    await page.locator(SEL.appInfo).getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.locator(SEL.home)).toBeVisible();
    await openDrawer(page);
    await drawerToProjectList(page);
    await watch.expectClean(l);
  },
  async recover(ctx) {
    const { page, backend } = ctx;
    backend.answer(PATHS.version, undefined);
    await openHome(page, backend);
    await openDrawer(page);
    await drawerAppInfo(page);
    await expect(page.locator(SEL.appVersion)).toHaveText(`${TEXT.versionPrefix}9.9.9-robust`);
    await expect(page.locator(SEL.supportRows)).toHaveCount(2);
  },
};

// ---------------------------------------------------------------------------------------------
// report/get-report

/** Labels shown in place of a card entry's texts: HTML, and 100,000 characters. */
const hostileCardLabels = (g: Json): Case[] =>
  [
    ['card labels hold HTML and script', htmlText('label')],
    ['card labels are 100,000 characters long', longText('label')],
    ['card labels are 1,000,000 characters without a blank', hugeText('label')],
  ].map(([id, text]) => {
    const body = JSON.parse(JSON.stringify(g));
    for (const card of body.data.list_field) card.label = text;
    return { family: 'hostile', id, answer: jsonAnswer(body), outcome: { kind: 'ok', body } as Outcome };
  });

/** What the dashboard shows for a card list: a tile per "total_data" card with a query, a breakdown per other kind. */
function expectedCards(body: unknown): { tiles: string[]; breakdowns: number } {
  const list: Json[] =
    isObject(body) && isObject(body.data) && Array.isArray(body.data.list_field) ? body.data.list_field : [];
  const tiles: string[] = [];
  let breakdowns = 0;
  for (const card of list) {
    if (card.type_report === 'total_data') {
      if (isObject(card.params)) tiles.push(shortText(textOr(card.label, '')!, ROW_TEXT_LIMIT));
    } else breakdowns++;
  }
  return { tiles, breakdowns };
}

async function reloadDashboard(ctx: Ctx): Promise<void> {
  const mark = ctx.backend.mark();
  await openDrawer(ctx.page);
  await drawerHome(ctx.page);
  await ctx.backend.ended(PATHS.report, mark);
  await expect(ctx.page.locator(SEL.cards)).toBeVisible();
}

const reportDriver: CallDriver = {
  name: 'home report "report/get-report"',
  cases: casesFor(good.report(), reportSchema, { extraCases: hostileCardLabels }),
  chunk: 12,
  async setup(ctx) {
    await startApp(ctx.page, ctx.backend);
    await openHome(ctx.page, ctx.backend);
  },
  async run(ctx, c) {
    const l = label(this.name, c);
    const { page, backend, watch } = ctx;
    backend.answer(PATHS.report, c.answer);
    const since = await watch.now();
    await reloadDashboard(ctx);
    const o = c.outcome;
    const want = o.kind === 'ok' ? expectedCards(o.body) : { tiles: [], breakdowns: 0 };
    // A failed load is told by a red toast (never shown as an empty dashboard alone).
    const failure = listFailureText(o);
    if (want.tiles.length === 0) await page.waitForTimeout(QUIET_MS);
    await expect(page.locator(SEL.tiles), `${l}: total tiles`).toHaveCount(want.tiles.length);
    await expect(page.locator(SEL.breakdowns), `${l}: breakdown cards`).toHaveCount(want.breakdowns);
    if (want.tiles.length > 0) await expectTexts(page, SEL.tileLabels, want.tiles, l);
    await expectToast(
      ctx,
      since,
      failure === undefined ? 'none' : { text: failure, background: RED_TOAST },
      l,
    );
    await watch.expectClean(l);
  },
  async recover(ctx) {
    ctx.backend.answer(PATHS.report, undefined);
    await reloadDashboard(ctx);
    await expect(ctx.page.locator(SEL.tiles)).toHaveCount(1);
    await expect(ctx.page.locator(SEL.tileTotals)).toHaveText(['1284']);
  },
};

// ---------------------------------------------------------------------------------------------
// report/get-report-default

const cardDataCases = (g: Json): Case[] => {
  const variant = (id: string, change: (d: Json) => void): Case => {
    const body = JSON.parse(JSON.stringify(g));
    change(body.data);
    return { family: 'shape', id, answer: jsonAnswer(body), outcome: { kind: 'ok', body } };
  };
  return [
    variant('"total" as the empty text', (d) => (d.total = '')),
    variant('"total" as a text holding a number', (d) => (d.total = '125')),
    variant(
      'a breakdown with an item without "total"',
      (d) => (d.data = [{ label: 'Khu vực A', total: 3 }, { label: 'Khu vực B' }]),
    ),
    variant('breakdown "data" as an object', (d) => (d.data = { label: 'x', total: 1 })),
    variant('breakdown "data" as a text', (d) => (d.data = 'dữ liệu')),
    variant(
      'breakdown items of every kind',
      (d) =>
        (d.data = [1, 'x', null, [], { label: 5 }, { label: 'C', total: '3' }, { label: 'D', total: 4 }]),
    ),
    variant(
      'breakdown labels with HTML and 100,000 characters',
      (d) =>
        (d.data = [
          { label: htmlText('pair'), total: 1 },
          { label: longText('pair'), total: 2 },
        ]),
    ),
  ];
};

/** The number a card shows for its "total" (plain digits, "0" when absent or empty). */
function shownTotal(total: unknown): string {
  if (typeof total === 'number') return String(total);
  if (typeof total === 'string') return total === '' ? '0' : String(Number.parseInt(total, 10));
  return '0';
}

const cardDataDriver: CallDriver = {
  name: 'report cards "report/get-report-default"',
  cases: casesFor(good.reportDefault(), reportDefaultSchema, { extraCases: cardDataCases }),
  chunk: 12,
  async setup(ctx) {
    await startApp(ctx.page, ctx.backend);
    await openHome(ctx.page, ctx.backend);
  },
  async run(ctx, c) {
    const l = label(this.name, c);
    const { page, backend, watch } = ctx;
    backend.answer(PATHS.reportDefault, c.answer);
    const since = await watch.now();
    const mark = backend.mark();
    await reloadDashboard(ctx);
    await backend.ended(PATHS.reportDefault, mark, 2);
    const o = c.outcome;
    const data = o.kind === 'ok' && isObject(o.body) && isObject(o.body.data) ? o.body.data : undefined;
    const label0 = good.report().data.list_field[0].label;
    if (data === undefined) {
      // The total card stays hidden; the other card still draws.
      await page.waitForTimeout(QUIET_MS);
      await expect(page.locator(SEL.tiles), `${l}: the total card hidden`).toHaveCount(0);
      await expect(page.locator(SEL.breakdowns), `${l}: the other card`).toHaveCount(1);
    } else if (data.data === null || data.data === undefined) {
      await expect(page.locator(SEL.tiles), `${l}: the total tile`).toHaveCount(1);
      await expect(page.locator(SEL.tileLabels)).toHaveText([label0]);
      await expect(page.locator(SEL.tileTotals)).toHaveText([shownTotal(data.total)]);
    } else {
      await expect(page.locator(SEL.breakdowns), `${l}: the breakdown card`).toHaveCount(2);
      await expect(page.locator(SEL.breakdowns).first()).toContainText(label0);
      if (Array.isArray(data.data)) {
        const pairs = data.data.filter(
          (x: unknown) =>
            isObject(x) &&
            (x.label === undefined || typeof x.label === 'string') &&
            (x.total === undefined || Number.isInteger(x.total)),
        );
        const labels = pairs.map((x: Json) => shortText(x.label ?? '', ROW_TEXT_LIMIT));
        await expectTexts(page, `${SEL.breakdowns} [data-testid="home-pair-label"]`, labels, l);
      }
    }
    await expectToast(ctx, since, 'none', l);
    await watch.expectClean(l);
  },
  async recover(ctx) {
    ctx.backend.answer(PATHS.reportDefault, undefined);
    await reloadDashboard(ctx);
    await expect(ctx.page.locator(SEL.tileTotals)).toHaveText(['1284']);
  },
};

export const drivers: CallDriver[] = [
  loginDriver,
  projectFirstLoadDriver,
  projectSearchDriver,
  permissionDriver,
  menuDriver,
  versionDriver,
  reportDriver,
  cardDataDriver,
];

export { top };
