/*
 * Checks the filter builder's controller: how it turns table metadata into field rows, how choices
 * change conditions and linked-table blocks, what it posts, and how it behaves when loads overlap
 * or fail. A fake repository holds each metadata request open until the test answers it, which
 * lets a test decide when and in what order answers arrive. Most tests start from a controller
 * that is already loaded; the failure and race tests let the registry create it, so that its own
 * start is part of the run. Applied filters end in a fake host whose calls are inspected. Registry
 * and navigator are shared and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { overlay } from '../../../kit/overlay';
import type { GetFilterResponsitory } from '../../../data/repository/get_filter_responsetory';
import { Children, Params } from '../../../models/menu_model/menu_model';
import { GetFilterResponseModel } from '../../../models/get_fillter_models/get_filter_response_model';
import { OptionsTable } from '../../../models/get_fillter_models/get_fillter_children_models/options_table';
import type { BaseTableModel } from '../../../models/filter_condition_model/base_table_model';
import type { ParentConditionModel } from '../../../models/filter_condition_model/parent_condition_model';
import { encodeFilter } from '../../../models/filter_condition_model/params_filter';
import type { JsonObject } from '../../../models/json_read';
import { FILTER_METADATA_ERROR, FilterController } from './filter_controller';
import type { FilterHost } from './filter_host';

/**
 * With one argument the operator's label equals its value, as in op('>').
 */
const op = (value: string, label = value) => ({ label, value });

/** Filter metadata of a table: its own groups (one with a table-type field) and two linkable tables. */
function metaJson(table: string): JsonObject {
  // Just the first group's label carries the table name, which is how the race tests tell whose
  // metadata was used. "co_hoi" is listed twice on purpose, to show which entry wins, and one
  // entry has no table, for blocks where none is chosen yet.
  return {
    condition_or_and: [
      { value: 'and', text: 'Và' },
      { value: 'or', text: 'Hoặc' },
    ],
    option_tables: [
      { id: 'co_hoi', text: 'Cơ hội' },
      { id: 'hop_dong', text: 'Hợp đồng' },
    ],
    option_condition_tables: [
      { label: 'Có liên kết', value: 'has' },
      { label: 'Không liên kết', value: 'not_has' },
    ],
    list_field_table: [
      {
        table: 'co_hoi',
        group_fields: [{ label: 'Cơ hội cũ', list_field: [{ label: 'Cũ', value: 'old' }] }],
      },
      {
        table: 'co_hoi',
        group_fields: [
          {
            label: 'Cơ hội',
            type: 'table',
            list_field: [
              { label: 'Tên cơ hội', value: 'ten_co_hoi', optionWhereField: [op('like', 'Chứa')] },
              {
                label: 'Sản phẩm',
                list_field: [{ label: 'Giá trị', value: 'gia_tri', optionWhereField: [op('>')] }],
              },
            ],
          },
        ],
      },
      { group_fields: [{ label: 'Không bảng', list_field: [{ label: 'Tự do', value: 'tu_do' }] }] },
    ],
    group_fields: [
      {
        label: `Thông tin ${table}`,
        list_field: [
          {
            label: 'Họ tên',
            value: 'ho_ten',
            type: 'text',
            optionWhereField: [op('like', 'Chứa'), op('=', 'Bằng')],
          },
          {
            label: 'Ngày tạo',
            value: 'created_at',
            type: 'date',
            optionWhereField: [op('between', 'Trong khoảng')],
          },
          {
            label: 'Sản phẩm',
            list_field: [
              { label: 'Tên sản phẩm', value: 'san_pham.ten', optionWhereField: [op('like')] },
              { label: 'Số lượng', value: 'san_pham.so_luong', optionWhereField: [op('>=')] },
            ],
          },
        ],
      },
      {
        label: 'Phân loại',
        list_field: [
          {
            label: 'Nhãn',
            value: 'nhan',
            linkSuggestValueField: 'http://127.0.0.1/api-app/base-table/suggest?f=nhan',
            optionWhereField: [op('in', 'Thuộc')],
          },
          { label: 'Không toán tử', value: 'trong' },
        ],
      },
    ],
  };
}

/**
 * One open request. Its resolve and reject are kept outside the promise so that the test, not a
 * timer, settles it.
 */
interface Call {
  projectToken: string | null | undefined;
  table: string | null | undefined;
  resolve: (m: GetFilterResponseModel) => void;
  reject: (e: unknown) => void;
  settled: boolean;
}

class FakeRepository {
  calls: Call[] = [];
  getFilter(projectToken: string | null | undefined, table: string | null | undefined) {
    // The promise body runs at once, so the call is already in the list when getFilter returns its
    // promise.
    return new Promise<GetFilterResponseModel>((resolve, reject) => {
      const call: Call = { projectToken, table, resolve, reject, settled: false };
      // Wraps both outcomes alike and marks the call before settling it, so pending() leaves it
      // out as soon as it is answered, even before the controller has reacted.
      const settle =
        <T>(f: (v: T) => void) =>
        (v: T) => {
          call.settled = true;
          f(v);
        };
      call.resolve = settle(resolve);
      call.reject = settle(reject);
      this.calls.push(call);
    });
  }
  pending() {
    // Keeps the order of sending: the first element is the oldest open request and the last is the
    // newest.
    return this.calls.filter((c) => !c.settled);
  }
  /** Answers each request with the metadata of the table it asked for. */
  answer(call: Call) {
    call.resolve(GetFilterResponseModel.fromJson({ status: 200, data: metaJson(String(call.table)) }));
  }
}

const entry = (table: string) =>
  new Children({ name: table, params: new Params({ table, projectToken: 'tk' }) });
/**
 * A zero timeout fires after the queued promise callbacks have run, so a chain of awaits that
 * needs no further input is finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function host() {
  return { applyFilter: vi.fn((_: JsonObject[]) => Promise.resolve()), clearFilterClick: vi.fn() };
}

/**
 * The getter hands out the same host on each call, so a test can inspect it afterwards. The cast
 * gives the default host's type even when a test passes its own, so such a test should keep its
 * own reference.
 */
function make(repo = new FakeRepository(), h: FilterHost | undefined = host()) {
  const c = new FilterController(repo as unknown as GetFilterResponsitory, () => h);
  // Replaced by a spy, since no drawer is open in these tests and some of them check whether
  // closing was requested.
  c.closeDrawer = vi.fn();
  return { c, repo, host: h as ReturnType<typeof host> };
}

/** A controller holding the metadata of "khach_hang" and its one empty condition. */
async function loaded() {
  const made = make();
  // The table has to be set before the load, which reads it to build the request.
  made.c.menuItem = entry('khach_hang');
  const start = made.c.getFilter();
  // Answered before the await: the load cannot finish until its request is settled, so awaiting
  // first would hang.
  made.repo.answer(made.repo.calls[0]);
  await start;
  // Loading alone adds no condition here; this call builds the empty one, and it must come after
  // the answer to get the metadata's rows.
  made.c.clearData();
  return made;
}

/** What the condition block does when a field is chosen: row, position, callback, first operator. */
function chooseField(c: ParentConditionModel, label: string, onChosen: (row: BaseTableModel) => void) {
  // Finds the first row with that label; a label that does not exist gives -1 and an undefined
  // row, so callers must use labels from the metadata.
  const index = c.listBaseTable.findIndex((r) => r.label === label);
  const row = c.listBaseTable[index];
  c.setSelectBaseTableModel(index);
  c.setBaseTableSelected(row);
  // Must run before the two lines below: the callback fills listOptionWhereField for the new
  // field, and they then take its first operator.
  onChosen(row);
  c.setOptionWhereFieldSelectIndex(c.listOptionWhereField[0]);
  c.setSelectOptionWhereField(0);
  return row;
}

beforeEach(() => {
  nav.configure([{ name: '/raw_data', page: null }], { name: '/error', page: null });
});
afterEach(() => {
  registry.reset();
  nav.reset();
});

describe('field rows', () => {
  it('flattens groups into headers and field rows, a table-type field into its sub-fields', async () => {
    // The two groups give eight rows: two headers, four rows for the first group and two for the
    // second. "Sản phẩm" gets no row itself; its two sub-fields share indexField 2 and differ in
    // indexSubField, 0 and 1.
    const { c } = await loaded();
    const rows = c.listParentCondition[0].listBaseTable;
    expect(
      rows.map((r) => [
        r.label,
        r.value ?? null,
        r.isGroup,
        r.indexGroup,
        r.indexField ?? null,
        r.indexSubField ?? null,
      ]),
    ).toEqual([
      ['Thông tin khach_hang', null, true, 0, null, null],
      ['Họ tên', 'ho_ten', false, 0, 0, null],
      ['Ngày tạo', 'created_at', false, 0, 1, null],
      ['Tên sản phẩm', 'san_pham.ten', false, 0, 2, 0],
      ['Số lượng', 'san_pham.so_luong', false, 0, 2, 1],
      ['Phân loại', null, true, 1, null, null],
      ['Nhãn', 'nhan', false, 1, 0, null],
      ['Không toán tử', 'trong', false, 1, 1, null],
    ]);
    // "Ngày tạo" is the one field in the metadata whose type is "date".
    expect(rows.filter((r) => r.isDate).map((r) => r.value)).toEqual(['created_at']);
    expect(rows[6].linkSuggestValueField).toContain('suggest?f=nhan');
  });

  it('gives each condition and each template rows of its own', async () => {
    const { c } = await loaded();
    c.addMoreFilter();
    const [a, b] = c.listParentCondition;
    // Rows hold state, such as the suggestions picked in a row, so a shared row would carry one
    // condition's choice into another.
    expect(a.listBaseTable[1]).not.toBe(b.listBaseTable[1]);
    expect(c.childrenConditionModel().listBaseTable![1]).not.toBe(a.listBaseTable[1]);
  });

  it.each([
    ['Họ tên', ['like', '=']],
    ['Tên sản phẩm', ['like']],
    ['Số lượng', ['>=']],
    ['Không toán tử', []],
  ])("finds the operators of %s in the metadata's own lists", async (label, values) => {
    const { c } = await loaded();
    const row = c.listParentCondition[0].listBaseTable.find((r) => r.label === label)!;
    const operators = c.getOptionWhereFieldInGroupField(row);
    expect(operators.map((o) => o.value)).toEqual(values);
    // Identity is checked, not equality: the lookup returns the list held in the metadata, so
    // changing the returned array would change the metadata itself.
    expect(c.getOptionWhereFieldInGroupField(row)).toBe(operators);
  });

  it('gives no operators for positions that point at nothing, or without metadata', async () => {
    const { c } = await loaded();
    const rows = c.listParentCondition[0].listBaseTable;
    // Copied first, so that the broken positions do not alter the condition's own row.
    const stale = rows[1].copyField();
    // The first group has three fields, so position 9 is past its end.
    stale.indexField = 9;
    const subOfPlain = rows[1].copyField();
    // "Họ tên" is a plain field without sub-fields, so a sub-position on it leads nowhere.
    subOfPlain.indexSubField = 0;
    expect(c.getOptionWhereFieldInGroupField(rows[0])).toEqual([]);
    expect(c.getOptionWhereFieldInGroupField(stale)).toEqual([]);
    expect(c.getOptionWhereFieldInGroupField(subOfPlain)).toEqual([]);
    // Row 7 points at a real field, but that field lists no operators, so the result is empty for
    // another reason than in the cases above.
    expect(c.getOptionWhereFieldInGroupField(rows[7])).toEqual([]);
    // Here the positions are valid, but the second controller has never loaded metadata.
    expect(make().c.getOptionWhereFieldInGroupField(rows[1])).toEqual([]);
  });
});

describe('linked-table blocks', () => {
  it('takes the rows of the last entry for the chosen table; a block without table those of an entry without one', async () => {
    const { c } = await loaded();
    c.addMoreTableLink();
    // The rows depend on the table chosen when the condition is added; with none chosen, they come
    // from the metadata entry that names no table.
    c.addMoreConditionInTableLink(0);
    expect(c.listTableLink[0].listParentCondition[0].listBaseTable.map((r) => r.label)).toEqual([
      'Không bảng',
      'Tự do',
    ]);
    // The arguments are the option, the block's position and the option's position. The old
    // condition goes with the change, so index 0 below is the newly added one, and "Cũ" from the
    // first "co_hoi" entry does not appear.
    c.selectOnTableOption(c.filterModel!.optionTables![0], 0, 0);
    c.addMoreConditionInTableLink(0);
    expect(c.listTableLink[0].listParentCondition[0].listBaseTable.map((r) => r.label)).toEqual([
      'Cơ hội',
      'Tên cơ hội',
      'Giá trị',
    ]);
    // An id that no metadata entry carries gives no rows at all; it does not fall back to the
    // entry without a table.
    c.selectOnTableOption(new OptionsTable({ id: 'khong_co' }), 0, 1);
    c.addMoreConditionInTableLink(0);
    expect(c.listTableLink[0].listParentCondition[0].listBaseTable).toEqual([]);
  });

  it('choosing another table drops its conditions and keeps its link pairs', async () => {
    const { c } = await loaded();
    c.addMoreTableLink();
    c.addMoreConditionInTableLink(0);
    c.addMoreLinking(0);
    c.addMoreLinking(0);
    c.removeLinking(0, 0);
    c.selectOnTableOption(c.filterModel!.optionTables![1], 0, 1);
    const block = c.listTableLink[0];
    // No conditions survive the change, while two pairs added and one removed leave one pair.
    expect([block.listParentCondition.length, block.listLinkingField.listLinking.length]).toEqual([0, 1]);
    expect([block.optionsTableSelected?.id, block.indexOptionsTable]).toEqual(['hop_dong', 1]);
    expect([block.listOptionsTable, block.listOptionConditionTables]).toEqual([
      c.filterModel!.optionTables,
      c.filterModel!.optionConditionTables,
    ]);
  });

  it('a block made without metadata offers no tables and no condition options', () => {
    // Nothing is loaded in this controller, so the option lists copied from the metadata are
    // undefined rather than empty.
    const { c } = make();
    c.addMoreTableLink();
    expect([c.listTableLink[0].listOptionsTable, c.listTableLink[0].listOptionConditionTables]).toEqual([
      undefined,
      undefined,
    ]);
    expect(c.childrenConditionModel().listConditionOrAnd).toBeUndefined();
  });
});

describe('choices', () => {
  it('a field change resets the value of a record-table and of a linked-table condition', async () => {
    const { c } = await loaded();
    const own = c.listParentCondition[0];
    chooseField(own, 'Họ tên', (row) => c.selectOnParentCondition(row, 0));
    own.value = 'Nguyễn';
    chooseField(own, 'Ngày tạo', (row) => c.selectOnParentCondition(row, 0));
    // The typed name would make no sense for a date field, so the value goes back to an empty
    // string and the operators become those of "Ngày tạo".
    expect([own.value, own.listOptionWhereField.map((o) => o.value)]).toEqual(['', ['between']]);

    c.addMoreTableLink();
    c.selectOnTableOption(c.filterModel!.optionTables![0], 0, 0);
    c.addMoreConditionInTableLink(0);
    const linked = c.listTableLink[0].listParentCondition[0];
    chooseField(linked, 'Tên cơ hội', (row) => c.onParentTableLinkSelect(row, 0, 0));
    linked.value = 'Dự án';
    chooseField(linked, 'Giá trị', (row) => c.onParentTableLinkSelect(row, 0, 0));
    // The linked-table path goes through a different method but keeps the same rule: "Dự án" is
    // gone and only the new field's operator is offered.
    expect([linked.value, linked.listOptionWhereField.map((o) => o.value)]).toEqual(['', ['>']]);
    c.setOptionWhereFieldForParentTableLink(0, 0, linked.listOptionWhereField[0]);
    expect(linked.optionWhereFieldSelected?.value).toBe('>');
  });

  it("a sub-condition's field gives its operators, the first chosen and the value emptied", async () => {
    const { c } = await loaded();
    const own = c.listParentCondition[0];
    chooseField(own, 'Họ tên', (row) => c.selectOnParentCondition(row, 0));
    // The sub-condition comes from a template with its own rows, and addChildren returns the
    // stored child, so later changes to it are seen by the controller.
    const sub = own.addChildren(c.childrenConditionModel());
    sub.value = 'x';
    const row = sub.listBaseTable!.find((r) => r.label === 'Số lượng')!;
    sub.setBaseTableSelected(row);
    // The positions name the parent condition and then its child. Unlike the top-level flow in
    // chooseField, this one call also selects the first operator.
    c.setChildrenOptionWhereField(0, 0, row);
    expect([sub.listOptionWhereField.map((o) => o.value), sub.indexOptionWhereField, sub.value]).toEqual([
      ['>='],
      0,
      '',
    ]);

    c.addMoreTableLink();
    c.selectOnTableOption(c.filterModel!.optionTables![0], 0, 0);
    c.addMoreConditionInTableLink(0);
    const linked = c.listTableLink[0].listParentCondition[0];
    // The template for a block's sub-condition takes its rows from that block's table, so the
    // block's position is needed here.
    const linkedSub = linked.addChildren(c.childrenConditionTableLink(0));
    // Row 0 is the header and row 1 "Tên cơ hội", so row 2 is "Giá trị", whose single operator is
    // ">".
    c.setOptionWhereFieldDataForChildrenTableLink(0, 0, 0, linkedSub.listBaseTable![2]);
    expect(linkedSub.listOptionWhereField.map((o) => o.value)).toEqual(['>']);
  });

  it('removes conditions, blocks and block conditions by position', async () => {
    const { c } = await loaded();
    c.addMoreFilter();
    c.addMoreFilter();
    const [a, , third] = c.listParentCondition;
    c.deleteCondition(1);
    // Two conditions are left at this point, so position 7 is out of range and must change
    // nothing.
    c.deleteCondition(7);
    expect(c.listParentCondition).toEqual([a, third]);
    c.addMoreTableLink();
    c.addMoreTableLink();
    c.addMoreConditionInTableLink(1);
    // The block's position comes first, then the condition's within it: the only condition of the
    // second block is removed and the block itself stays.
    c.deleteConditionInTableLink(1, 0);
    expect(c.listTableLink[1].listParentCondition).toHaveLength(0);
    c.deleteTableLink(0);
    expect(c.listTableLink).toHaveLength(1);
  });
});

describe('applying', () => {
  it('posts the worked example exactly, without writing into the conditions', async () => {
    const { c, host } = await loaded();
    const own = c.listParentCondition[0];
    chooseField(own, 'Họ tên', (row) => c.selectOnParentCondition(row, 0));
    own.value = 'abc';
    const sub = own.addChildren(c.childrenConditionModel());
    const subRow = sub.listBaseTable!.find((r) => r.label === 'Nhãn')!;
    sub.setBaseTableSelected(subRow);
    c.setChildrenOptionWhereField(0, 0, subRow);
    sub.setSelectBaseTableModel(sub.listBaseTable!.indexOf(subRow));
    // The picked ids and their labels are stored in the row, not in the sub-condition's value; the
    // ids are what gets posted.
    subRow.setSelectedListSearchField(['7', '9'], ['Khách VIP', 'Đại lý']);

    c.addMoreTableLink();
    c.selectOnTableOption(c.filterModel!.optionTables![0], 0, 0);
    c.addMoreConditionInTableLink(0);
    const linked = c.listTableLink[0].listParentCondition[0];
    chooseField(linked, 'Tên cơ hội', (row) => c.onParentTableLinkSelect(row, 0, 0));
    // A text that looks like a date range, on a field that is not a date, has to reach the request
    // unchanged.
    linked.value = '01/05/2024 00:00:00 - 31/05/2024 23:59:59';
    c.addMoreLinking(0);
    c.listTableLink[0].listLinkingField.listLinking[0].setValueF('A');
    c.listTableLink[0].listLinkingField.listLinking[0].setValueT('B');

    c.clickOnApply();
    expect(host.applyFilter).toHaveBeenCalledTimes(1);
    // The outer condition carries no "o[c]", while its child has "and", the first and/or choice.
    // The child's value is the id list from its row. In the block, the link pair follows the
    // conditions inside the same children array.
    expect(encodeFilter(host.applyFilter.mock.calls[0][0])).toBe(
      '[{"o[f]":"ho_ten","o[d]":"like","o[v]":"abc","children":[{"o[c]":"and","o[f]":"nhan","o[d]":"in","o[v]":["7","9"]}]},' +
        '{"o1[t]":"co_hoi","o1[td]":"has","o1[o]":"","children":[{"o[f]":"ten_co_hoi","o[d]":"like","o[v]":"01/05/2024 00:00:00 - 31/05/2024 23:59:59","children":[]},{"o1[l][f]":"A","o1[l][t]":"B"}]}]',
    );
    // Building the request must only read: had the ids been written into value, the conditions on
    // screen would differ after an apply.
    expect(sub.value).toBe('');
    expect(c.closeDrawer).toHaveBeenCalledTimes(1);
    expect(c.listParentCondition).toHaveLength(1);
  });

  it('with only conditions without a field and no block, clears: one empty condition, the list leaves filter mode', async () => {
    const { c, host } = await loaded();
    // Two conditions, neither with a field, count as nothing to filter by when there is no block.
    c.addMoreFilter();
    c.clickOnApply();
    expect(host.applyFilter).not.toHaveBeenCalled();
    expect(host.clearFilterClick).toHaveBeenCalledTimes(1);
    expect(c.listParentCondition).toHaveLength(1);
    expect(c.listParentCondition[0].baseTableSelected).toBeUndefined();
    // Clearing this way leaves the drawer open, unlike an apply that posts something.
    expect(c.closeDrawer).not.toHaveBeenCalled();
  });

  it('with a condition without a field and a block, drops the condition and posts the block alone', async () => {
    const { c, host } = await loaded();
    c.addMoreTableLink();
    c.addMoreConditionInTableLink(0);
    c.clickOnApply();
    // The empty condition is really removed from the builder, not just left out of the request.
    expect(c.listParentCondition).toHaveLength(0);
    // The rule about a missing field covers the record table's own conditions; one inside a block
    // is posted with null field, operator and value. "has" is there because it is the first
    // condition option.
    expect(encodeFilter(host.applyFilter.mock.calls[0][0])).toBe(
      '[{"o1[t]":null,"o1[td]":"has","o1[o]":"","children":[{"o[f]":null,"o[d]":null,"o[v]":null,"children":[]}]}]',
    );
  });

  it('a failing record list is logged, the drawer still closes', async () => {
    const h = { applyFilter: vi.fn(() => Promise.reject(new Error('x'))), clearFilterClick: vi.fn() };
    const { c } = make(new FakeRepository(), h);
    // A block is enough to make the apply post, so the rejecting host is reached without any
    // metadata.
    c.addMoreTableLink();
    c.clickOnApply();
    // Gives the rejection time to be handled within this test; an unhandled one would make the
    // test run fail.
    await flush();
    expect(c.closeDrawer).toHaveBeenCalledTimes(1);
  });
});

describe('metadata failures', () => {
  // The two failures differ in who tells the user: a rejected answer makes the controller show its
  // message, whereas an empty response was already reported, so a second message must not appear.
  it.each<[string, (call: Call) => void, string | undefined]>([
    [
      'an unreadable answer',
      (call) => call.reject(new TypeError('"data": expected object')),
      FILTER_METADATA_ERROR,
    ],
    [
      'a failed call (reported by the repository)',
      (call) => call.resolve(new GetFilterResponseModel()),
      undefined,
    ],
  ])('%s leaves no metadata and one empty condition, and the start goes on', async (_, fail, toast) => {
    const repo = new FakeRepository();
    // The factory runs when the controller is first looked up, and that lookup is what sets off
    // its start; a controller from make() alone does not exercise this path.
    registry.lazyPut(FilterController, () => make(repo).c);
    void nav.offAllNamed('/raw_data', { arguments: entry('khach_hang') });
    // The overlay is shared between cases, so the id is noted first; otherwise a toast left by an
    // earlier case would be taken for a new one.
    const before = overlay.toast?.id;
    const c = registry.find(FilterController);
    // The start sends its request a little after the lookup, so calls[0] exists only once this has
    // run.
    await flush();
    fail(repo.calls[0]);
    await flush();
    expect(c.filterModel).toBeUndefined();
    expect(c.listParentCondition).toHaveLength(1);
    expect(c.listParentCondition[0].listBaseTable).toEqual([]);
    expect(overlay.toast?.id !== before ? overlay.toast?.message : undefined).toBe(toast);
  });

  it('a failed answer for a new table drops the old metadata', async () => {
    const { c, repo } = await loaded();
    c.menuItem = entry('hop_dong');
    const reload = c.getFilter();
    repo.calls[1].resolve(new GetFilterResponseModel());
    await reload;
    c.clearData();
    // Keeping the "khach_hang" metadata would offer that table's fields for "hop_dong", so a
    // failed load has to leave none.
    expect(c.filterModel).toBeUndefined();
    expect(c.listParentCondition[0].listBaseTable).toEqual([]);
  });
});

describe('start and its races', () => {
  // A step may return a promise or nothing; both kinds can be started together and awaited as a
  // group.
  type Step = (c: FilterController) => Promise<unknown> | void;
  /** The side menu's table switch on the open list. */
  const drawerSwitch =
    (table: string): Step =>
    async (c) => {
      // Set before the first await, so the new table is already in place when the step returns its
      // promise.
      c.menuItem = entry(table);
      await c.getFilter();
      c.clearData();
    };
  /** The record list's tab switch. */
  const tabSwitch: Step = (c) => c.clearData();

  // Each entry gives a name, the steps started right after the controller is made, and the table
  // that must win. Tab switches do not change the table, so the last side-menu step decides, or
  // the route's table if there is none.
  const scenarios: Array<[string, Step[], string]> = [
    ['the start alone', [], 'khach_hang'],
    ['the side menu first', [drawerSwitch('co_hoi')], 'co_hoi'],
    ['a tab switch first', [tabSwitch], 'khach_hang'],
    ['a tab switch, then the side menu', [tabSwitch, drawerSwitch('co_hoi')], 'co_hoi'],
    ['the side menu twice', [drawerSwitch('co_hoi'), drawerSwitch('hop_dong')], 'hop_dong'],
    ['the side menu, then a tab switch', [drawerSwitch('co_hoi'), tabSwitch], 'co_hoi'],
  ];
  const orders = ['oldest answer first', 'newest answer first'] as const;

  // Six scenarios in two answer orders make twelve cases; the name and the order come first
  // because they fill the two placeholders in the title.
  it.each(scenarios.flatMap(([name, steps, table]) => orders.map((o) => [name, o, steps, table] as const)))(
    '%s, %s: the latest table, its metadata and one empty condition built from it',
    async (_, order, steps, table) => {
      const repo = new FakeRepository();
      registry.lazyPut(FilterController, () => make(repo).c);
      void nav.offAllNamed('/raw_data', { arguments: entry('khach_hang') });
      const c = registry.find(FilterController);
      // The steps are started one after another without waiting, so their loads overlap with each
      // other and with the controller's own start.
      const running = steps.map((step) => step(c));
      // An answer can lead to another request, so the loop looks again after every flush and ends
      // only when a flush leaves nothing open.
      for (;;) {
        await flush();
        const pending = repo.pending();
        if (pending.length === 0) break;
        // With the newest answered first, the reply for an outdated table arrives last, which is
        // the order in which it could overwrite the right metadata.
        repo.answer(order === orders[0] ? pending[0] : pending[pending.length - 1]);
      }
      await Promise.all(running);
      await flush();
      expect(c.menuItem?.params?.table).toBe(table);
      expect(c.filterModel?.groupFields?.[0].label).toBe(`Thông tin ${table}`);
      expect(c.listParentCondition).toHaveLength(1);
      expect(c.listParentCondition[0].listBaseTable[0].label).toBe(`Thông tin ${table}`);
      // Eight is the full row count of this metadata, so the condition was built after the load
      // and not from an empty or partial state.
      expect(c.listParentCondition[0].listBaseTable).toHaveLength(8);
      expect(c.listTableLink).toHaveLength(0);
      expect(repo.calls.at(-1)).toMatchObject({ projectToken: 'tk', table });
    },
  );

  it("the side menu's switch on a builder it has just made sends one call, for its table", async () => {
    const repo = new FakeRepository();
    registry.lazyPut(FilterController, () => make(repo).c);
    void nav.offAllNamed('/raw_data', { arguments: entry('khach_hang') });
    const c = registry.find(FilterController);
    const switching = drawerSwitch('co_hoi')(c);
    await flush();
    // The start's own load for "khach_hang" must not go out: the switch happens in the same turn
    // as the lookup, before the start has sent anything.
    expect(repo.calls.map((x) => x.table)).toEqual(['co_hoi']);
    repo.answer(repo.pending()[0]);
    await switching;
    await flush();
    expect(c.listParentCondition).toHaveLength(1);
    expect(c.listParentCondition[0].listBaseTable[0].label).toBe('Thông tin co_hoi');
  });

  // A condition built before the answer would have no field rows, so the start waits and the
  // loading flag tells the views why the list is empty.
  it('holds no condition until the first answer is in', async () => {
    const repo = new FakeRepository();
    registry.lazyPut(FilterController, () => make(repo).c);
    void nav.offAllNamed('/raw_data', { arguments: entry('khach_hang') });
    const c = registry.find(FilterController);
    await flush();
    expect(c.listParentCondition).toHaveLength(0);
    expect(c.isLoadingFilter).toBe(true);
  });

  it('offers its lists and metadata under the names the record list reads', async () => {
    const { c } = await loaded();
    // Adds to the condition that loading left, which is why the count below is two.
    c.addCondition();
    c.addMoreTableLink();
    expect([c.conditionRows, c.linkedTables, c.filterData]).toEqual([
      c.listParentCondition,
      c.listTableLink,
      c.filterModel,
    ]);
    expect(c.conditionRows).toHaveLength(2);
  });

  it('keeps what the user built once the answers are in', async () => {
    const { c, repo } = await loaded();
    chooseField(c.listParentCondition[0], 'Họ tên', (row) => c.selectOnParentCondition(row, 0));
    c.addMoreTableLink();
    // Loading the metadata again must leave conditions and blocks alone; emptying them is the job
    // of clearData, which is not called here.
    const again = c.getFilter();
    // Index 1, because the request made while preparing the loaded controller is at index 0.
    repo.answer(repo.calls[1]);
    await again;
    expect(c.listParentCondition[0].baseTableSelected?.label).toBe('Họ tên');
    expect(c.listTableLink).toHaveLength(1);
  });
});
