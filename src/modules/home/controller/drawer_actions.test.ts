/*
 * Checks what the drawer's rows do to the menu's open flags, the selected path and the navigation
 * stack. The real navigator, registry and toast store are used, while the home controller is a
 * small fake that keeps its state in plain fields. Each navigation test first builds the stack it
 * starts from, then calls one action and reads the resulting route. The navigator and the registry
 * are shared between tests, so they are set up before and reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { overlay } from '../../../kit/overlay';
import { Children, MenuModel } from '../../../models/menu_model/menu_model';
import { FilterController } from '../../raw_data/controller/filter_controller';
import { RawDataController } from '../../raw_data/controller/raw_data_controller';
import type { HomeController } from './home_controller';
import {
  childPath,
  closeAllListChild,
  onHomeTap,
  onLeafTap,
  onLogoutTap,
  onProjectAreaTap,
  onTopLevelTap,
} from './drawer_actions';
import { listsAreEqual } from './menu_path';

const page = () => null;
beforeEach(() => {
  nav.configure(
    ['/select_project', '/home', '/raw_data', '/splash', '/app_info'].map((name) => ({ name, page })),
    { name: '/error', page },
  );
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.useRealTimers();
});

/**
 * Three levels deep through A, A1 and A11, which is why the fake controller's paths have three
 * places.
 */
function menu(): MenuModel {
  return MenuModel.fromJson({
    data: [
      { name: 'A', children: [{ name: 'A1', children: [{ name: 'A11' }] }, { name: 'A2' }] },
      { name: 'B', children: [{ name: 'B1' }] },
    ],
  });
}

/** The parts of the home controller the drawer uses. */
function fakeHome(m = menu()) {
  const c = {
    menu: m,
    menuIndex: [-1, -1, -1],
    menuIndexCopy: [-1, -1, -1],
    title: 'x',
    onLoad: vi.fn(async () => undefined),
    // Stores a copy, so a test that changes its own array later does not change the selection.
    setMenuIndex(p: number[]) {
      this.menuIndex = [...p];
    },
    setTitle(t: string) {
      this.title = t;
    },
    // Replaces only the first place of a copy: 1 gives [1, -1, -1], and `menuIndexCopy` itself
    // stays as it was.
    defaultMenuSetIndex(i: number) {
      const copy = [...this.menuIndexCopy];
      if (copy.length > 0) copy[0] = i;
      return copy;
    },
  };
  return c as unknown as HomeController & typeof c;
}

describe('menu paths of the drawer', () => {
  // A missing last place counts as -1, so [0, 1] equals [0, 1, -1]. An empty selected path matches
  // nothing, not even an empty row path.
  it.each<[number[], number[], boolean]>([
    [[0, 1, -1], [0, 1, -1], true],
    [[0, 1, -1], [0, 1, 2], false],
    [[0, 1], [0, 1, -1], true],
    [[], [], false],
    [[-1], [], false],
  ])('%j equals %j: %s', (selected, row, equal) => {
    expect(listsAreEqual(selected, row)).toBe(equal);
  });

  it('extends a path that is shorter than the row level instead of writing past its end', () => {
    const parent = [1, 2];
    expect(childPath(parent, 2, 0)).toEqual([1, 2, 0]);
    // Level 3 lies one past the end of [1, 2, -1], so the skipped level 2 is filled with -1 before
    // 4 is added.
    expect(childPath(parent, 3, 4)).toEqual([1, 2, -1, 4]);
    expect(parent).toEqual([1, 2]);
  });
});

describe('open flags', () => {
  it('keeps only the tapped top entry open and closes everything below a closed one', () => {
    const c = fakeHome();
    const [a, b] = c.menu.data!;
    onTopLevelTap(c, 0);
    a.children![0].isExpanded = true;
    a.children![0].children![0].isExpanded = true;
    // Opening B closes A itself but leaves the flags of A1 and A11 set, because entries below are
    // only cleared when the tapped entry closes. The two taps on A that follow open it and close
    // it again, and the second one clears A1 and A11.
    onTopLevelTap(c, 1);
    expect([a.isExpanded, b.isExpanded]).toEqual([false, true]);
    onTopLevelTap(c, 0);
    onTopLevelTap(c, 0);
    expect([a.isExpanded, b.isExpanded]).toEqual([false, false]);
    expect(a.children!.map((x) => x.isExpanded)).toEqual([false, false]);
    expect(a.children![0].children![0].isExpanded).toBe(false);
  });

  it('closeAllListChild returns the same list', () => {
    const list = menu().data![0].children!;
    list[1].isExpanded = true;
    // `toBe` compares identity: the caller gets its own array back, not a copy.
    expect(closeAllListChild(list)).toBe(list);
    expect(list[1].isExpanded).toBe(false);
  });
});

describe('drawer actions', () => {
  it('a leaf on the home screen selects its path, closes the drawer and opens the record list', async () => {
    void nav.offAllNamed('/select_project');
    void nav.toNamed('/home');
    const c = fakeHome();
    const close = vi.fn();
    const leaf = c.menu.data![0].children![1];
    await onLeafTap(c, leaf, [0, 1, -1], close);
    expect(c.menuIndex).toEqual([0, 1, -1]);
    expect(close).toHaveBeenCalled();
    expect(nav.currentRoute).toBe('/raw_data');
    // The page receives the very menu entry that was tapped as its route argument.
    expect(nav.arguments).toBe(leaf);
  });

  it('a leaf on the record list reloads it in place, in order', async () => {
    void nav.offAllNamed('/home');
    void nav.toNamed('/raw_data');
    // One log shared by both stubs and the close callback makes the order across them visible.
    const log: string[] = [];
    const raw = {
      totalFilter: 3,
      menuItem: undefined as Children | undefined,
      setMenuItem: (e: Children) => {
        raw.menuItem = e;
        log.push(`raw:${e.name}`);
      },
      setTotalFilter: (n: number) => void (raw.totalFilter = n),
      firstLoad: async () => void log.push(`firstLoad:${raw.totalFilter}`),
    };
    const filter = {
      menuItem: undefined as Children | undefined,
      getFilter: async () => void log.push(`getFilter:${filter.menuItem?.name}`),
      clearData: () => void log.push('clearData'),
    };
    // Both controllers must be registered; with either one absent, `onLeafTap` would navigate
    // instead of reloading in place.
    registry.put(RawDataController, raw as unknown as RawDataController);
    registry.put(FilterController, filter as unknown as FilterController);
    const entry = new Children({ name: 'B1' });
    await onLeafTap(fakeHome(), entry, [1, 0, -1], () => void log.push('close'));
    // The suffixes carry state: `getFilter:B1` shows that the builder got the new entry before it
    // loaded, and `firstLoad:0` that the old filter count of 3 was reset before the rows were
    // requested.
    expect(log).toEqual(['raw:B1', 'close', 'getFilter:B1', 'clearData', 'firstLoad:0']);
    expect(nav.currentRoute).toBe('/raw_data');
  });

  it('"Trang chủ" from the record list selects the dashboard, reloads it and pops to "/home"', () => {
    void nav.offAllNamed('/home');
    void nav.toNamed('/raw_data');
    const c = fakeHome();
    // Starts from a selected leaf, so the return to the dashboard path is a real change.
    c.setMenuIndex([1, 0, -1]);
    onHomeTap(c, () => undefined);
    expect(c.menuIndex).toEqual([-1, -1, -1]);
    expect(c.title).toBe('Trang chủ');
    expect(c.onLoad).toHaveBeenCalledTimes(1);
    expect(nav.currentRoute).toBe('/home');
  });

  it('the project area waits 350 ms after closing, then pops to the project list', async () => {
    vi.useFakeTimers();
    void nav.offAllNamed('/select_project');
    void nav.toNamed('/home');
    void nav.toNamed('/raw_data');
    const close = vi.fn();
    const done = onProjectAreaTap(close);
    expect(close).toHaveBeenCalled();
    // At 349 ms the pause is not over and the record list is still on top; one more millisecond
    // completes the 350.
    await vi.advanceTimersByTimeAsync(349);
    expect(nav.currentRoute).toBe('/raw_data');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // Both pages above the project list are popped, and no second project list is pushed.
    expect(nav.stack.map((e) => e.name)).toEqual(['/select_project']);
  });

  it.each([
    [true, '/splash', undefined],
    [false, '/home', 'Logout Faild!'],
  ])('sign-out answering %s lands on %s', async (ok, route, toast) => {
    void nav.offAllNamed('/select_project');
    void nav.toNamed('/home');
    // The toast store is not emptied between tests, so a toast counts as new only when its id
    // differs from the one seen before the call.
    const before = overlay.toast?.id;
    await onLogoutTap({ logoutQuorid: async () => ok });
    expect(nav.currentRoute).toBe(route);
    const shown = overlay.toast?.id !== before ? overlay.toast?.message : undefined;
    expect(shown).toBe(toast);
  });
});
