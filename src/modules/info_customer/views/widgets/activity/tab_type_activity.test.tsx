// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { GroupProductResponseModel } from '../../../../../models/groups_product_model/group_product_response_model';
import { OptionFilterActivityResponseModel } from '../../../../../models/option_filter_activity_model/option_filter_activity_response_model';
import { ProductResponseModel } from '../../../../../models/product_model/product_response_model';
import { DataSideBarResponseModel } from '../../../../../models/sidebar_model/data_side_bar_response_model';
import type { JsonObject } from '../../../../../models/json_read';
import { ViewLogResponseModel } from '../../../../../models/view_log_model/view_log_response_model';
import { registry } from '../../../../../kit/registry';
import { logger } from '../../../../../util/common/logger_console';
import { InfoCustomerController } from '../../../controller/info_customer_controller';
import { readActivityFilterOptions } from '../../../controller/activity_filter';
import { TabTypeActivity } from './tab_type_activity';
import { lineKind } from './widget_label_activity';
import { titleColor } from './widget_activity_tab';

/**
 * A promise that the test settles by hand, which lets two requests be answered in a chosen order.
 * The executor runs synchronously, so resolve is assigned before the function returns and the "!"
 * on its declaration holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * The link already has a query string, which is why the expected links below go on with "&" and
 * not "?".
 */
const LINK = 'https://crm.test/api-app/sidebar?type=activity';

/**
 * The total of 12 is what the View-Log header test expects to see, and a last_page of 3 matches
 * the page that make() sets.
 */
const answer = (entries: JsonObject[], extra: JsonObject = {}) =>
  DataSideBarResponseModel.fromJson({
    status: 200,
    data: { last_page: 3, total: 12, data: entries, ...extra },
  });

/**
 * Taking the type from the constructor makes the compiler reject the fake below as soon as the
 * controller asks for a method it does not have.
 */
type Repository = ConstructorParameters<typeof InfoCustomerController>[0];

/**
 * Only the side bar request can be steered by a test; the other methods answer with empty models
 * so that the controller can be built and used.
 */
class FakeRepository implements Repository {
  links: string[] = [];
  /**
   * A replaceable field, so a test can hold answers back. The default answers with one entry whose
   * title is the requested link.
   */
  side: (link: string) => Promise<DataSideBarResponseModel> = (link) =>
    Promise.resolve(answer([{ title: link }]));
  getGroupProduct() {
    return Promise.resolve(new GroupProductResponseModel());
  }
  getGroupProductByLink() {
    return Promise.resolve(new GroupProductResponseModel());
  }
  getTabProduct() {
    return Promise.resolve(new ProductResponseModel());
  }
  getFilterActivity() {
    return Promise.resolve(new OptionFilterActivityResponseModel());
  }
  getDataSideBarByLink(link: string | null | undefined) {
    // Recorded before the answer is made, so a request counts even while its promise is still
    // pending.
    this.links.push(link ?? '');
    return this.side(link ?? '');
  }
  getDataViewLog() {
    return Promise.resolve(new ViewLogResponseModel());
  }
}

/**
 * The two groups differ on purpose: the first has no "Tất cả" choice and the second brings its
 * own, with an empty value. That covers both branches of adding the choice.
 */
const optionsAnswer = () =>
  OptionFilterActivityResponseModel.fromJson({
    status: 200,
    data: [
      {
        label: 'Đối tượng',
        param_name: 'object_name',
        data: [
          { value: 'customer', text: 'Khách hàng' },
          { value: 'deal', text: 'Cơ hội' },
        ],
      },
      {
        label: 'Hành động',
        param_name: 'action_label',
        data: [
          { value: '', text: 'Tất cả' },
          { value: 'create', text: 'Tạo mới' },
        ],
      },
    ],
  });

/**
 * Puts the controller directly into a loaded state without any request, so repo.links starts empty
 * and holds only what a test sets off. Starting on page 3 makes a return to page 1 visible.
 */
function make(entries: JsonObject[] = []) {
  const repo = new FakeRepository();
  const c = new InfoCustomerController(repo);
  // The fields are set in one action, so observers would see the finished state and not a
  // half-filled one.
  runInAction(() => {
    c.optionFilterActivity = optionsAnswer();
    c.recordSide.link = LINK;
    c.recordSide.page = 3;
    c.recordSide.dataSideBar = answer(entries);
    // The list is a fresh array from a second parse, so changing it cannot alter the answer stored
    // in dataSideBar.
    c.recordSide.listDataSideBar = [...(answer(entries).data?.data ?? [])];
  });
  return { c, repo };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of resolved requests
 * can finish; act then applies the redraws that follow.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  // Keeps logged errors out of the test output; restoreAllMocks puts the real method back after
  // each test.
  vi.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // One test puts its controller into the registry, and without the reset later tests could find
  // it there.
  registry.reset();
});

describe('activity filter options', () => {
  it('adds "Tất cả" once, first, with a single space, and only to a group without it', () => {
    const options = optionsAnswer();
    const first = readActivityFilterOptions(options);
    expect(first.objectTexts).toEqual(['Tất cả', 'Khách hàng', 'Cơ hội']);
    // The added choice carries a space as its value, which is what appears as "%20" in the links
    // of the reload test.
    expect(first.objectFilter?.data?.[0].value).toBe(' ');
    expect(first.actionTexts).toEqual(['Tất cả', 'Tạo mới']);
    // Reading the same answer again must not put a second "Tất cả" in front of the first.
    expect(readActivityFilterOptions(options).objectTexts).toEqual(['Tất cả', 'Khách hàng', 'Cơ hội']);
  });

  // Choices are given only for exactly two groups, so the cases are none, one too few and one too
  // many, each with a usable choice inside.
  it.each([[0], [1], [3]])('gives no choices for %i groups', (n) => {
    const groups = Array.from({ length: n }, () => ({ data: [{ value: 'a', text: 'A' }] }));
    const read = readActivityFilterOptions(OptionFilterActivityResponseModel.fromJson({ data: groups }));
    expect([read.objectTexts, read.actionTexts]).toEqual([[], []]);
  });
});

describe('line dispatch', () => {
  // The table pairs a type code and a value with the expected kind. An empty code lets the value
  // decide: 12 is plain, an array is "chon-mot" and an object is "none". With a code present the
  // code decides, so "sale_team" with an empty array is still "linking", and the unknown "abc" is
  // "none" even for text.
  it.each<[string | undefined, unknown, string]>([
    [undefined, 'Gọi điện', 'plain'],
    ['', 12, 'plain'],
    ['', ['a', 'b'], 'chon-mot'],
    ['price', 1500000, 'so'],
    ['so', 3, 'so'],
    ['sale_team', [], 'linking'],
    ['ngay-gio', '10:00 01/02/2024', 'date'],
    ['process-step', [], 'process-step'],
    ['table', 'Đã sửa', 'table'],
    ['abc', 'x', 'none'],
    ['', { a: 1 }, 'none'],
  ])('type %j with value %j is a %s line', (type, value, kind) => {
    expect(lineKind(type, value)).toBe(kind);
  });

  it('gives a title without a valid colour the translucent blue', () => {
    // Comparing the two results avoids repeating the colour text here; the next check shows that a
    // valid colour does not end in the same default.
    expect(titleColor(undefined)).toBe(titleColor('not a colour'));
    expect(titleColor('#FF0000')).not.toBe(titleColor(undefined));
  });
});

describe('TabTypeActivity', () => {
  // The three entries cover a full card, one with an empty creation time and one with nothing but
  // a title. Of the first card's lines only the last has params, so only that one can open a view
  // log.
  const entries: JsonObject[] = [
    {
      title: 'Cuộc gọi',
      bg_color_title: '#FFE0B2',
      action_name: 'Tạo mới',
      created_at: '09:00 02/01/2025',
      note_detail: 'Khách hẹn gọi lại',
      children: [
        { label: 'Người gọi', value: 'Trần Bình' },
        { label: 'Giá', value: 1500000, type_view: 'price' },
        { label: 'Xem', value: 'Lê Chi', params: { member_id: 'm-9' } },
      ],
    },
    { title: 'Ghi chú', created_at: '' },
    { title: 'Email' },
  ];

  it('shows numbered cards with their lines on a tab of another kind, without filters or header', () => {
    const { c } = make(entries);
    // The controller is passed as a prop, so this test needs nothing in the registry.
    render(<TabTypeActivity controller={c} isActivity={false} isViewLog={false} isEmpty={false} />);
    expect(screen.getAllByTestId('activity-badge').map((b) => b.textContent)).toEqual(['1', '2', '3']);
    expect(screen.queryByTestId('activity-filters')).toBeNull();
    expect(screen.queryByTestId('view-log-header')).toBeNull();
    const [first, second] = screen.getAllByTestId('activity-card');
    expect(within(first).getByTestId('activity-note').textContent).toBe('Khách hẹn gọi lại');
    const lines = within(first).getAllByTestId('activity-line');
    expect(lines.map((l) => l.dataset.kind)).toEqual(['plain', 'so', 'plain']);
    // The price line takes the number view, which groups the digits: 1500000 is shown as
    // 1,500,000.
    expect(lines[1].textContent).toContain('1,500,000');
    expect(within(lines[0]).queryByTestId('expand-toggle')).toBeNull();
    // An empty creation time removes its row, yet the divider below it stays.
    expect(within(second).queryByTestId('activity-time')).toBeNull();
    expect(within(second).getByTestId('activity-divider')).toBeTruthy();
  });

  it('opens and closes the member view log of a line with params', async () => {
    const { c } = make(entries);
    // The view log builds its own controller from the member alone, so the detail controller it
    // asks for data has to be found in the registry.
    registry.put(InfoCustomerController, c);
    // The spy still calls the real method, so the request goes on to the fake repository and the
    // log can finish loading.
    const log = vi.spyOn(c, 'getDataViewLog');
    render(<TabTypeActivity controller={c} isActivity={false} isViewLog isEmpty={false} />);
    expect(screen.getByTestId('view-log-count').textContent).toBe('Số lần xem: 12');
    const toggle = screen.getByTestId('expand-toggle');
    expect(toggle.textContent).toBe('Xem chi tiết');
    act(() => {
      fireEvent.click(toggle);
    });
    // Opening the log mounts it and its effect starts the request; the wait lets that answer
    // arrive inside act.
    await flush();
    expect(screen.getByTestId('expand-toggle').textContent).toBe('Thu gọn');
    // The log reuses the tab's link with a page size of 3 and the line's member, while the reloads
    // of the tab itself ask for 10 with an empty member.
    expect(log).toHaveBeenCalledWith(`${LINK}&action_label=&object_name=&per_page=3&page=1&member_id=m-9`);
    act(() => {
      fireEvent.click(screen.getByTestId('expand-toggle'));
    });
    expect(screen.queryByTestId('view-log')).toBeNull();
  });

  it('shows "Chưa có dữ liệu" with the count 0 on an empty View-Log tab', () => {
    const { c } = make([]);
    // An answer from the helper would still carry the total of 12, so an empty model is used to
    // reach the fallback of 0.
    runInAction(() => (c.recordSide.dataSideBar = new DataSideBarResponseModel()));
    render(<TabTypeActivity controller={c} isActivity={false} isViewLog isEmpty />);
    expect(screen.getByTestId('view-log-count').textContent).toBe('Số lần xem: 0');
    expect(screen.getByTestId('activity-empty').textContent).toBe('Chưa có dữ liệu');
  });

  it('reloads page 1 on a choice, keeps the drop-downs and shows only the last choice answer', async () => {
    const { c, repo } = make(entries);
    const held: { link: string; d: ReturnType<typeof deferred<DataSideBarResponseModel>> }[] = [];
    // Each request is held open together with its link, so the test decides which one is answered
    // first.
    repo.side = (link) => {
      const d = deferred<DataSideBarResponseModel>();
      held.push({ link, d });
      return d.promise;
    };
    // A new element is built on each call because isEmpty is a prop: the test plays the parent and
    // must work it out again before the rerender.
    const view = () => (
      <TabTypeActivity controller={c} isActivity isViewLog={false} isEmpty={c.listDataSideBar.length === 0} />
    );
    const { rerender } = render(view());
    const [objects, actions] = screen.getAllByRole('combobox');
    // The option value is an index. Index 0 of the objects is the added "Tất cả", whose space
    // becomes "%20"; index 1 of the actions is "create". The second link still carries the first
    // choice, so the two filters add up.
    act(() => {
      fireEvent.change(objects, { target: { value: '0' } });
    });
    act(() => {
      fireEvent.change(actions, { target: { value: '1' } });
    });
    expect(held.map((h) => h.link)).toEqual([
      `${LINK}&action_label=&object_name=%20&per_page=10&page=1&member_id=`,
      `${LINK}&action_label=create&object_name=%20&per_page=10&page=1&member_id=`,
    ]);
    // The page goes from 3 to 1 while both requests are still open, so the reset does not wait for
    // an answer.
    expect(c.sideBarPage).toBe(1);
    // The later request is answered first, with no entries.
    await act(async () => {
      held[1].d.resolve(answer([]));
      await Promise.resolve();
    });
    // The earlier request is answered last. If its entry were accepted, the list would show "Cũ"
    // although the choice has moved on.
    await act(async () => {
      held[0].d.resolve(answer([{ title: 'Cũ' }]));
      await Promise.resolve();
    });
    rerender(view());
    expect(c.listDataSideBar).toHaveLength(0);
    expect(screen.getByTestId('activity-empty').textContent).toBe('Chưa có dữ liệu');
    // The first drop-down still has its chosen index, which would be lost if the reload had
    // unmounted the filters.
    expect((screen.getAllByRole('combobox')[0] as HTMLSelectElement).value).toBe('0');
  });

  it('says that the first page failed and asks again on "Thử lại"', async () => {
    const { c, repo } = make([]);
    // The error is set by hand, so the only request in this test is the one the button makes.
    runInAction(() => (c.recordSide.isError = true));
    render(<TabTypeActivity controller={c} isActivity isViewLog={false} isEmpty />);
    expect(screen.getByTestId('activity-error').textContent).toContain('Không tải được dữ liệu');
    act(() => {
      fireEvent.click(screen.getByText('Thử lại'));
    });
    await flush();
    // Comparing the whole array also proves that a single request was sent, and for page 1
    // although the controller stood on page 3.
    expect(repo.links).toEqual([`${LINK}&action_label=&object_name=&per_page=10&page=1&member_id=`]);
    expect(screen.queryByTestId('activity-error')).toBeNull();
  });
});
