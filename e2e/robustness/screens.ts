/** The screens of the robustness tests: where each element sits, and the journeys between them. */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { PATHS, type Backend } from './harness';

export const top = (route: string) => `.kit-page.kit-page-top[data-route="${route}"]`;

export const SEL = {
  list: top('/select_project'),
  rows: `${top('/select_project')} [data-testid="project-item"]`,
  /** The list drawn near the view only; it carries the number of rows it holds. */
  rowList: `${top('/select_project')} [data-testid="project-list"]`,
  rowTitle: `${top('/select_project')} [data-testid="project-item"] .sp-item-title`,
  emptyState: `${top('/select_project')} [data-testid="project-empty-state"]`,
  /** A failed first load of the project list: the failure's message in place of the empty-state text. */
  loadFailed: `${top('/select_project')} [data-testid="project-load-failed"] [role="heading"]`,
  /** A failed search: the failure's message in place of the no-result text. */
  searchFailed: `${top('/select_project')} [data-testid="project-search-failed"]`,
  home: top('/home'),
  drawerPanel: `${top('/home')} [data-testid="drawer-panel"]`,
  drawerTopRows: `${top('/home')} [data-testid="drawer-tree"] > [data-testid="drawer-item"]`,
  drawerTopTitles: `${top('/home')} [data-testid="drawer-tree"] > [data-testid="drawer-item"] > [data-testid="drawer-row"] .drawer-row-title`,
  drawerSubRows: `${top('/home')} [data-testid="drawer-tree"] > [data-testid="drawer-item"] .drawer-tap-target`,
  drawerSubTitles: `${top('/home')} [data-testid="drawer-tree"] > [data-testid="drawer-item"] .drawer-tap-target .drawer-row-title`,
  drawerProjectName: `${top('/home')} [data-testid="drawer-project-name"]`,
  cards: `${top('/home')} [data-testid="home-cards"]`,
  tiles: `${top('/home')} [data-testid="home-cards"] [data-testid="home-tile"]`,
  tileLabels: `${top('/home')} [data-testid="home-cards"] [data-testid="home-tile-label"]`,
  tileTotals: `${top('/home')} [data-testid="home-cards"] [data-testid="home-tile-total"]`,
  breakdowns: `${top('/home')} [data-testid="home-cards"] [data-testid="home-breakdown"]`,
  appInfo: top('/app_info'),
  appVersion: `${top('/app_info')} [data-testid="app-version"]`,
  supportRows: `${top('/app_info')} [data-testid="support-row"]`,
  supportTitles: `${top('/app_info')} [data-testid="support-row"] > span`,
  dialog: '[role="dialog"][aria-label="Thông báo"]',
  dialogMessage: '[role="dialog"][aria-label="Thông báo"] [data-testid="dialog-message"]',
};

export const TEXT = {
  noPermission: 'Bạn không có quyền truy cập dự án!',
  noResult: 'Không tìm thấy dự án nào phù hợp',
  anotherAccount: 'Sử dụng tài khoản khác',
  searchHint: 'Tìm kiếm dự án',
  clearSearch: 'Xoá tìm kiếm',
  agree: 'Đồng ý',
  versionPrefix: 'Phiên bản V',
  cannotOpenUrl: 'Không thể mở url',
};

/** Starts the app and waits for the project list with its first page. */
export async function startApp(page: Page, backend: Backend, rows = 10): Promise<void> {
  const mark = backend.mark();
  await page.goto('/');
  await expect(page.locator(SEL.list)).toBeVisible();
  await backend.ended(PATHS.projectList, mark);
  if (rows > 0) await expect(page.locator(SEL.rows)).toHaveCount(rows);
}

/** Taps the first project (allowed) and waits until the home screen has run its start sequence. */
export async function openHome(page: Page, backend: Backend): Promise<void> {
  const mark = backend.mark();
  await page.locator(SEL.rows).first().click();
  await expect(page.locator(SEL.home)).toBeVisible();
  await backend.ended(PATHS.version, mark);
}

export async function openDrawer(page: Page): Promise<void> {
  await page.locator(SEL.home).getByRole('button', { name: 'Mở menu' }).click();
  await expect(page.locator(SEL.drawerPanel)).toBeVisible();
  // The menu's slide-in animation.
  await page
    .locator(`${top('/home')} ion-menu.show-menu`)
    .waitFor({ state: 'attached' })
    .catch(() => undefined);
}

/** From the open drawer: the project area back to the project list. */
export async function drawerToProjectList(page: Page): Promise<void> {
  await page.locator(`${top('/home')} [data-testid="drawer-project"]`).click();
  await expect(page.locator(SEL.list)).toBeVisible();
}

/** From the open drawer: "Trang chủ", which reloads the dashboard's report. */
export async function drawerHome(page: Page): Promise<void> {
  await page.locator(`${top('/home')} [data-testid="drawer-home"]`).click();
}

/** From the open drawer: the app information page. */
export async function drawerAppInfo(page: Page): Promise<void> {
  await page.locator(`${top('/home')} [data-testid="drawer-app-info"]`).click();
  await expect(page.locator(SEL.appInfo)).toBeVisible();
}

async function scrollList(page: Page, to: 'end' | 'top'): Promise<void> {
  await page.locator(`${SEL.list} ion-content`).evaluate(async (el, to) => {
    const scroller = await (
      el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    if (to === 'top') {
      scroller.scrollTop = 0;
      return;
    }
    // A person's swipe: a little up, then to the very end (each a scroll of its own).
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 120);
    await new Promise(requestAnimationFrame);
    scroller.scrollTop = scroller.scrollHeight;
  }, to);
}

/** Scrolls the project list to its very end (its load-more starts there). */
export async function scrollListToEnd(page: Page): Promise<void> {
  await scrollList(page, 'end');
}

export async function scrollListToTop(page: Page): Promise<void> {
  await scrollList(page, 'top');
}

/** The outcome of a pull-to-refresh gesture on the page's list: its refresher's "ionRefresh". */
export async function pullToRefresh(page: Page, pageSelector: string): Promise<void> {
  await page.locator(`${pageSelector} ion-refresher`).evaluate((el) => {
    el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
}

/** The texts of the elements of a selector, checked in the page against `expected` (long texts stay there). */
export async function textsEqual(
  page: Page,
  selector: string,
  expected: (string | undefined)[],
): Promise<boolean> {
  return page.evaluate(
    ({ selector, expected }) => {
      const els = [...document.querySelectorAll(selector)];
      if (els.length < expected.length) return false;
      return expected.every((t, i) => t === undefined || els[i].textContent === t);
    },
    { selector, expected },
  );
}

/** The number of rows the project list holds (it draws only those near the view). */
export async function rowCount(page: Page): Promise<number> {
  return Number((await page.locator(SEL.rowList).getAttribute('data-count')) ?? 0);
}

/** Waits until the texts of a selector start with `expected` (undefined: any text). */
export async function expectTexts(
  page: Page,
  selector: string,
  expected: (string | undefined)[],
  label: string,
): Promise<void> {
  await expect
    .poll(() => textsEqual(page, selector, expected), { message: `${label}: texts of ${selector}` })
    .toBe(true);
}

/** Layout of an element against the screen. */
export async function boxOf(page: Page, selector: string) {
  return page.evaluate((selector) => {
    const el = document.querySelector(selector);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, vw: innerWidth, vh: innerHeight };
  }, selector);
}
