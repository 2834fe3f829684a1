/*
 * Drives the project list controller against a fake list server and a recording navigator, with
 * fake timers standing in for the search delay. Most tests start from one helper, which builds the
 * controller, runs its first load and hands back the recorded calls. With `hold`, answers wait
 * until the test resolves them by their index in `calls`, so a test can choose the order in which
 * they arrive. Since answers settle in microtasks, a test flushes after resolving a call and
 * before reading state, unless it awaits the controller's own promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../../kit/overlay';
import { CheckPermissionProject } from '../../../models/project_model/check_permission_project';
import { ProjectListResModel } from '../../../models/project_model/project_list_response_model';
import { ProjectModel } from '../../../models/project_model/project_model';
import {
  SelectProjectController,
  type ProjectNavigator,
  type ProjectRepository,
} from './select_project_controller';

/**
 * One recorded list request. `resolve()` without an argument sends the page computed for the
 * keyword and page; with an argument it sends that answer instead, such as a failure.
 */
interface Call {
  keyword: string;
  page: number;
  resolve: (answer?: ProjectListResModel) => void;
}

/**
 * Two calls with the same number and prefix give different objects with an equal token, and
 * therefore an equal `projectKey`. Any prefix but "P" gives the name "Tìm n", so two searches
 * differ in their ids and not in their names.
 */
const project = (n: number, prefix = 'P') =>
  new ProjectModel({
    id: `${prefix}${n}`,
    name: `${prefix === 'P' ? 'Dự án' : 'Tìm'} ${n}`,
    tesselProjectToken: `tok-${prefix}${n}`,
  });

/** A fake list server: 10 a page; `hold` keeps answers until the test resolves them. */
function fakeRepository(options: { total?: number; lastPage?: number | null; hold?: boolean } = {}) {
  // The default of 30 makes three full pages of the unsearched list.
  const total = options.total ?? 30;
  const calls: Call[] = [];
  // Any non-empty keyword matches 25 projects whose ids start with it: "kho" gives kho1 to kho25
  // over three pages, the third with 5 rows.
  const pageOf = (keyword: string, page: number): ProjectListResModel => {
    const all =
      keyword === ''
        ? Array.from({ length: total }, (_, i) => project(i + 1))
        : Array.from({ length: 25 }, (_, i) => project(i + 1, keyword));
    // With no projects the division gives 0, so the floor of 1 makes an empty list still report
    // one page.
    const last = Math.max(1, Math.ceil(all.length / 10));
    // `lastPage: null` leaves the field out of the answer, while an omitted option falls back to
    // the computed number.
    return new ProjectListResModel({
      data: all.slice((page - 1) * 10, page * 10),
      lastPage: options.lastPage === null ? undefined : (options.lastPage ?? last),
    });
  };
  // Allows every project unless a test queues another answer with `mockResolvedValueOnce`.
  const permission = vi.fn(async (_token: string | null) => new CheckPermissionProject({ status: 200 }));
  const repository: ProjectRepository = {
    getProjectList: (keyword, page) =>
      new Promise((resolve) => {
        // The default page is built when the call is resolved, not when it is made.
        const call: Call = { keyword, page, resolve: (answer) => resolve(answer ?? pageOf(keyword, page)) };
        calls.push(call);
        // Even when resolved at once, the controller continues in a later microtask, so callers
        // still need a flush or an await.
        if (!options.hold) call.resolve();
      }),
    checkPermissionProject: permission,
  };
  return { repository, calls, permission };
}

/**
 * The default top name equals the controller's route; with another name `onTapProject` would drop
 * the permission answer.
 */
function fakeNavigator(topName = '/select_project') {
  const state = { top: { name: topName } };
  const navigator: ProjectNavigator & { opened: unknown[]; replaced: string[]; backs: number } = {
    // Reads `state.top` on each access, so a test can put another screen on top after the
    // controller was built.
    get top() {
      return state.top;
    },
    opened: [],
    replaced: [],
    backs: 0,
    // Records the name with its argument but leaves `top` as it was, so opening a project does not
    // count as leaving the list.
    toNamed: async (name, options) => {
      navigator.opened.push([name, options?.arguments]);
    },
    offNamed: async (name) => {
      navigator.replaced.push(name);
    },
    back: () => {
      navigator.backs++;
    },
  };
  return { navigator, state };
}

/**
 * Ten microtask turns let the chained awaits of a load finish. No time passes, so a waiting search
 * is not fired.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const names = (c: SelectProjectController) => c.listProject.map((p) => p.name);
const ids = (list: ProjectModel[]) => list.map((p) => p.id);

/**
 * Returns after the first load was answered, except with `hold`: then `calls[0]` is still pending
 * and the controller is loading.
 */
async function started(options: Parameters<typeof fakeRepository>[0] = {}) {
  const fake = fakeRepository(options);
  const { navigator, state } = fakeNavigator();
  const refusals: string[] = [];
  const c = new SelectProjectController({
    repository: fake.repository,
    navigator,
    showRefusal: (_ok, message) => refusals.push(message),
    logout: async () => true,
  });
  // `onInit` does not return the promise of the first load, hence the flush after it.
  c.onInit();
  await flush();
  return { c, ...fake, navigator, state, refusals };
}

/**
 * Sets the box and calls the change handler, because the controller reads both: the search uses
 * the passed text, while a refresh looks at the box to decide whether to search again.
 */
async function type(c: SelectProjectController, text: string) {
  c.searchController.setText(text);
  c.searchProject(text);
  await vi.advanceTimersByTimeAsync(600);
  await flush();
}

// Must come before the controller is used, so that its 600 ms search delay runs on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SelectProjectController paging', () => {
  it('loads page 1, then one page per arrival at the end up to the last page', async () => {
    const { c, calls } = await started();
    expect(calls.map((x) => [x.keyword, x.page])).toEqual([['', 1]]);
    expect(c.isLoading).toBe(false);
    // Four arrivals for two remaining pages: the first two load pages 2 and 3, and the others stop
    // because 3 < 3 is false.
    for (let i = 0; i < 4; i++) {
      await c.scrollController.reachEnd();
    }
    expect(calls.map((x) => x.page)).toEqual([1, 2, 3]);
    expect(c.listProject).toHaveLength(30);
    expect(c.allProjects).toHaveLength(30);
    expect(c.canLoadMore).toBe(false);
  });

  it('never loads a second page when the answer has no last page', async () => {
    const { c, calls } = await started({ lastPage: null });
    await c.scrollController.reachEnd();
    expect(calls).toHaveLength(1);
  });

  it('shows the empty state when the first page has no project', async () => {
    const { c } = await started({ total: 0 });
    expect(c.isEmpty).toBe(true);
    expect(c.isLoading).toBe(false);
  });

  it('runs one load-more at a time and asks a failed page again at the next arrival', async () => {
    // The first answer is released by hand here, since load-more returns early while `isLoading`
    // is true.
    const { c, calls } = await started({ hold: true }).then(async (s) => {
      s.calls[0].resolve();
      await flush();
      return s;
    });
    void c.scrollController.reachEnd();
    // `isLoadingMore` is set before the first await of load-more, so this second arrival returns
    // at once, without a flush in between.
    void c.scrollController.reachEnd();
    expect(calls.map((x) => x.page)).toEqual([1, 2]);
    expect(c.isLoadingMore).toBe(true);
    // An empty message still marks a failure, because the check is for `undefined`. The page
    // counter stays at 1, so the next arrival asks for page 2 again.
    calls[1].resolve(new ProjectListResModel({ failure: '' })); // the repository's answer to a failed call
    await flush();
    expect(c.isLoadingMore).toBe(false);
    expect(c.listProject).toHaveLength(10);
    void c.scrollController.reachEnd();
    expect(calls.map((x) => x.page)).toEqual([1, 2, 2]);
    calls[2].resolve();
    await flush();
    expect(ids(c.listProject)).toEqual(Array.from({ length: 20 }, (_, i) => `P${i + 1}`));
  });

  it('keeps repeats out when a later page holds a project already loaded', async () => {
    const { c, calls } = await started({ hold: true });
    calls[0].resolve();
    await flush();
    void c.scrollController.reachEnd();
    // This P10 is a new object with the token of the one on page 1, so its key is already in
    // `seen` and just P11 is added.
    calls[1].resolve(new ProjectListResModel({ lastPage: 3, data: [project(10), project(11)] }));
    await flush();
    expect(ids(c.allProjects).slice(8)).toEqual(['P9', 'P10', 'P11']);
  });
});

describe('SelectProjectController search', () => {
  it('counts each replacement of the rows (search, clearing, refresh) but not an appended page', async () => {
    const { c } = await started();
    const first = c.listVersion;
    await c.scrollController.reachEnd();
    expect(c.listVersion).toBe(first);
    await type(c, 'kho');
    expect(c.listVersion).toBe(first + 1);
    await c.scrollController.reachEnd();
    expect(c.listVersion).toBe(first + 1);
    c.clearSearchField();
    await vi.advanceTimersByTimeAsync(600);
    await flush();
    expect(c.listVersion).toBe(first + 2);
    // Clearing a box whose search was never shown changes no row.
    c.clearSearchField();
    await vi.advanceTimersByTimeAsync(600);
    await flush();
    expect(c.listVersion).toBe(first + 2);
    // The box is empty, so the refresh replaces the rows once; with a text in it the repeated
    // search would count as well.
    await c.firstLoad();
    expect(c.listVersion).toBe(first + 3);
  });
  it('sends one search 600 ms after the last keystroke', async () => {
    const { c, calls } = await started();
    // Keystrokes fall at 0, 300 and 600 ms. The loop ends at 900 ms, 300 ms after the last one, so
    // the search is due at 1200 ms.
    for (const text of ['a', 'ab', 'abc']) {
      c.searchProject(text);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    await flush();
    expect(calls.map((x) => [x.keyword, x.page])).toEqual([
      ['', 1],
      ['abc', 1],
    ]);
    expect(c.isSearching).toBe(true);
    expect(names(c)[0]).toBe('Tìm 1');
  });

  it('pages a search apart, and clearing shows exactly the full list loaded so far', async () => {
    const { c, calls } = await started();
    await c.scrollController.reachEnd(); // full list: pages 1 and 2
    await type(c, 'kho');
    await c.scrollController.reachEnd(); // search page 2
    expect(calls.slice(-2).map((x) => [x.keyword, x.page])).toEqual([
      ['kho', 1],
      ['kho', 2],
    ]);
    expect(c.listProject).toHaveLength(20);
    expect(c.listProject.every((p) => p.id!.startsWith('kho'))).toBe(true);
    c.clearSearchField();
    await vi.advanceTimersByTimeAsync(600);
    await flush();
    // Leaving a search sends this request, but its answer is not added to the rows; they come from
    // `allProjects`.
    expect(calls.at(-1)).toMatchObject({ keyword: '', page: 1 });
    expect(c.isSearching).toBe(false);
    expect(ids(c.listProject)).toEqual(Array.from({ length: 20 }, (_, i) => `P${i + 1}`));
    await c.scrollController.reachEnd(); // continues the full list where it stood
    // The full list kept its own counter at 2 during the search, so the next page is 3.
    expect(calls.at(-1)).toMatchObject({ keyword: '', page: 3 });
    expect(ids(c.listProject)).toEqual(Array.from({ length: 30 }, (_, i) => `P${i + 1}`));
  });

  it('applies only the latest search, whatever order the answers come in', async () => {
    const { c, calls } = await started({ hold: true });
    calls[0].resolve();
    await flush();
    await type(c, 'old');
    await type(c, 'new');
    // `calls[1]` is "old" and `calls[2]` is "new". The newer answer comes first, and the older one
    // is then dropped because its generation is no longer current.
    calls[2].resolve();
    await flush();
    calls[1].resolve();
    await flush();
    expect(names(c)[0]).toBe('Tìm 1');
    // The id decides here, as both searches would show the name "Tìm 1".
    expect(c.listProject[0].id).toBe('new1');
  });

  it('keeps a full-list page that arrives during a search for when the search is cleared', async () => {
    const { c, calls } = await started({ hold: true });
    calls[0].resolve();
    await flush();
    void c.scrollController.reachEnd(); // full page 2 on its way
    c.searchController.setText('kho');
    c.searchProject('kho');
    await vi.advanceTimersByTimeAsync(600);
    calls[2].resolve(new ProjectListResModel({ lastPage: 1, data: [] })); // nothing matches
    await flush();
    expect(c.hasResult).toBe(false);
    // The full list's state was not replaced by the search, so page 2 is still accepted: it goes
    // into `allProjects` and leaves the rows on screen alone.
    calls[1].resolve();
    await flush();
    expect(c.allProjects).toHaveLength(20);
    await type(c, '');
    expect(ids(c.listProject)).toEqual(Array.from({ length: 20 }, (_, i) => `P${i + 1}`));
  });

  it('drops answers still on their way when the list is refreshed', async () => {
    const { c, calls } = await started({ hold: true });
    calls[0].resolve();
    await flush();
    void c.scrollController.reachEnd(); // page 2 on its way
    void c.firstLoad();
    // `calls[2]` is page 1 of the refresh. The refresh made a new state for the full list, so the
    // old page 2, resolved afterwards, no longer matches and is ignored.
    calls[2].resolve(new ProjectListResModel({ lastPage: 1, data: [project(1), project(2)] }));
    await flush();
    calls[1].resolve();
    await flush();
    expect(ids(c.allProjects)).toEqual(['P1', 'P2']);
    expect(ids(c.listProject)).toEqual(['P1', 'P2']);
    expect(c.isLoadingMore).toBe(false);
  });

  it('a refresh during a search reloads the full list and the search apart', async () => {
    const { c, calls } = await started();
    await type(c, 'kho');
    // Awaiting the refresh covers both requests, since it waits for the repeated search too.
    await c.firstLoad();
    expect(calls.slice(-2).map((x) => [x.keyword, x.page])).toEqual([
      ['', 1],
      ['kho', 1],
    ]);
    expect(c.isEmpty).toBe(false);
    expect(c.listProject[0].id).toBe('kho1');
    await type(c, '');
    expect(ids(c.listProject)).toEqual(Array.from({ length: 10 }, (_, i) => `P${i + 1}`));
  });

  it('no longer searches once the screen is closed', async () => {
    const { c, calls } = await started();
    c.searchProject('late');
    c.onClose();
    // Well past the 600 ms delay, so a timer left running by `onClose` would have sent a second
    // call.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
  });
});

describe('SelectProjectController failed loads', () => {
  const failed = (failure: string) => new ProjectListResModel({ failure });

  // The columns are the case name, the failure message sent and the text expected on screen.
  it.each([
    ['the failure message', 'Unauthenticated.', 'Unauthenticated.'],
    ['the general text for a failure without one', '', 'Có lỗi xảy ra!'],
  ])(
    'a failed first load shows %s, not the empty state, and a refresh loads again',
    async (_n, msg, shown) => {
      const { c, calls } = await started({ hold: true });
      calls[0].resolve(failed(msg));
      await flush();
      expect([c.isLoading, c.isEmpty, c.loadFailure]).toEqual([false, false, shown]);
      // No last page was stored, so reaching the end cannot load more after a failed first page.
      expect(c.canLoadMore).toBe(false);
      const refresh = c.firstLoad();
      // The refresh sends its request before its first await, so `calls[1]` already exists here.
      calls[1].resolve();
      await refresh;
      expect([c.isEmpty, c.loadFailure, c.listProject.length]).toEqual([false, undefined, 10]);
    },
  );

  it('an answer without projects keeps the empty state for good', async () => {
    const { c } = await started({ total: 0 });
    expect([c.isEmpty, c.loadFailure]).toEqual([true, undefined]);
  });

  it('a failed search shows its failure; the next change of the text asks again', async () => {
    const { c, calls } = await started({ hold: true });
    calls[0].resolve();
    await flush();
    c.searchController.setText('kho');
    c.searchProject('kho');
    await vi.advanceTimersByTimeAsync(600);
    calls[1].resolve(failed(''));
    await flush();
    // A failed search still counts as shown, with `hasResult` false; the message tells it apart
    // from a search that matched nothing.
    expect([c.isSearching, c.hasResult, c.searchFailure]).toEqual([true, false, 'Có lỗi xảy ra!']);
    expect(c.canLoadMore).toBe(false);
    c.searchController.setText('kh');
    c.searchProject('kh');
    await vi.advanceTimersByTimeAsync(600);
    expect(calls.at(-1)).toMatchObject({ keyword: 'kh', page: 1 });
    calls.at(-1)!.resolve();
    await flush();
    expect([c.hasResult, c.searchFailure]).toEqual([true, undefined]);
    expect(names(c)[0]).toBe('Tìm 1');
  });

  it('a pull after a failed search loads the list and the search again', async () => {
    const { c, calls } = await started({ hold: true });
    calls[0].resolve();
    await flush();
    c.searchController.setText('kho');
    c.searchProject('kho');
    await vi.advanceTimersByTimeAsync(600);
    calls[1].resolve(failed('Mất kết nối'));
    await flush();
    expect(c.searchFailure).toBe('Mất kết nối');
    const refresh = c.firstLoad();
    calls[2].resolve();
    await flush();
    // The search is repeated after page 1 of the full list was applied, which is why `calls[3]`
    // exists only after the flush.
    expect(calls[3]).toMatchObject({ keyword: 'kho', page: 1 });
    calls[3].resolve();
    await refresh;
    expect([c.hasResult, c.searchFailure, c.isSearching]).toEqual([true, undefined, true]);
  });
});

describe('SelectProjectController opening a project', () => {
  it('opens "/home" with an allowed project, highlights it and empties the search', async () => {
    const { c, navigator, permission } = await started();
    await type(c, 'kho');
    const p = c.listProject[2];
    await c.onTapProject(p);
    expect(permission).toHaveBeenCalledWith(p.tesselProjectToken);
    expect(navigator.opened).toEqual([['/home', p]]);
    expect(c.selectedProjectId).toBe(p.id);
    expect(c.searchController.text).toBe('');
    // The box is emptied at once, but the search stays shown until the delay has passed.
    await vi.advanceTimersByTimeAsync(600);
    expect(c.isSearching).toBe(false);
  });

  it('sends no second page-1 call when the project is opened with no search shown', async () => {
    const { c, calls } = await started();
    await c.onTapProject(c.listProject[0]);
    // Opening a project clears the box, which also schedules an empty search. With no search
    // shown, that one sends nothing and copies the same 10 rows back.
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(calls.map((x) => [x.keyword, x.page])).toEqual([['', 1]]);
    expect(c.listProject).toHaveLength(10);
  });

  it('changes nothing when the answer comes once another screen is on top', async () => {
    const { c, navigator, state, refusals } = await started();
    // The permission is still asked for; the check of the top screen comes after the answer, so
    // neither an opening nor a refusal follows.
    state.top = { name: '/home' };
    await c.onTapProject(c.listProject[1]);
    expect(navigator.opened).toEqual([]);
    expect(c.selectedProjectId).toBe('');
    expect(refusals).toEqual([]);
  });

  // The second case has no message and no status of 200, so it is refused with the general text.
  it.each([
    [
      'a refusal with a message',
      new CheckPermissionProject({ status: 403, msg: 'Dự án đã bị khoá' }),
      'Dự án đã bị khoá',
    ],
    ['a refusal without one', new CheckPermissionProject(), 'Bạn không có quyền truy cập dự án!'],
  ])('shows %s in the dialog', async (_name, answer, text) => {
    const { c, navigator, permission, refusals } = await started();
    permission.mockResolvedValueOnce(answer);
    await c.onTapProject(c.listProject[0]);
    expect(refusals).toEqual([text]);
    expect(navigator.opened).toEqual([]);
  });

  it('signs out to the splash, or shows "Logout Faild!"', async () => {
    const { navigator } = fakeNavigator();
    const ok = new SelectProjectController({
      repository: fakeRepository().repository,
      navigator,
      logout: async () => true,
    });
    await ok.useAnotherAccount();
    expect(navigator.replaced).toEqual(['/splash']);
    const failing = new SelectProjectController({
      repository: fakeRepository().repository,
      navigator,
      logout: async () => false,
    });
    await failing.useAnotherAccount();
    // Both controllers share this navigator, so the unchanged list shows that the failed sign-out
    // did not navigate.
    expect(navigator.replaced).toEqual(['/splash']);
    expect(overlay.toast?.message).toBe('Logout Faild!');
  });
});
