/**
 * The state of "/home": the chosen project, the dashboard's card list and its loading flag, the
 * project's menu tree with the selected menu path, the app-bar title and the server's version
 * record. The home screen shows the cards; the drawer reads and changes the menu path and the
 * title and hands the version record to "/app_info".
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { nav } from '../../../kit/navigator';
import type { Lifecycle } from '../../../kit/registry';
import { Request } from '../../../data/request';
import { MenuRepository } from '../../../data/repository/menu_reponsitory';
import { IReportRepository } from '../../../data/repository/report_repository';
import { APP_RED } from '../../../data/repository/repository_support';
import { VersionRepository } from '../../../data/repository/version_responsitory';
import { MenuModel, type Children } from '../../../models/menu_model/menu_model';
import { MenuRequestModel } from '../../../models/menu_model/menu_request_model';
import { ProjectModel } from '../../../models/project_model/project_model';
import type { ListFieldReport } from '../../../models/report_model/list_field_report';
import type { ParamsReport } from '../../../models/report_model/params_report';
import { ReportResponseModel } from '../../../models/report_model/report_response_model';
import type { ReportDefaultResponseModel } from '../../../models/report_default_model/report_default_response_model';
import { VersionModel } from '../../../models/version/version_model';
import type { VersionResponseModel } from '../../../models/version/version_response_model';
import { Common } from '../../../util/common/common_util';
import { logger } from '../../../util/common/logger_console';
import { pathElement, resizePath } from './menu_path';
import { cardKeys, ReportCardState } from './report_card_state';

export const HOME_TITLE = 'Trang chủ';
export const HOME_REPORT_TYPE = 'home';
/** The toast of a failed report load whose failure has no message. */
export const REPORT_FAILED_TEXT = 'Có lỗi xảy ra!';

export interface MenuSource {
  getMenu(request: MenuRequestModel): Promise<MenuModel>;
}

export interface VersionSource {
  getAppVersion(): Promise<VersionResponseModel>;
}

/** What the controller uses besides its report repository; tests hand in fakes. */
export interface HomeControllerDeps {
  menuRepository?: MenuSource;
  /** Makes the repository of one version check. */
  versionRepository?: () => VersionSource;
  /** The route argument of "/home". */
  routeArgument?: () => unknown;
}

/** The argument of the "/home" entry on the stack (the latest one). */
function homeRouteArgument(): unknown {
  for (let i = nav.stack.length - 1; i >= 0; i--) {
    const e = nav.stack[i];
    if (e.kind === 'page' && e.name === '/home') return e.argument;
  }
  return undefined;
}

export class HomeController implements Lifecycle {
  readonly reportRepository: IReportRepository;
  /** The chosen project; its token addresses the report and menu calls. */
  project: ProjectModel = new ProjectModel();
  readonly menuRepository: MenuSource;
  /** The project's menu tree, shown by the drawer. */
  menu: MenuModel = new MenuModel();
  /** The dashboard's card list. */
  report: ReportResponseModel = new ReportResponseModel();
  /** True while a report load that shows the placeholders runs. */
  isLoading = true;
  /** The selected menu path. */
  menuIndex: number[] = [-1];
  /** The default path (the dashboard): -1 at every level of the menu; empty until the menu arrives. */
  menuIndexCopy: number[] = [];
  /** The app-bar title of the home screen. */
  title = HOME_TITLE;
  /** The server's version record; route argument of "/app_info". */
  version: VersionModel = new VersionModel();

  private readonly makeVersionRepository: () => VersionSource;
  private readonly readRouteArgument: () => unknown;
  /** Number of the latest report load: only its answer is applied. */
  private reportLoad = 0;
  /** Number of the latest report load that has finished. */
  private settledLoad = 0;
  private closed = false;
  /** The state of each card of the applied report, by card key; a card's load starts with the report. */
  private readonly cards = new Map<string, ReportCardState>();
  /** Cards made since the last task: their loads start together in the next one. */
  private readonly pendingLoads: [string, ReportCardState, ListFieldReport | undefined][] = [];

  constructor(reportRepository: IReportRepository, deps: HomeControllerDeps = {}) {
    this.reportRepository = reportRepository;
    this.menuRepository = deps.menuRepository ?? new MenuRepository(new Request());
    this.makeVersionRepository = deps.versionRepository ?? (() => new VersionRepository(new Request()));
    this.readRouteArgument = deps.routeArgument ?? homeRouteArgument;
    makeObservable(this, {
      project: observableRef,
      menu: observableRef,
      report: observableRef,
      isLoading: observable,
      menuIndex: observableRef,
      menuIndexCopy: observableRef,
      title: observable,
      version: observableRef,
      setMenuIndex: action,
      setTitle: action,
      getArgument: action,
    });
  }

  onInit(): void {
    void this.start();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The start sequence, each step awaited before the next; a failing step ends it. */
  async start(): Promise<void> {
    try {
      this.getArgument();
      await this.onLoad();
      if (this.closed) return;
      await this.loadMenu();
      if (this.closed) return;
      await this.checkVersion();
    } catch (e) {
      logger.error('home start stopped', e);
    } finally {
      // Whatever happened, the placeholders never keep shimmering once no load is running.
      runInAction(() => {
        if (this.reportLoad === this.settledLoad) this.isLoading = false;
      });
    }
  }

  /** `project` := the route argument when it is a project; anything else is logged and ignored. */
  getArgument(): void {
    const arg = this.readRouteArgument();
    if (arg === undefined || arg === null) return;
    if (arg instanceof ProjectModel) {
      this.project = arg;
      return;
    }
    logger.error('"/home" was opened with an argument that is not a project', arg);
  }

  /** Reloads the "home" report with the placeholders shown. */
  async onLoad(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    await this.loadDataReport();
  }

  /**
   * Loads the card list of a dashboard type. A non-refresh load shows the placeholders meanwhile.
   * When loads overlap, only the latest one's answer is applied, and the loading flag ends false
   * when that one has finished (also when it failed).
   */
  async loadDataReport(options: { isRefresh?: boolean; type?: string | null } = {}): Promise<void> {
    const isRefresh = options.isRefresh ?? false;
    const type = 'type' in options ? (options.type ?? null) : HOME_REPORT_TYPE;
    const load = ++this.reportLoad;
    if (!isRefresh) {
      runInAction(() => {
        this.isLoading = true;
      });
    }
    try {
      const answer = await this.reportRepository.getReport(this.project.tesselProjectToken ?? null, type);
      if (load !== this.reportLoad || this.closed) return;
      if (answer.failure !== undefined) {
        // A failed call is told, not shown as an empty dashboard: a pull-to-refresh keeps the
        // cards shown (and can be tried again); a load with placeholders has none left to keep.
        const text = answer.failure.trim() !== '' ? answer.failure : REPORT_FAILED_TEXT;
        Common.showToast(text, { backgroundColor: APP_RED });
        if (isRefresh) return;
      }
      runInAction(() => {
        this.report = answer;
      });
      // A load with placeholders draws every card anew, each loading its data again; a
      // pull-to-refresh keeps the cards whose entry is unchanged.
      if (!isRefresh) this.cards.clear();
      this.syncCards(answer);
    } catch (e) {
      logger.error('report load failed', e);
    } finally {
      if (load === this.reportLoad) {
        this.settledLoad = load;
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  /** Pull-to-refresh: reloads the report of the open top entry (or "home") without placeholders; returns at once. */
  onRefresh(): void {
    const top = pathElement(this.menuIndex, 0);
    if (top === -1) {
      void this.loadDataReport({ isRefresh: true });
      return;
    }
    const entry = this.menu.data?.[top];
    void this.loadDataReport({ isRefresh: true, type: entry?.navbar ?? null });
  }

  /**
   * Keeps the card states of the entries of `answer` (an unchanged entry keeps its state and data),
   * drops the others and starts the load of each new card at once, before the cards are drawn.
   */
  private syncCards(answer: ReportResponseModel): void {
    const list = answer.data?.listField ?? [];
    const keys = cardKeys(list);
    const kept = new Set(keys);
    for (const key of [...this.cards.keys()]) if (!kept.has(key)) this.cards.delete(key);
    keys.forEach((key, i) => this.cardState(key, list[i]));
  }

  /**
   * The state of the card with `key`; made, and its data load started, on first request. The load
   * starts in the next task, so the start sequence's menu call goes out ahead of the card calls;
   * one task starts the loads of every card made meanwhile, in the order the cards were made.
   */
  cardState(key: string, field: ListFieldReport | undefined): ReportCardState {
    let state = this.cards.get(key);
    if (!state) {
      state = new ReportCardState((params) => this.loadReportDefault(params));
      this.cards.set(key, state);
      if (this.pendingLoads.push([key, state, field]) === 1) setTimeout(this.startPendingLoads, 0);
    }
    return state;
  }

  private readonly startPendingLoads = (): void => {
    const loads = this.pendingLoads.splice(0);
    if (this.closed) return;
    for (const [key, state, field] of loads) {
      if (this.cards.get(key) === state) void state.getDataReport(field);
    }
  };

  /** The data of one card. */
  loadReportDefault(params: ParamsReport): Promise<ReportDefaultResponseModel> {
    return this.reportRepository.getReportDefault(params);
  }

  /** Loads the menu and sizes the paths to its depth. */
  async loadMenu(): Promise<void> {
    const request = new MenuRequestModel({ projectToken: this.project.tesselProjectToken });
    const answer = await this.menuRepository.getMenu(request);
    if (this.closed) return;
    let depth = 0;
    for (const m of answer.data ?? []) depth = Math.max(depth, this.foreachMenu(m.children));
    const length = Math.max(depth, 1);
    runInAction(() => {
      this.menu = answer;
      // The selected path keeps what was chosen meanwhile and gets exactly one element per level.
      this.menuIndex = resizePath(this.menuIndex, length);
      this.menuIndexCopy = resizePath([], length);
    });
  }

  /** The depth of a branch: 1 for no entries, else 1 + the depth below the first entry. */
  foreachMenu(list: readonly Children[] | undefined | null): number {
    let depth = 1;
    let level = list;
    while (level && level.length > 0) {
      depth++;
      level = level[0].children;
    }
    return depth;
  }

  /** A copy of the default path whose element 0 is `i` (empty while the menu has not arrived). */
  defaultMenuSetIndex(i: number): number[] {
    const copy = [...this.menuIndexCopy];
    if (copy.length > 0) copy[0] = i;
    return copy;
  }

  setMenuIndex(path: number[]): void {
    this.menuIndex = [...path];
  }

  setTitle(title: string): void {
    this.title = title;
  }

  /** Asks the server for its version record, kept for "/app_info". */
  async checkVersion(): Promise<void> {
    const answer = await this.makeVersionRepository().getAppVersion();
    if (this.closed) return;
    runInAction(() => {
      this.version = answer.data ?? new VersionModel();
    });
    logger.debug(`version: ${this.version.version ?? ''}`);
  }
}
