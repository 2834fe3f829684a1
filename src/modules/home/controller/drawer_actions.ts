/**
 * What the drawer's rows do. The drawer holds no data of its own: the menu, the project, the
 * selected path, the title and the version record belong to the `HomeController`; the rows'
 * open flags live on the menu entries, so each opening of the drawer starts from them.
 */
import { runInAction } from 'mobx';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import type { Children } from '../../../models/menu_model/menu_model';
import { Common } from '../../../util/common/common_util';
import { logger } from '../../../util/common/logger_console';
import { FilterController } from '../../raw_data/controller/filter_controller';
import { RawDataController } from '../../raw_data/controller/raw_data_controller';
import { HOME_TITLE, type HomeController } from './home_controller';
import { withPathLevel } from './menu_path';

/** The pause between closing the drawer and returning to the project list. */
export const PROJECT_AREA_DELAY_MS = 350;

/** Closes the drawer the rows sit in. */
export type CloseDrawer = () => void | Promise<unknown>;

function closeQuietly(close: CloseDrawer): void {
  try {
    const r = close();
    if (r instanceof Promise) r.catch((e) => logger.error('closing the drawer failed', e));
  } catch (e) {
    logger.error('closing the drawer failed', e);
  }
}

/** Sets the open flag of every entry of the list, and of every entry below them, to false. */
export function closeAllListChild<T extends Children>(list: T[]): T[] {
  const stack: Children[] = [...list];
  while (stack.length > 0) {
    const c = stack.pop()!;
    c.isExpanded = false;
    if (c.children) stack.push(...c.children);
  }
  return list;
}

/** The path of sub-entry `index` of a row whose sub-entries fill `level`. */
export function childPath(parentPath: readonly number[], level: number, index: number): number[] {
  return withPathLevel(parentPath, level, index);
}

/** A tap on top-level entry `i` that has sub-entries: it alone is open afterwards (or all are closed). */
export function onTopLevelTap(controller: HomeController, i: number): void {
  const data = controller.menu.data ?? [];
  const entry = data[i];
  if (!entry) return;
  const wasOpen = entry.isExpanded;
  for (const m of data) m.isExpanded = false;
  entry.isExpanded = !wasOpen;
  if (!entry.isExpanded) closeAllListChild(entry.children ?? []);
}

/** A tap on a deeper entry that has sub-entries: its open flag flips. */
export function onSubEntryTap(entry: Children): void {
  entry.isExpanded = !entry.isExpanded;
}

/**
 * A tap on a leaf: selects its path; on the record list the list reloads in place for the entry,
 * elsewhere the drawer closes and the record list opens for it.
 */
export async function onLeafTap(
  controller: HomeController,
  entry: Children,
  path: number[],
  close: CloseDrawer,
): Promise<void> {
  controller.setMenuIndex(path);
  if (
    nav.currentRoute === '/raw_data' &&
    registry.isRegistered(RawDataController) &&
    registry.isRegistered(FilterController)
  ) {
    await reloadRecordList(entry, close);
    return;
  }
  closeQuietly(close);
  void nav.toNamed('/raw_data', { arguments: entry });
}

/** Points the open record list and its filter builder at another table and reloads them. */
async function reloadRecordList(entry: Children, close: CloseDrawer): Promise<void> {
  const rawData = registry.find(RawDataController);
  rawData.setMenuItem(entry);
  closeQuietly(close);
  rawData.setTotalFilter(0);
  const filter = registry.find(FilterController);
  runInAction(() => {
    filter.menuItem = entry;
  });
  try {
    await filter.getFilter();
  } catch (e) {
    logger.error('filter reload failed', e);
  }
  filter.clearData();
  try {
    await rawData.firstLoad();
  } catch (e) {
    logger.error('record list reload failed', e);
  }
}

/** "Trang chủ": selects the dashboard, reloads its report, and returns to "/home". */
export function onHomeTap(controller: HomeController, close: CloseDrawer): void {
  controller.setMenuIndex([]);
  controller.setMenuIndex(controller.defaultMenuSetIndex(-1));
  controller.setTitle(HOME_TITLE);
  void controller.onLoad();
  closeQuietly(close);
  if (nav.currentRoute !== '/home') nav.until('/home');
}

/** The project area: closes the drawer, waits, and returns to the project list as it was. */
export async function onProjectAreaTap(close: CloseDrawer, delayMs = PROJECT_AREA_DELAY_MS): Promise<void> {
  closeQuietly(close);
  await new Promise((resolve) => setTimeout(resolve, delayMs));
  nav.until('/select_project');
}

/** "Thông tin ứng dụng": opens "/app_info" with the version record. */
export function onAppInfoTap(controller: HomeController, close: CloseDrawer): void {
  closeQuietly(close);
  void nav.toNamed('/app_info', { arguments: controller.version });
}

/** "Đăng xuất": signs out and returns to "/splash"; a failure shows "Logout Faild!" and stays. */
export async function onLogoutTap(common: Pick<Common, 'logoutQuorid'> = new Common()): Promise<void> {
  let ok = false;
  try {
    ok = await common.logoutQuorid();
  } catch (e) {
    logger.error('sign-out failed', e);
  }
  if (ok) void nav.offNamed('/splash');
  else Common.showToast('Logout Faild!');
}
