/**
 * The view log of one member on the View-Log side tab: pages of three groups of label/value rows,
 * asked for through the record detail controller's open side-tab link with the member's id.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { registry } from '../../../kit/registry';
import { ViewLogContent } from '../../../models/view_log_model/view_log_content';
import type { ViewLogResponseModel } from '../../../models/view_log_model/view_log_response_model';
import { logger } from '../../../util/common/logger_console';
import { InfoCustomerController } from './info_customer_controller';

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** What the view log needs of the record detail controller. */
export type ViewLogSource = Pick<InfoCustomerController, 'configLinkDataSideBar' | 'getDataViewLog'>;

export interface ViewLogControllerOptions {
  memberID?: string;
  /** The record detail controller; found in the registry when not given. */
  infoCustomerController?: ViewLogSource;
}

/** One page as the log keeps it; `ok` false for a page that could not be loaded. */
interface PageAnswer {
  ok: boolean;
  lastPage: number;
  data: unknown[];
}

export class ViewLogController {
  readonly memberID: string;
  /** The first page is loading. */
  isLoading = false;
  /** The first page could not be loaded: the log says so and offers to try again. */
  isError = false;
  readonly infoCustomerController: ViewLogSource;
  /** The groups shown, each a list of label/value rows. */
  readonly listGroup = observable.array<ViewLogContent[]>([], { deep: false });
  /** The raw groups of the last answer. */
  rawData: unknown[] = [];
  /** Link of the last request. */
  link = '';
  /** Last page number of the last answer. */
  lastPage = 0;
  readonly perPage = 3;
  /** The last page whose groups are shown (or asked for, while a "Xem thêm" is under way). */
  page = 1;

  /** Raised by every first-page load; answers of older loads are dropped. */
  private generation = 0;
  /** The last page whose groups have been appended. */
  private appliedPage = 0;
  /** Answers of further pages that arrived before an earlier page, by page number. */
  private readonly waiting = new Map<number, PageAnswer>();

  constructor({ memberID, infoCustomerController }: ViewLogControllerOptions = {}) {
    this.memberID = memberID ?? '';
    this.infoCustomerController = infoCustomerController ?? registry.find(InfoCustomerController);
    makeObservable(this, {
      isLoading: observableRef,
      isError: observableRef,
      lastPage: observableRef,
      page: observableRef,
    });
  }

  private linkFor(page: number): string {
    return this.infoCustomerController.configLinkDataSideBar(page, this.perPage, { memberID: this.memberID });
  }

  /** Loads page 1 and replaces the groups. */
  async configState(): Promise<void> {
    const generation = ++this.generation;
    this.waiting.clear();
    runInAction(() => {
      this.page = 1;
      this.link = this.linkFor(1);
    });
    const answer = await this.getData({ isLoadMore: false });
    if (generation !== this.generation) return;
    runInAction(() => {
      this.appliedPage = 1;
      this.isError = !answer.ok;
      this.lastPage = answer.lastPage;
      this.listGroup.replace(this.convertList(answer.data));
      this.isLoading = false;
    });
  }

  /**
   * Sends one request on the current link and keeps its answer. A failed call (the repository's
   * empty model, or a refusal it lets through) is an empty page with last page 1.
   */
  async getData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<PageAnswer> {
    if (!isLoadMore) runInAction(() => (this.isLoading = true));
    this.rawData = [];
    let answer: ViewLogResponseModel | undefined;
    try {
      answer = await this.infoCustomerController.getDataViewLog(this.link);
    } catch (e) {
      logger.error('Có lỗi', e);
    }
    const page = answer?.data;
    const result: PageAnswer =
      page === undefined
        ? { ok: false, lastPage: 1, data: [] }
        : { ok: true, lastPage: page.lastPage ?? 0, data: page.data ?? [] };
    this.rawData = result.data;
    if (!isLoadMore) runInAction(() => (this.isLoading = false));
    return result;
  }

  /**
   * The "Xem thêm" tap: asks for the next page and appends its groups. Quick taps ask for
   * consecutive pages, and their groups are appended in page order whatever order the answers
   * come in. A page that fails is appended by nobody: the log goes back to the last page shown,
   * keeps its last page and drops the later answers, so "Xem thêm" stays and asks for it again.
   */
  async loadMoreViewLogData(): Promise<void> {
    const generation = this.generation;
    const next = this.page + 1;
    runInAction(() => {
      this.page = next;
      this.link = this.linkFor(next);
    });
    const answer = await this.getData({ isLoadMore: true });
    if (generation !== this.generation) return;
    if (next <= this.appliedPage) return;
    if (!answer.ok) {
      ++this.generation;
      this.waiting.clear();
      runInAction(() => (this.page = this.appliedPage));
      return;
    }
    this.waiting.set(next, answer);
    runInAction(() => {
      for (let p = this.appliedPage + 1; this.waiting.has(p); p++) {
        const ready = this.waiting.get(p)!;
        this.waiting.delete(p);
        this.appliedPage = p;
        this.lastPage = ready.lastPage;
        this.listGroup.push(...this.convertList(ready.data));
      }
    });
  }

  /** The groups of an answer's data list: each item that is a list, its maps read as rows. */
  convertList(list: readonly unknown[]): ViewLogContent[][] {
    const result: ViewLogContent[][] = [];
    for (const item of list) {
      if (!Array.isArray(item)) continue;
      const group: ViewLogContent[] = [];
      for (const element of item as unknown[]) {
        if (!isMap(element)) continue;
        try {
          group.push(ViewLogContent.fromJson(element));
        } catch (e) {
          logger.error('A view-log row could not be read', e);
        }
      }
      result.push(group);
    }
    return result;
  }
}
