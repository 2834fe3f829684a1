/**
 * The state of "/select_project": the user's projects as a paged list with a debounced search,
 * the permission check of a tapped project, and the sign-out to use another account.
 *
 * The full list and a search are paged apart: `allProjects` holds only pages of the full list, in
 * order and without repeats, and the current search keeps its own page counter. Load-more continues
 * whichever list is on screen; clearing the search shows every project of the full list loaded so
 * far. Only the answer of the latest search is applied, a refresh drops every answer still on its
 * way, and one load-more runs at a time (a failed one is tried again at the next arrival at the end).
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Request } from '../../../data/request';
import { ProjectListRes } from '../../../data/repository/get_project_list_responsitory';
import { nav } from '../../../kit/navigator';
import type { Lifecycle } from '../../../kit/registry';
import { ProjectListResModel } from '../../../models/project_model/project_list_response_model';
import type { ProjectModel } from '../../../models/project_model/project_model';
import { Common } from '../../../util/common/common_util';
import { DelaySearch } from '../../../util/common/delay_search';
import { logger } from '../../../util/common/logger_console';
import { dialogCheckPermissionProject } from '../../global_widgets/dialog';
import { TextController } from '../../global_widgets/text_controller';

export const SELECT_PROJECT_ROUTE = '/select_project';
export const NO_PERMISSION_TEXT = 'Bạn không có quyền truy cập dự án!';
export const LOGOUT_FAILED_TEXT = 'Logout Faild!';
/** Shown for a failed load whose failure has no message. */
export const LOAD_FAILED_TEXT = 'Có lỗi xảy ra!';

/** The text a failed load shows: the failure's message, else the general one. */
function failureText(answer: ProjectListResModel): string {
  return answer.failure !== undefined && answer.failure.trim() !== '' ? answer.failure : LOAD_FAILED_TEXT;
}

/** The project calls the screen makes. */
export type ProjectRepository = Pick<ProjectListRes, 'getProjectList' | 'checkPermissionProject'>;

/** The navigation the screen uses. */
export interface ProjectNavigator {
  readonly top: { readonly name: string } | undefined;
  toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
  offNamed(name: string): Promise<unknown>;
  back(): void;
}

export interface SelectProjectDeps {
  repository?: ProjectRepository;
  navigator?: ProjectNavigator;
  /** Signs out (clears the stored user); false when that failed. */
  logout?: () => Promise<boolean>;
  /** Shows the refusal dialog with its message; `onConfirm` is its "Đồng ý". */
  showRefusal?: (onConfirm: () => void, message: string) => void;
}

/** Drives the project list: the view tells it when the list reached its end; load-more listens. */
export class ListScrollController {
  private readonly listeners = new Set<() => Promise<void> | void>();

  addListener(listener: () => Promise<void> | void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => Promise<void> | void): void {
    this.listeners.delete(listener);
  }

  /** The list stands at its end; completes when the listeners have done their work. */
  async reachEnd(): Promise<void> {
    await Promise.all([...this.listeners].map((l) => l()));
  }
}

const anonymousKeys = new WeakMap<ProjectModel, string>();
let nextAnonymousKey = 1;

/** The identity of a project row: its project token, else its id, else one made for the object. */
export function projectKey(project: ProjectModel): string {
  if (project.tesselProjectToken) return `t:${project.tesselProjectToken}`;
  if (project.id) return `i:${project.id}`;
  let key = anonymousKeys.get(project);
  if (key === undefined) {
    key = `o:${nextAnonymousKey++}`;
    anonymousKeys.set(project, key);
  }
  return key;
}

/** The projects of `page` whose key is not in `seen` yet (adding them to it), in order. */
function fresh(page: readonly ProjectModel[], seen: Set<string>): ProjectModel[] {
  const out: ProjectModel[] = [];
  for (const p of page) {
    const key = projectKey(p);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(p);
  }
  return out;
}

/** The repository's answer to a failed call (marked with the failure's message). */
function isFailedPage(answer: ProjectListResModel): boolean {
  return answer.failure !== undefined;
}

interface PageState {
  readonly keyword: string;
  /** The last page applied. */
  page: number;
  lastPage: number | undefined;
  readonly seen: Set<string>;
  /** The generation the state belongs to; answers of another are dropped. */
  readonly generation: number;
}

export class SelectProjectController implements Lifecycle {
  /** True once the first load found no project: the empty-state page replaces the list for good. */
  isEmpty = false;
  /**
   * The message of a failed first load, shown in place of the empty-state text (a pull loads again);
   * undefined when the last first load was answered.
   */
  loadFailure: string | undefined = undefined;
  /** The message of the failed search on screen (shown in place of the no-result text). */
  searchFailure: string | undefined = undefined;
  /** The rows on screen. */
  listProject: ProjectModel[] = [];
  /** Counts the times the rows on screen were replaced (not appended to): a new list shows from its top. */
  listVersion = 0;
  /** Every project of the full list loaded so far, in loading order. */
  allProjects: ProjectModel[] = [];
  /** The projects of the current search. */
  searchResults: ProjectModel[] = [];
  readonly scrollController = new ListScrollController();
  readonly searchController = new TextController();
  /** The last answer of any page load. */
  projectListResModel = new ProjectListResModel();
  /** False while the search shown found nothing. */
  hasResult = true;
  /** The message of the last permission check. */
  errorMessage = '';
  /** True while a search with a text is shown. */
  isSearching = false;
  /** The number of the last page asked for. */
  page = 1;
  readonly repository: ProjectRepository;
  /** The id of the project opened last; its row is highlighted. */
  selectedProjectId = '';
  isLoading = true;
  isLoadingMore = false;
  readonly delaySearch = new DelaySearch(600);

  private readonly navigator: ProjectNavigator;
  private readonly logout: () => Promise<boolean>;
  private readonly showRefusal: (onConfirm: () => void, message: string) => void;

  private full: PageState = { keyword: '', page: 0, lastPage: undefined, seen: new Set(), generation: 0 };
  private search: PageState | undefined = undefined;
  private listGeneration = 0;
  private searchGeneration = 0;
  private loadMoreTicket = 0;
  private closed = false;
  private readonly loadMoreListener = () => this._loadMore();

  constructor(deps: SelectProjectDeps = {}) {
    this.repository = deps.repository ?? new ProjectListRes(new Request());
    this.navigator = deps.navigator ?? nav;
    this.logout = deps.logout ?? (() => new Common().logoutQuorid());
    this.showRefusal = deps.showRefusal ?? dialogCheckPermissionProject;
    makeObservable<SelectProjectController, 'applyFirstPage' | 'applySearch'>(this, {
      isEmpty: observable,
      loadFailure: observable,
      searchFailure: observable,
      listProject: observableShallow,
      listVersion: observable,
      hasResult: observable,
      errorMessage: observable,
      isSearching: observable,
      selectedProjectId: observable,
      isLoading: observable,
      isLoadingMore: observable,
      firstLoad: action,
      clearAllList: action,
      clearSearchField: action,
      applyFirstPage: action,
      applySearch: action,
    });
  }

  onInit(): void {
    this.scrollController.addListener(this.loadMoreListener);
    void this.firstLoad();
  }

  onClose(): void {
    this.closed = true;
    this.scrollController.removeListener(this.loadMoreListener);
    // A search still waiting for its quiet time would otherwise call out after the screen is gone.
    if (this.delaySearch.timer !== undefined) clearTimeout(this.delaySearch.timer);
  }

  /** Whether an arrival at the end of the list would load another page now. */
  get canLoadMore(): boolean {
    const state = this.isSearching ? (this.hasResult ? this.search : undefined) : this.full;
    return state !== undefined && state.lastPage !== undefined && state.page < state.lastPage;
  }

  /** Loads page 1 of the full list afresh (and the current search again, when there is one). */
  async firstLoad(): Promise<void> {
    this.clearAllList();
    this.page = 1;
    this.isLoading = true;
    this.isLoadingMore = false;
    const generation = ++this.listGeneration;
    this.searchGeneration++;
    this.loadMoreTicket++;
    this.full = { keyword: '', page: 0, lastPage: undefined, seen: new Set(), generation };
    this.search = undefined;
    this.loadFailure = undefined;
    this.searchFailure = undefined;
    const answer = await this.loadProject('');
    if (this.closed || generation !== this.listGeneration) return;
    this.applyFirstPage(answer);
    const text = this.searchController.text;
    if (text !== '' && !this.isEmpty && this.loadFailure === undefined) await this.runSearch(text);
    runInAction(() => {
      if (generation === this.listGeneration) this.isLoading = false;
    });
  }

  private applyFirstPage(answer: ProjectListResModel): void {
    // A failed call is not an account without projects: it says so and can be tried again.
    if (isFailedPage(answer)) {
      this.loadFailure = failureText(answer);
      return;
    }
    const projects = fresh(answer.data ?? [], this.full.seen);
    this.listVersion++;
    this.full.page = 1;
    this.full.lastPage = answer.lastPage;
    if (projects.length > 0) {
      this.allProjects.push(...projects);
      if (this.searchController.text === '') this.listProject.push(...projects);
    } else {
      this.isEmpty = true;
    }
  }

  /** Loads the page numbered `page` for the keyword; the answer becomes `projectListResModel`. */
  async loadProject(keyword: string): Promise<ProjectListResModel> {
    const answer = await this.repository.getProjectList(keyword, this.page);
    this.projectListResModel = answer;
    return answer;
  }

  /** The listener of `scrollController`: loads the next page of the list on screen. */
  async _loadMore(): Promise<void> {
    if (this.closed || this.isLoading || this.isLoadingMore || !this.canLoadMore) return;
    const searching = this.isSearching;
    const state = (searching ? this.search : this.full)!;
    const next = state.page + 1;
    const ticket = ++this.loadMoreTicket;
    runInAction(() => {
      this.isLoadingMore = true;
    });
    this.page = next;
    const answer = await this.loadProject(state.keyword);
    runInAction(() => {
      if (ticket === this.loadMoreTicket) this.isLoadingMore = false;
      const current = searching ? this.search : this.full;
      if (this.closed || current !== state) return;
      // A failed page is not counted, so the next arrival at the end asks for it again.
      if (isFailedPage(answer)) return;
      state.page = next;
      state.lastPage = answer.lastPage;
      const projects = fresh(answer.data ?? [], state.seen);
      if (searching) {
        this.searchResults.push(...projects);
        if (this.isSearching && this.search === state) this.listProject.push(...projects);
      } else {
        this.allProjects.push(...projects);
        if (!this.isSearching) this.listProject.push(...projects);
      }
    });
  }

  /** The change handler of the search box: the text is searched once it has been still for 600 ms. */
  searchProject(text: string): void {
    this.searchResults = [];
    this.delaySearch.run(() => {
      void this.runSearch(text);
    });
  }

  private async runSearch(text: string): Promise<void> {
    if (this.closed) return;
    const generation = ++this.searchGeneration;
    this.page = 1;
    if (text === '') {
      const searchWasShown = this.isSearching;
      this.applySearch(text, generation, undefined);
      // Leaving a search asks for page 1 of the empty keyword; the full list already loaded is what
      // shows. With no search shown (a project opened from the full list), nothing changes and
      // nothing is sent.
      if (searchWasShown) void this.loadProject('');
      return;
    }
    const answer = await this.loadProject(text);
    if (this.closed || generation !== this.searchGeneration) return;
    this.applySearch(text, generation, answer);
  }

  private applySearch(text: string, generation: number, answer: ProjectListResModel | undefined): void {
    if (text === '' || answer === undefined) {
      if (this.isSearching) this.listVersion++;
      this.searchFailure = undefined;
      this.search = undefined;
      this.searchResults = [];
      this.isSearching = false;
      this.hasResult = true;
      this.listProject.splice(0, this.listProject.length, ...this.allProjects);
      return;
    }
    if (isFailedPage(answer)) {
      // The failure shows in place of the results; the next change of the text or a pull asks again.
      this.search = undefined;
      this.isSearching = true;
      this.searchResults = [];
      this.hasResult = false;
      this.searchFailure = failureText(answer);
      return;
    }
    this.searchFailure = undefined;
    const state: PageState = {
      keyword: text,
      page: 1,
      lastPage: answer.lastPage,
      seen: new Set(),
      generation,
    };
    const projects = fresh(answer.data ?? [], state.seen);
    this.search = state;
    this.isSearching = true;
    this.listVersion++;
    this.searchResults = projects;
    if (projects.length > 0) {
      this.hasResult = true;
      this.listProject.splice(0, this.listProject.length, ...projects);
    } else {
      this.hasResult = false;
    }
  }

  /** The clear icon: empties the search box and searches the empty text. */
  clearSearchField(): void {
    this.searchController.setText('');
    this.searchProject('');
  }

  /** Empties the loaded lists (the rows on screen too). */
  clearAllList(): void {
    this.searchResults = [];
    this.allProjects = [];
    this.listProject.splice(0, this.listProject.length);
  }

  /** Asks whether the user may open the project; the message of the answer becomes `errorMessage`. */
  async checkPerMissionProject(projectToken: string | null | undefined): Promise<boolean> {
    const answer = await this.repository.checkPermissionProject(projectToken ?? null);
    runInAction(() => {
      this.errorMessage = answer.msg ?? NO_PERMISSION_TEXT;
    });
    return answer.status === 200;
  }

  /** A tap on a project row: opens "/home" with it when allowed, else shows the refusal. */
  async onTapProject(project: ProjectModel): Promise<void> {
    const allowed = await this.checkPerMissionProject(project.tesselProjectToken);
    // Only while this list is the screen on top: an answer that arrives after another project
    // was opened (or over a dialog) changes nothing.
    if (this.closed || this.navigator.top?.name !== SELECT_PROJECT_ROUTE) return;
    if (allowed) {
      runInAction(() => {
        this.selectedProjectId = project.id ?? '';
      });
      void this.navigator.toNamed('/home', { arguments: project });
      this.clearSearchField();
    } else {
      this.showRefusal(() => this.navigator.back(), this.errorMessage);
    }
  }

  /** "Sử dụng tài khoản khác": signs out and starts over at the splash. */
  async useAnotherAccount(): Promise<void> {
    let ok = false;
    try {
      ok = await this.logout();
    } catch (e) {
      logger.error('logout failed', e);
    }
    if (ok) void this.navigator.offNamed('/splash');
    else Common.showToast(LOGOUT_FAILED_TEXT);
  }
}
