/*
 * Checks the home controller's start sequence, menu paths, overlapping report loads, card loads
 * and failure toasts. Its repositories are replaced by fakes that log each call and return
 * promises the test settles itself, so a test can stop between two steps and look at the state.
 * Report answers are numbered by call: index 0 belongs to the start, later ones to refreshes and
 * reloads. Most tests wait on real timers; those about cards use a fake clock, because card loads
 * are started from a timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IReportRepository } from '../../../data/repository/report_repository';
import { MenuModel } from '../../../models/menu_model/menu_model';
import type { MenuRequestModel } from '../../../models/menu_model/menu_request_model';
import { ProjectModel } from '../../../models/project_model/project_model';
import type { ParamsReport } from '../../../models/report_model/params_report';
import { ReportResponseModel } from '../../../models/report_model/report_response_model';
import { ReportDefaultResponseModel } from '../../../models/report_default_model/report_default_response_model';
import { VersionResponseModel } from '../../../models/version/version_response_model';
import { overlay } from '../../../kit/overlay';
import { HomeController } from './home_controller';
import { cardKeys } from './report_card_state';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

/**
 * The promise's executor runs at once, so both functions are assigned before they are returned;
 * the `!` only tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so the controller has gone as
 * far as it can without another answer. It needs real timers: on a fake clock it would not resolve
 * by itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The label is the marker by which a test recognises whose answer was applied.
 */
function report(label: string): ReportResponseModel {
  return ReportResponseModel.fromJson({
    status: 200,
    data: { list_field: [{ label, type_report: 'total_data' }] },
  });
}

/** A menu from a nested list of child counts: each item is [name, children]. */
type Shape = [string, Shape[]?];
/**
 * A top item given without a child list gets `children: null`, while a deeper one gets an empty
 * list, so both forms of "no children" occur.
 */
function menuOf(top: Shape[], navbars: string[] = []): MenuModel {
  const child = ([name, kids]: Shape): Record<string, unknown> => ({
    name,
    params: { table: name },
    children: (kids ?? []).map(child),
  });
  return MenuModel.fromJson({
    status: 200,
    data: top.map(([name, kids], i) => ({
      name,
      navbar: navbars[i] ?? null,
      children: kids ? kids.map(child) : null,
    })),
  });
}

/** Fakes that record each call and answer when the test says so. */
class Fakes {
  log: string[] = [];
  /**
   * Report calls get one promise each, as tests load more than once. Menu and version share a
   * single promise per test, since only the start asks for them.
   */
  reports: Deferred<ReportResponseModel>[] = [];
  reportTypes: (string | null | undefined)[] = [];
  reportTokens: (string | null | undefined)[] = [];
  menu = deferred<MenuModel>();
  menuRequests: MenuRequestModel[] = [];
  version = deferred<VersionResponseModel>();

  readonly reportRepository: IReportRepository = {
    getReport: (token, type) => {
      this.log.push(`report:${type}`);
      this.reportTokens.push(token);
      this.reportTypes.push(type);
      const d = deferred<ReportResponseModel>();
      this.reports.push(d);
      return d.promise;
    },
    getReportDefault: (_p: ParamsReport) => Promise.resolve(new ReportDefaultResponseModel()),
  };

  /**
   * The default project applies only when the argument is undefined; `null` is passed on as it is,
   * which is how the case without a route argument is made.
   */
  controller(argument: unknown = new ProjectModel({ name: 'P', tesselProjectToken: 'tok' })): HomeController {
    return new HomeController(this.reportRepository, {
      routeArgument: () => argument,
      menuRepository: {
        getMenu: (req) => {
          this.log.push('menu');
          this.menuRequests.push(req);
          return this.menu.promise;
        },
      },
      versionRepository: () => ({
        getAppVersion: () => {
          this.log.push('version');
          return this.version.promise;
        },
      }),
    });
  }
}

let started: HomeController[] = [];
// Controllers are closed here rather than at the end of each test, so this also happens when an
// expectation fails.
afterEach(() => {
  for (const c of started) c.onClose();
  started = [];
});

async function startWith(f: Fakes, menu: MenuModel, argument?: unknown): Promise<HomeController> {
  const c = argument === undefined ? f.controller() : f.controller(argument);
  started.push(c);
  const run = c.start();
  // This works only because `start` requests the report before its first wait; otherwise there
  // would be no entry 0 yet. Menu and version may be answered ahead of their calls, as the
  // controller still decides when to ask.
  f.reports[0].resolve(report('home'));
  f.menu.resolve(menu);
  f.version.resolve(VersionResponseModel.fromJson({ status: 200, data: { version: '2.1' } }));
  await run;
  return c;
}

describe('HomeController start', () => {
  it('runs report, menu and version strictly one after the other', async () => {
    const f = new Fakes();
    const c = f.controller();
    started.push(c);
    // Loading is already on before the start, so the first drawing shows placeholders.
    expect(c.isLoading).toBe(true);
    const run = c.start();
    await flush();
    expect(f.log).toEqual(['report:home']);
    expect(f.reportTokens).toEqual(['tok']);

    f.reports[0].resolve(report('home'));
    await flush();
    // Loading ends with the report; the menu and the version are still outstanding at this point.
    expect(c.isLoading).toBe(false);
    expect(c.report.data?.listField?.[0].label).toBe('home');
    expect(f.log).toEqual(['report:home', 'menu']);
    expect(f.menuRequests[0].toJson()).toEqual({ _mid: null, project_token: 'tok' });

    f.menu.resolve(menuOf([['A']]));
    await flush();
    expect(f.log).toEqual(['report:home', 'menu', 'version']);

    f.version.resolve(VersionResponseModel.fromJson({ status: 200, data: { version: '2.1' } }));
    await run;
    expect(c.version.version).toBe('2.1');
    expect(c.project.name).toBe('P');
  });

  it('keeps an empty version record when the answer has none', async () => {
    const f = new Fakes();
    const c = f.controller();
    started.push(c);
    const run = c.start();
    f.reports[0].resolve(report('home'));
    f.menu.resolve(new MenuModel());
    f.version.resolve(new VersionResponseModel());
    await run;
    // The record exists with empty fields instead of being undefined, so its readers need no check
    // of their own.
    expect(c.version.toJson()).toEqual({
      version: null,
      os: null,
      lang: null,
      timezone: null,
      baseUrl: null,
    });
    expect(c.menuIndex).toEqual([-1]);
  });

  // The second case is a plain object with a token key: it is not a `ProjectModel`, so its token
  // is ignored.
  it.each([
    ['no argument', null],
    ['an argument that is not a project', { tessel_project_token: 'x' }],
  ])('with %s the calls go without a project token and loading ends', async (_, argument) => {
    const f = new Fakes();
    const c = await startWith(f, menuOf([]), argument);
    expect(c.project.tesselProjectToken).toBeUndefined();
    // The project's missing token is undefined, yet the repository receives `null`.
    expect(f.reportTokens).toEqual([null]);
    expect(c.isLoading).toBe(false);
    expect(f.log).toEqual(['report:home', 'menu', 'version']);
  });

  it('a failing report load never leaves the placeholders on; a failing menu ends the sequence', async () => {
    const f = new Fakes();
    const c = f.controller();
    started.push(c);
    const run = c.start();
    f.reports[0].reject(new Error('boom'));
    f.menu.reject(new Error('menu down'));
    // The start resolves although two calls were rejected: neither error reaches the caller.
    await run;
    expect(c.isLoading).toBe(false);
    // The failed report did not stop the menu call, but the failed menu did stop the version call.
    expect(f.log).toEqual(['report:home', 'menu']);
    expect(c.version.version).toBeUndefined();
  });
});

describe('menu paths', () => {
  const twoDeep: Shape[] = [['A', [['A1', [['A11']]], ['A2']]], ['B'], ['C']];
  // The depth follows the first child at each level. In the last case A1 has no children, so the
  // path has two places even though the branch through A2 goes down to A211.
  it.each<[string, Shape[], number[]]>([
    ['a menu without top items', [], [-1]],
    ['top items without children', [['A'], ['B'], ['C']], [-1]],
    ['a first child with children under top item 0', twoDeep, [-1, -1, -1]],
    ['a branch deeper than the first child', [['A', [['A1'], ['A2', [['A21', [['A211']]]]]]]], [-1, -1]],
  ])('%s sizes the default path by first children', async (_, shape, path) => {
    const c = await startWith(new Fakes(), menuOf(shape));
    expect(c.menuIndex).toEqual(path);
    expect(c.menuIndexCopy).toEqual(path);
  });

  it('derives the paths of top items from the default path', async () => {
    const c = await startWith(new Fakes(), menuOf(twoDeep));
    // Only the first place changes; the remaining ones keep -1, meaning that nothing is chosen at
    // that level.
    expect(c.defaultMenuSetIndex(1)).toEqual([1, -1, -1]);
    expect(c.defaultMenuSetIndex(-1)).toEqual([-1, -1, -1]);
    const flat = await startWith(new Fakes(), menuOf([['A'], ['B'], ['C']]));
    expect(flat.defaultMenuSetIndex(2)).toEqual([2]);
  });

  it('"Trang chủ" before the menu arrives leaves paths of the full depth once it does', async () => {
    const f = new Fakes();
    const c = f.controller();
    started.push(c);
    const run = c.start();
    // Until the menu arrives the default path is empty and has no first place to set, so the
    // result is empty too.
    expect(c.defaultMenuSetIndex(-1)).toEqual([]);
    c.setMenuIndex([]);
    c.setMenuIndex(c.defaultMenuSetIndex(-1));
    f.reports[0].resolve(report('home'));
    f.menu.resolve(menuOf(twoDeep));
    f.version.resolve(new VersionResponseModel());
    await run;
    // The empty path chosen earlier is replaced once the menu's depth is known; left as it was, it
    // would match no row.
    expect(c.menuIndex).toEqual([-1, -1, -1]);
    expect(c.menuIndexCopy).toEqual([-1, -1, -1]);
  });
});

describe('refresh and overlapping loads', () => {
  // The first place of the path picks the top item whose `navbar` becomes the report type: [2, 0,
  // -1] gives `care`. A path that is empty or starts with -1 gives `home`.
  it.each<[string, number[] | null, string | null]>([
    ['with no menu item chosen', null, 'home'],
    ['after a leaf under top item 2', [2, 0, -1], 'care'],
    ['with an empty path', [], 'home'],
    ['with a top item whose navbar is null', [1, 0, -1], null],
  ])('refreshes %s with the right type and without placeholders', async (_, path, type) => {
    const f = new Fakes();
    const c = await startWith(
      f,
      menuOf(
        [
          ['A', [['A1', [['A11']]]]],
          ['B', [['B1']]],
          ['C', [['C1']]],
        ],
        ['customer', '', 'care'],
      ),
    );
    // Clears the field on the model itself; the case that selects item 1 then expects the request
    // to carry `null`, not `home`.
    if (c.menu.data![1]) c.menu.data![1].navbar = undefined;
    if (path) c.setMenuIndex(path);
    c.onRefresh();
    // Read while the refresh is still unanswered: a refresh does not switch loading on.
    expect(c.isLoading).toBe(false);
    expect(f.reportTypes[1]).toBe(type);
    f.reports[1].resolve(report('refreshed'));
    await flush();
    expect(c.report.data?.listField?.[0].label).toBe('refreshed');
  });

  it('applies only the latest answer when loads overlap', async () => {
    const f = new Fakes();
    const c = await startWith(f, menuOf([]));
    // Overlaps two loads: the reload takes report 1 and the refresh report 2. Neither is awaited
    // before the next begins.
    const home = c.onLoad();
    c.onRefresh();
    // The refresh does not end the placeholders that the reload switched on.
    expect(c.isLoading).toBe(true);
    f.reports[2].resolve(report('latest'));
    await flush();
    expect(c.report.data?.listField?.[0].label).toBe('latest');
    // The latest answer ends loading even though the reload that began it is still waiting.
    expect(c.isLoading).toBe(false);
    // The older answer arrives last and is dropped, but the reload's own promise still resolves.
    f.reports[1].resolve(report('stale'));
    await home;
    expect(c.report.data?.listField?.[0].label).toBe('latest');
    expect(c.isLoading).toBe(false);
  });
});

describe('HomeController cards', () => {
  // Builds a new but equal report on each call, so an "unchanged" card is one with the same
  // content, not the same object.
  const withCard = () =>
    ReportResponseModel.fromJson({
      status: 200,
      data: { list_field: [{ label: 'A', type_report: 'total_data', name_file: 'a', params: {} }] },
    });

  it('a load with placeholders loads every card again; a refresh keeps an unchanged card', async () => {
    vi.useFakeTimers();
    try {
      const f = new Fakes();
      let calls = 0;
      f.reportRepository.getReportDefault = () => {
        calls++;
        return Promise.resolve(new ReportDefaultResponseModel());
      };
      const c = f.controller();
      started.push(c);
      const run = c.start();
      f.reports[0].resolve(withCard());
      f.menu.resolve(menuOf([]));
      f.version.resolve(VersionResponseModel.fromJson({ status: 200, data: { version: '2.1' } }));
      await run;
      // Runs the timer that starts the card load, along with the promise callbacks around it.
      await vi.runAllTimersAsync();
      expect(calls).toBe(1);

      c.onRefresh();
      f.reports[1].resolve(withCard());
      await vi.runAllTimersAsync();
      // The refreshed report holds an equal card, so its loaded data is kept and no request goes
      // out.
      expect(calls).toBe(1);

      const home = c.onLoad();
      f.reports[2].resolve(withCard());
      await home;
      await vi.runAllTimersAsync();
      // A load with placeholders discards the cards' state, so the same card is requested once
      // more.
      expect(calls).toBe(2);
    } finally {
      // Restored even when an expectation fails; later tests wait with `flush`, which would hang
      // on a fake clock.
      vi.useRealTimers();
    }
  });
});

describe('HomeController card loads', () => {
  it('start in one task after the menu call, in card order, every card of the report', async () => {
    vi.useFakeTimers();
    try {
      const f = new Fakes();
      f.reportRepository.getReportDefault = (p) => {
        // Card calls go to the same log as the report and menu calls, so their order can be
        // compared.
        f.log.push(`card:${String(p.toJson().name_file)}`);
        return Promise.resolve(new ReportDefaultResponseModel());
      };
      const c = f.controller();
      started.push(c);
      const run = c.start();
      const entries = ['a', 'b', 'c', 'd'].map((n) => ({
        label: n,
        type_report: 'total_data',
        params: { name_file: n },
      }));
      f.reports[0].resolve(ReportResponseModel.fromJson({ status: 200, data: { list_field: entries } }));
      // Steps through promise callbacks one at a time until the menu is requested, without moving
      // the fake clock. The limit of 20 keeps a controller that never asks from looping forever.
      for (let i = 0; i < 20 && !f.log.includes('menu'); i++) await Promise.resolve();
      // The views ask for the same cards again while they draw: no second load, no second task.
      const list = c.report.data?.listField ?? [];
      cardKeys(list).forEach((k, i) => c.cardState(k, list[i]));
      // Four cards wait on one timer, and asking for their states again added none.
      expect(vi.getTimerCount()).toBe(1);
      // The card loads start while the menu is still unanswered, so they do not wait for the start
      // sequence to finish.
      vi.runOnlyPendingTimers();
      expect(f.log).toEqual(['report:home', 'menu', 'card:a', 'card:b', 'card:c', 'card:d']);
      f.menu.resolve(menuOf([]));
      f.version.resolve(VersionResponseModel.fromJson({ status: 200, data: {} }));
      await run;
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('HomeController failed report loads', () => {
  // A failed call is modelled as an answer that carries a failure text, not as a rejected promise.
  const failed = (failure: string) => new ReportResponseModel({ failure });
  // The toast store is shared between tests, so each test below expects a different message; one
  // left by an earlier test cannot satisfy it.
  const toast = () => overlay.toast?.message;

  it('a refresh whose call fails keeps the cards shown and toasts the failure', async () => {
    const f = new Fakes();
    const c = await startWith(f, menuOf([]));
    c.onRefresh();
    f.reports[1].resolve(failed('Mất kết nối'));
    await flush();
    // The old card is still there: a failed refresh does not replace the report.
    expect(c.report.data?.listField?.[0].label).toBe('home');
    expect(c.isLoading).toBe(false);
    expect(toast()).toBe('Mất kết nối');
  });

  it('a load with placeholders whose call fails toasts the failure; no card of the old report stays', async () => {
    const f = new Fakes();
    const c = await startWith(f, menuOf([]));
    const load = c.onLoad();
    f.reports[1].resolve(failed('Máy chủ lỗi'));
    await load;
    // Unlike after a failed refresh, the report is left without data, so the cards of the previous
    // load are gone.
    expect(c.report.data).toBeUndefined();
    expect(c.isLoading).toBe(false);
    expect(toast()).toBe('Máy chủ lỗi');
  });

  it('a first load that fails toasts the general text when the failure has no message', async () => {
    const f = new Fakes();
    const c = f.controller();
    started.push(c);
    const run = c.start();
    f.reports[0].resolve(failed(''));
    f.menu.resolve(menuOf([]));
    f.version.resolve(VersionResponseModel.fromJson({ status: 200, data: { version: '2.1' } }));
    // The sequence goes on to menu and version after the failed report, so the start still
    // completes.
    await run;
    expect(toast()).toBe('Có lỗi xảy ra!');
    expect(c.report.data).toBeUndefined();
    expect(c.isLoading).toBe(false);
  });
});
