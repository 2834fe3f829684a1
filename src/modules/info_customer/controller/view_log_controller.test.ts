/*
 * Drives the log controller through an in-memory source and checks which links it asks for and
 * which groups it shows. The source notes the link of a request and answers at once, or, with
 * `hold` set, hands out promises that the test settles in the order it wants. Pages are built with
 * the model's `fromJson`, so its parsing runs too. Tests set `hold` only after `configState` has
 * finished, because awaiting a held first page before settling it would never end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit/registry';
import { ViewLogContent } from '../../../models/view_log_model/view_log_content';
import { ViewLogResponseModel } from '../../../models/view_log_model/view_log_response_model';
import { logger } from '../../../util/common/logger_console';
import { ViewLogController, type ViewLogSource } from './view_log_controller';

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so both
 * functions are assigned before the return; the `!` marks tell the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const group = (name: string, rows = 1) =>
  Array.from({ length: rows }, (_, i) => ({ label: `Lần ${i + 1}`, value: name }));

/**
 * Each name becomes a group of one row, so the value of a group's first row is enough to recognise
 * it.
 */
const page = (names: string[], lastPage: number) =>
  ViewLogResponseModel.fromJson({
    status: 200,
    data: { last_page: lastPage, data: names.map((n) => group(n)) },
  });

/** The server's log of seven groups, three a page, answered at once unless `hold` is set. */
class FakeSource implements ViewLogSource {
  links: string[] = [];
  /**
   * Unanswered requests in the order they were sent, so `held[0]` is the earliest.
   */
  held: { link: string; d: ReturnType<typeof deferred<ViewLogResponseModel>> }[] = [];
  hold = false;
  groups = ['g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7'];

  configLinkDataSideBar(page: number, perPage: number, o: { memberID?: string } = {}) {
    return `https://crm.test/view?per_page=${perPage}&page=${page}&member_id=${o.memberID ?? ''}`;
  }
  answerFor(link: string) {
    // "per_page" is cut out first, since `page=` would otherwise match inside it:
    // "per_page=3&page=2" would give 3 instead of 2.
    const p = Number(/page=(\d+)/.exec(link.replace('per_page', ''))![1]);
    // Page 3 takes slice(6, 9), which holds g7 alone, and the last page is ceil(7 / 3) = 3.
    return page(this.groups.slice((p - 1) * 3, p * 3), Math.ceil(this.groups.length / 3));
  }
  getDataViewLog(link: string): Promise<ViewLogResponseModel> {
    // Noted before `hold` is looked at, so held requests are listed as well.
    this.links.push(link);
    if (!this.hold) return Promise.resolve(this.answerFor(link));
    const d = deferred<ViewLogResponseModel>();
    this.held.push({ link, d });
    return d.promise;
  }
}

const names = (c: ViewLogController) => c.listGroup.map((g) => g[0]?.value);

beforeEach(() => {
  vi.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

describe('ViewLogController', () => {
  it('pages seven groups three at a time with the member id', async () => {
    const source = new FakeSource();
    const c = new ViewLogController({ memberID: 'm-7', infoCustomerController: source });
    // Not awaited yet: `configState` raises `isLoading` before its first wait, so the flag can be
    // checked while the request is under way.
    const first = c.configState();
    expect(c.isLoading).toBe(true);
    await first;
    expect(c.isLoading).toBe(false);
    expect(names(c)).toEqual(['g1', 'g2', 'g3']);
    expect([c.page, c.lastPage]).toEqual([1, 3]);
    await c.loadMoreViewLogData();
    await c.loadMoreViewLogData();
    expect(names(c)).toEqual(['g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7']);
    expect(c.page < c.lastPage).toBe(false);
    expect(source.links).toEqual(
      [1, 2, 3].map((p) => `https://crm.test/view?per_page=3&page=${p}&member_id=m-7`),
    );
  });

  it('asks with an empty member id when none is given', async () => {
    const source = new FakeSource();
    await new ViewLogController({ infoCustomerController: source }).configState();
    expect(source.links[0]).toMatch(/member_id=$/);
  });

  it('appends two quick pages in page order whatever order the answers come in', async () => {
    const source = new FakeSource();
    const c = new ViewLogController({ memberID: 'm', infoCustomerController: source });
    await c.configState();
    source.hold = true;
    // Neither call is awaited. Each raises `page` before it waits, so the second one starts from 2
    // and asks for page 3.
    const a = c.loadMoreViewLogData();
    const b = c.loadMoreViewLogData();
    expect(source.held.map((h) => /&page=(\d)/.exec(h.link)![1])).toEqual(['2', '3']);
    // Page 3 arrives while page 2 is still missing, so it is kept in `waiting` and the shown
    // groups stay as they were.
    source.held[1].d.resolve(source.answerFor(source.held[1].link));
    await b;
    expect(names(c)).toEqual(['g1', 'g2', 'g3']);
    // Page 2 fills the gap: the loop appends it and then the waiting page 3 in the same pass.
    source.held[0].d.resolve(source.answerFor(source.held[0].link));
    await a;
    expect(names(c)).toEqual(['g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7']);
  });

  // Both ways a page can fail end in the same `ok: false` answer: a rejection caught in `getData`,
  // and a model that has no data part.
  it.each([
    [
      'a refusal',
      (d: ReturnType<typeof deferred<ViewLogResponseModel>>) => d.reject(new Error('status 500')),
    ],
    [
      'an empty answer',
      (d: ReturnType<typeof deferred<ViewLogResponseModel>>) => d.resolve(new ViewLogResponseModel()),
    ],
  ])('keeps "Xem thêm" after %s and asks for the same page again', async (_, fail) => {
    const source = new FakeSource();
    const c = new ViewLogController({ memberID: 'm', infoCustomerController: source });
    await c.configState();
    source.hold = true;
    const a = c.loadMoreViewLogData();
    fail(source.held[0].d);
    await a;
    expect(names(c)).toEqual(['g1', 'g2', 'g3']);
    // `page` was 2 during the request and falls back to the last appended page, 1. The last page
    // stays 3, because the failed answer's own value of 1 is not taken over.
    expect([c.page, c.lastPage]).toEqual([1, 3]);
    source.hold = false;
    await c.loadMoreViewLogData();
    expect(source.links.slice(-1)[0]).toContain('&page=2&');
    expect(names(c)).toEqual(['g1', 'g2', 'g3', 'g4', 'g5', 'g6']);
  });

  it('shows a failed first page as failed, with no groups and no further page', async () => {
    const source = new FakeSource();
    source.getDataViewLog = () => Promise.reject(new Error('status 403'));
    const c = new ViewLogController({ infoCustomerController: source });
    await c.configState();
    // A failed answer counts as last page 1, and with `page` at 1 the comparison 1 < 1 offers
    // nothing further.
    expect([c.isError, c.isLoading, c.listGroup.length, c.lastPage, c.page < c.lastPage]).toEqual([
      true,
      false,
      0,
      1,
      false,
    ]);
  });

  it('reads an empty data part as last page 0', async () => {
    const source = new FakeSource();
    source.getDataViewLog = () => Promise.resolve(ViewLogResponseModel.fromJson({ status: 200, data: [] }));
    const c = new ViewLogController({ infoCustomerController: source });
    await c.configState();
    // The data part exists, so this is a successful load without groups; a missing last page is
    // read as 0.
    expect([c.isError, c.listGroup.length, c.lastPage]).toEqual([false, 0, 0]);
  });

  it('turns list items into groups of rows and skips items that are not lists', () => {
    const c = new ViewLogController({ infoCustomerController: new FakeSource() });
    // 'x' and the bare map are skipped because a map counts as a row only inside a list. Three
    // groups of 2, 1 and 4 rows remain, in their original order.
    const groups = c.convertList([group('a', 2), 'x', group('b', 1), { label: 'c' }, group('d', 4)]);
    expect(groups.map((g) => g.length)).toEqual([2, 1, 4]);
    expect(groups[0][0]).toEqual(new ViewLogContent({ label: 'Lần 1', value: 'a' }));
    expect(c.convertList([])).toEqual([]);
  });
});
