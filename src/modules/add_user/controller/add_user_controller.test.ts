/*
 * Drives the record form's controller through its public methods, with fake repositories, record
 * list and record detail around it and the real nav object for routes and dialogs. fakes() builds
 * the collaborators and lets a test swap the server's answer; openWith() lays out the route stack,
 * creates the controller and waits until its start is over. The tests then save, reload or change
 * rows, and check what was posted, what was reloaded and which route or dialog is left. nav and
 * registry are shared by the tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { FieldModel } from '../../../models/groups_product_model/field_model';
import { GroupModel } from '../../../models/groups_product_model/group_model';
import { GroupProductModel } from '../../../models/groups_product_model/group_product_model';
import { GroupProductResponseModel } from '../../../models/groups_product_model/group_product_response_model';
import { Children, Params } from '../../../models/menu_model/menu_model';
import type { PostInputRequestParamsModel } from '../../../models/post_input_model/post_input_request_model';
import { PostInputResponse } from '../../../models/post_input_model/post_input_response';
import { Params as ProductParams, ProductModel } from '../../../models/product_model/product_model';
import type { FileController } from './file_controller';
import {
  AddUserController,
  savingDialogType,
  type AddUserDeps,
  type LayoutRepository,
  type RecordDetail,
  type RecordList,
  type SaveRepository,
} from './add_user_controller';

/**
 * The layout of a new record: one text, one phones and one table field. Its table starts with one
 * row, so a reload that brings two rows, or none, can be recognised. Tests that need another
 * layout change a clone of it.
 */
const draftJson = {
  id: 'draft-9',
  groups: [
    {
      id: 'g1',
      label: 'Thông tin chung',
      list_field: [
        { type_view: 'text', param_name: 'name', value: '' },
        { type_view: 'phones', param_name: 'phone[]', value: [] },
        { type_view: 'table', id: 't1', param_name: 'rows', list_field: [[{ value: 'cũ' }]] },
      ],
    },
  ],
};

/**
 * Builds new fakes on each call, so calls counted in one test do not show up in another.
 * "satisfies" checks the objects against the interfaces but keeps the mock types, which the
 * assertions need.
 */
function fakes() {
  const list = {
    menuItem: new Children({ params: new Params({ projectToken: 'tok', table: 'khach_hang' }) }),
    clearState: vi.fn(),
    setTotalFilter: vi.fn(),
    loadDataCustomerDefault: vi.fn(() => Promise.resolve()),
  } satisfies RecordList;
  // Both product reloads push their name here, so their order can be checked across two separate
  // mocks.
  const calls: string[] = [];
  const detail = {
    selectedProduct: new ProductModel({
      link: 'https://crm.vd/product-layout',
      params: new ProductParams({
        table: 'san_pham',
        productId: 'p1',
        customerId: 'c1',
        projectToken: 'tok',
      }),
    }),
    firstLoad: vi.fn(() => Promise.resolve()),
    loadListProduct: vi.fn(() => {
      calls.push('loadListProduct');
      return Promise.resolve();
    }),
    loadGroupProduct: vi.fn(() => {
      calls.push('loadGroupProduct');
      return Promise.resolve();
    }),
  } satisfies RecordDetail;
  // Held in a variable that the mocks read when called, so a test can change the outcome even
  // after the form is open.
  let answer: () => Promise<PostInputResponse> = () =>
    Promise.resolve(new PostInputResponse({ status: 200 }));
  // The unused parameters give mock.calls a typed query and body, which the tests take apart.
  const save = {
    postUpDateRecord: vi.fn((_q: PostInputRequestParamsModel, _v: Record<string, unknown>) => answer()),
    postUpDateProductRecord: vi.fn(() => answer()),
  };
  // Parses draftJson again for each load, so a reload brings new field objects and a kept field
  // can be told from a replaced one.
  let layout: () => Promise<GroupProductResponseModel> = () =>
    Promise.resolve(
      new GroupProductResponseModel({ data: GroupProductModel.fromJson(draftJson), status: 200 }),
    );
  // Both ways of loading a layout share one answer, so layoutWith() covers record and product
  // forms alike.
  const layouts = {
    getGroupProduct: vi.fn(() => layout()),
    getGroupProductByLink: vi.fn(() => layout()),
  };
  return {
    list,
    detail,
    calls,
    save,
    layouts,
    answerWith: (next: () => Promise<PostInputResponse>) => (answer = next),
    layoutWith: (next: () => Promise<GroupProductResponseModel>) => (layout = next),
  };
}

type Fakes = ReturnType<typeof fakes>;

/**
 * Opens the form with the given route argument and returns its controller once loading is over.
 * "/raw_data" lies below "/add_user" because a successful save goes back one route, and the tests
 * look at where that ends.
 */
async function openWith(
  argument: unknown,
  f: Fakes = fakes(),
  {
    withList = true,
    makeFileController,
  }: Pick<AddUserDeps, 'makeFileController'> & { withList?: boolean } = {},
) {
  nav.configure(
    [
      { name: '/raw_data', page: null },
      { name: '/add_user', page: null },
    ],
    { name: '/error', page: null },
  );
  void nav.offAllNamed('/raw_data');
  // The argument has to be on the route before onInit, as the controller reads nav.arguments while
  // it starts.
  void nav.toNamed('/add_user', { arguments: argument });
  const c = new AddUserController({
    saveRepository: () => f.save as unknown as SaveRepository,
    layoutRepository: () => f.layouts as unknown as LayoutRepository,
    // Returning undefined plays the case where no record list is registered below the form.
    recordList: () => (withList ? f.list : undefined),
    recordDetail: () => f.detail,
    unfocus: () => undefined,
    makeFileController,
  });
  c.onInit();
  // onInit does not hand out the promise of its start, so the test polls "loading", which is
  // cleared as the last step.
  await vi.waitFor(() => expect(c.loading).toBe(false));
  return c;
}

/**
 * A function and not a constant, because tests change values and compare the form's copy with the
 * group passed in. Its fields cover a phones list with an item that lacks a value, an e-mail given
 * as a single text, and a plain list.
 */
const editGroup = () =>
  GroupModel.fromJson({
    id: 'g2',
    label: 'Liên hệ',
    list_field: [
      { type_view: 'phones', param_name: 'phone[]', value: [{ value: '0901' }, { value: '0902' }, {}] },
      { type_view: 'emails', param_name: 'email[]', value: 'an@vd.vn' },
      { type_view: 'chon-nhieu', param_name: 'tags', value: ['a'] },
    ],
  });

const texts = (rows: readonly { controller: { text: string } }[]) => rows.map((r) => r.controller.text);

afterEach(() => {
  nav.reset();
  registry.reset();
});

describe('AddUserController: route argument', () => {
  it.each([
    { argument: undefined, title: 'Thêm Data thô mới' },
    { argument: ['Khách hàng'], title: 'Thêm Khách hàng' },
  ])(
    '$argument opens the add form titled "$title" on the layout of a new record',
    async ({ argument, title }) => {
      const f = fakes();
      const c = await openWith(argument, f);
      expect([c.isEdit, c.title, c.loadFailed, c.canSave]).toEqual([false, title, false, true]);
      expect(f.layouts.getGroupProduct).toHaveBeenCalledWith('tok', 'khach_hang');
      expect(c.groupProduct.id).toBe('draft-9');
      // One blank row of each kind is set before the layout is loaded, and add mode keeps them
      // even though the draft's phones value is [].
      expect([texts(c.phoneFields), texts(c.emailFields)]).toEqual([[''], ['']]);
    },
  );

  // The refused arguments, in turn: no items, two items, three items (the table flag is missing),
  // a text instead of a list, and four items whose first is not a GroupModel.
  it.each([[[]], [['a', 'b']], [[editGroup(), 'id', false]], ['Khách hàng'], [[{}, 'id', false, false]]])(
    'an argument of %j is refused: nothing to load, nothing to save',
    async (argument) => {
      const f = fakes();
      const c = await openWith(argument, f);
      expect([c.isEdit, c.loadFailed, c.canSave]).toEqual([false, true, false]);
      expect(f.layouts.getGroupProduct).not.toHaveBeenCalled();
      // canSave is false, so addUser returns before it creates a repository or opens the spinner.
      await c.addUser();
      expect(f.save.postUpDateRecord).not.toHaveBeenCalled();
    },
  );

  it('four items open the edit form on a deep copy of the group, with its phone and e-mail rows', async () => {
    const f = fakes();
    const group = editGroup();
    const c = await openWith([group, 'rec-1', false, true], f);
    expect([c.isEdit, c.title, c.id, c.isProduct, c.isTable]).toEqual([
      true,
      'Sửa thông tin',
      'rec-1',
      false,
      true,
    ]);
    // Edit mode needs no layout from the server: the form's layout is built around the copied
    // group.
    expect(f.layouts.getGroupProduct).not.toHaveBeenCalled();
    expect(c.groupProduct.id).toBe('rec-1');
    expect(c.groupProduct.groups).toEqual([c.groupModel]);
    expect(c.groupModel.toJson()).toEqual(group.toJson());
    // The third phone item is {} and gives a blank row instead of being skipped, so three items
    // make three rows.
    expect(texts(c.phoneFields)).toEqual(['0901', '0902', '']);
    expect(texts(c.emailFields)).toEqual(['an@vd.vn']);
    // Typing in the form never reaches the detail's own group.
    (c.groupModel.listField?.[2].value as string[]).push('b');
    expect(group.listField?.[2].value).toEqual(['a']);
  });

  it('an empty phones list leaves no phone rows until one is added', async () => {
    const group = GroupModel.fromJson({
      list_field: [{ type_view: 'phones', param_name: 'p[]', value: [] }],
    });
    const c = await openWith([group, 'rec-1', false, false]);
    // An empty list still counts as a phones value, so the blank row set at the start is replaced
    // by no rows at all.
    expect(c.phoneFields).toEqual([]);
    c.addNewPhoneField();
    expect(texts(c.phoneFields)).toEqual(['']);
  });

  it.each([
    ['a transport failure', () => Promise.resolve(new GroupProductResponseModel())],
    ['a refusal', () => Promise.reject(new Error('status 500'))],
  ])(
    'a draft layout lost to %s leaves a form that cannot be saved, and can be loaded again',
    async (_, fail) => {
      const f = fakes();
      f.layoutWith(fail);
      const c = await openWith(['Khách hàng'], f);
      // An answer without data and a rejected call end the same way: the controller catches the
      // rejection and falls back to an empty layout, which marks the load as failed.
      expect([c.groupProduct.groups, c.loadFailed, c.canSave]).toEqual([undefined, true, false]);
      await c.addUser();
      expect(f.save.postUpDateRecord).not.toHaveBeenCalled();
      // No spinner was opened either, as the save stopped at its first check.
      expect(nav.isOverlayOpen).toBe(false);
      f.layoutWith(() =>
        Promise.resolve(new GroupProductResponseModel({ data: GroupProductModel.fromJson(draftJson) })),
      );
      // The retry runs the same load again and works out loadFailed anew from the layout it gets.
      await c.retryDraft();
      expect([c.loadFailed, c.canSave, c.groupProduct.id]).toEqual([false, true, 'draft-9']);
    },
  );

  it('without the record list below it the form asks nothing and cannot be saved', async () => {
    const f = fakes();
    const c = await openWith(['Khách hàng'], f, { withList: false });
    // The project token and the table name come from the list's menu item, so without a list there
    // is nothing to ask with.
    expect(f.layouts.getGroupProduct).not.toHaveBeenCalled();
    expect(c.canSave).toBe(false);
  });
});

describe('AddUserController: rows', () => {
  it('removing the only row clears it and keeps it; removing one of two leaves the other', async () => {
    const c = await openWith(['Khách hàng']);
    const [only] = c.phoneFields;
    only.controller.text = '0901';
    // With a single row left the controller empties its text and keeps the row object, so the form
    // does not lose its last input.
    c.removePhoneField(only);
    expect(c.phoneFields).toEqual([only]);
    expect(only.controller.text).toBe('');
    c.addNewEmailField();
    const [first, second] = c.emailFields;
    // Now there are two rows, the one set at the start and the one just added, so this one is
    // really taken out, matched by identity.
    c.removeEmailField(first);
    expect(c.emailFields).toEqual([second]);
  });
});

describe('AddUserController: save', () => {
  // The spinner is recognised by its entry name, which addUser sets to the same constant as the
  // dialog's type.
  const dialogOpen = () => nav.stack.some((e) => e.name === savingDialogType);

  it('add mode, status 200: posts the add body to the draft id, then the list starts over and the form closes', async () => {
    const f = fakes();
    // Lets the test hold the server's answer back. The empty function is a placeholder until the
    // promise made in the mock puts its own resolve here.
    let release: (r: PostInputResponse) => void = () => undefined;
    f.answerWith(() => new Promise((resolve) => (release = resolve)));
    const c = await openWith(['Khách hàng'], f);
    c.groupProduct.groups![0].listField![0].value = 'An';
    c.phoneFields[0].controller.text = '0901';
    const saving = c.addUser();
    // No await is needed first: addUser runs synchronously up to its repository call, and the
    // dialog is opened before that.
    expect(dialogOpen()).toBe(true);
    expect(nav.top?.dismissible).toBe(false);
    // The mock has been called by now, so "release" is the resolve of the pending save.
    release(new PostInputResponse({ status: 200 }));
    await saving;
    const [query, body] = f.save.postUpDateRecord.mock.calls[0];
    expect(query.toJson()).toEqual({ id: 'draft-9', project_token: 'tok', table: 'khach_hang' });
    // The field name "phone[]" becomes the indexed key "phone[0]". toEqual ignores keys whose
    // value is undefined, so this pins the keys that carry a value.
    expect(body).toEqual({ name: 'An', 'phone[0]': '0901' });
    expect(f.list.clearState).toHaveBeenCalled();
    // Resetting the list and its total belongs to add mode; the edit test further down expects no
    // reset.
    expect(f.list.setTotalFilter).toHaveBeenCalledWith(0);
    expect(f.list.loadDataCustomerDefault).toHaveBeenCalled();
    expect([dialogOpen(), nav.currentRoute]).toEqual([false, '/raw_data']);
  });

  it.each([
    ['a refusal', () => Promise.resolve(new PostInputResponse({ status: 400, msg: 'Thiếu tên' }))],
    ['an empty answer', () => Promise.resolve(new PostInputResponse())],
    ['a failed call', () => Promise.reject(new Error('bad body'))],
  ])('after %s the dialog closes and the form stays with its values', async (_, answer) => {
    const f = fakes();
    f.answerWith(answer);
    const c = await openWith(['Khách hàng'], f);
    c.groupProduct.groups![0].listField![0].value = 'An';
    await c.addUser();
    // The dialog is closed before the status is looked at, so a refusal, an answer without status
    // and a thrown error all leave the form on top.
    expect([dialogOpen(), nav.currentRoute]).toEqual([false, '/add_user']);
    expect(f.list.loadDataCustomerDefault).not.toHaveBeenCalled();
    expect(c.groupProduct.groups![0].listField![0].value).toBe('An');
  });

  it('a dialog closed before the answer: even a success reloads nothing and leaves the form open', async () => {
    const f = fakes();
    let release: (r: PostInputResponse) => void = () => undefined;
    f.answerWith(() => new Promise((resolve) => (release = resolve)));
    const c = await openWith(['Khách hàng'], f);
    const saving = c.addUser();
    // The spinner is the top entry, so this closes the dialog and not the form. addUser later
    // misses the dialog's id on the stack and returns before it looks at the status.
    nav.back();
    release(new PostInputResponse({ status: 200 }));
    await saving;
    expect(nav.currentRoute).toBe('/add_user');
    expect(f.list.loadDataCustomerDefault).not.toHaveBeenCalled();
  });

  it('edit of a record: the edit body to the record id, then the detail and the list reload', async () => {
    const f = fakes();
    const c = await openWith([editGroup(), 'rec-1', false, false], f);
    await c.addUser();
    const [query, body] = f.save.postUpDateRecord.mock.calls[0];
    expect(query.id).toBe('rec-1');
    // Three phone rows become phone[0] to phone[2], with the blank one sent as an empty text. The
    // single e-mail text becomes email[0], and the list under "tags" is indexed too, although that
    // name has no brackets.
    expect(body).toEqual({
      'phone[0]': '0901',
      'phone[1]': '0902',
      'phone[2]': '',
      'email[0]': 'an@vd.vn',
      'tags[0]': 'a',
    });
    expect(f.detail.firstLoad).toHaveBeenCalled();
    // An edit reloads the list without clearing its state first.
    expect(f.list.clearState).not.toHaveBeenCalled();
    expect(f.list.loadDataCustomerDefault).toHaveBeenCalled();
    expect(nav.currentRoute).toBe('/raw_data');
  });

  it('edit of a product group: posted with the product parameters, then the product list and layout reload in turn', async () => {
    const f = fakes();
    const c = await openWith([editGroup(), 'prod-rec', true, false], f);
    await c.addUser();
    // "prod-rec" is the record id of the route argument, which the edit form also uses as the id
    // of its layout.
    expect(f.save.postUpDateProductRecord).toHaveBeenCalledWith(
      'prod-rec',
      f.detail.selectedProduct.params,
      expect.objectContaining({ 'tags[0]': 'a' }),
    );
    // The product list is awaited before the layout load starts, and the selected product is read
    // again in between, so the layout is loaded for whatever the list reload left selected.
    expect(f.calls).toEqual(['loadListProduct', 'loadGroupProduct']);
    expect(f.detail.firstLoad).not.toHaveBeenCalled();
    expect(f.list.loadDataCustomerDefault).toHaveBeenCalled();
  });
});

describe('AddUserController: table rows', () => {
  // A table row already in the flat key form of a request body.
  const row = { 'rows[0][a]': '1' };

  it('a record row is posted to the layout id; in edit mode the detail reloads', async () => {
    const f = fakes();
    const c = await openWith([editGroup(), 'rec-1', false, true], f);
    await c.editTable(row);
    expect(f.save.postUpDateRecord.mock.calls[0][0].toJson()).toEqual({
      id: 'rec-1',
      project_token: 'tok',
      table: 'khach_hang',
    });
    // Checked by identity: the row is sent as it was given, without any of the form's other
    // fields.
    expect(f.save.postUpDateRecord.mock.calls[0][1]).toBe(row);
    expect(f.detail.firstLoad).toHaveBeenCalled();
    // Unlike a save of the whole form, a saved row leaves the record list alone.
    expect(f.list.loadDataCustomerDefault).not.toHaveBeenCalled();
  });

  it('a product row is posted with the product parameters, then the product reloads', async () => {
    const f = fakes();
    const c = await openWith([editGroup(), 'prod-rec', true, true], f);
    await c.editTable(row);
    expect(f.save.postUpDateProductRecord).toHaveBeenCalledWith(
      'prod-rec',
      f.detail.selectedProduct.params,
      row,
    );
    expect(f.calls).toEqual(['loadListProduct', 'loadGroupProduct']);
  });

  it('the reload after a row change takes the new rows and keeps what was typed elsewhere', async () => {
    const f = fakes();
    const c = await openWith(['Khách hàng'], f);
    // The field object is kept so that the check after the reload can tell this very object from
    // an equal one.
    const [name] = c.groupProduct.groups![0].listField!;
    name.value = 'An';
    // draftJson is shared by the tests, so the changed layout is made on a clone.
    const fresh = structuredClone(draftJson);
    fresh.groups[0].list_field[2].list_field = [[{ value: 'cũ' }], [{ value: 'mới' }]];
    // A group the form does not show yet; the reload must not add it, hence the single group
    // expected below.
    fresh.groups.push({ id: 'g9', label: 'Khác', list_field: [] });
    f.layoutWith(() =>
      Promise.resolve(new GroupProductResponseModel({ data: GroupProductModel.fromJson(fresh) })),
    );
    await c.getDataAfterSaveTable();
    // The draft's id goes along, so the reload asks for the record already being filled in.
    expect(f.layouts.getGroupProduct).toHaveBeenLastCalledWith('tok', 'khach_hang', { id: 'draft-9' });
    const fields = c.groupProduct.groups![0].listField!;
    expect(c.groupProduct.groups).toHaveLength(1);
    // Fields other than tables stay the same objects, and with them the typed "An".
    expect(fields[0]).toBe(name);
    // The table field was matched by its id "t1" and replaced by the loaded one, which has two
    // rows.
    expect(fields[2].listField).toHaveLength(2);
    expect(c.groupProduct.id).toBe('draft-9');
  });

  it.each([
    ['a transport failure', () => Promise.resolve(new GroupProductResponseModel())],
    ['a refusal', () => Promise.reject(new Error('status 500'))],
  ])('the reload lost to %s keeps the layout', async (_, fail) => {
    const f = fakes();
    const c = await openWith(['Khách hàng'], f);
    const before = c.groupProduct;
    f.layoutWith(fail);
    await c.getDataAfterSaveTable();
    // An answer without fields ends the reload before anything is assigned, so even the layout
    // object is the same one.
    expect(c.groupProduct).toBe(before);
  });

  it('a product record reloads through its own layout link, showing only the edited group', async () => {
    const f = fakes();
    const group = GroupModel.fromJson(draftJson.groups[0]);
    const c = await openWith([group, 'prod-rec', true, true], f);
    const fresh = structuredClone(draftJson);
    // The other group is put first, so a reload that matched groups by position would fail here.
    // The cast lets in a field whose shape differs from those in draftJson.
    fresh.groups.unshift({
      id: 'g0',
      label: 'Khác',
      list_field: [{ type_view: 'text', param_name: 'x' }],
    } as never);
    // After the unshift the edited group sits at index 1; its table is emptied to make the change
    // visible.
    fresh.groups[1].list_field[2].list_field = [];
    f.layoutWith(() =>
      Promise.resolve(new GroupProductResponseModel({ data: GroupProductModel.fromJson(fresh) })),
    );
    await c.getDataAfterSaveTable();
    expect(f.layouts.getGroupProductByLink).toHaveBeenCalledWith('https://crm.vd/product-layout');
    expect(c.groupProduct.groups?.map((g) => g.id)).toEqual(['g1']);
    // Edit mode holds its group twice, as groupModel and inside the layout, and the reload has to
    // put the same new object in both places.
    expect(c.groupModel).toBe(c.groupProduct.groups?.[0]);
    expect(c.groupProduct.groups?.[0].listField?.[2].listField).toEqual([]);
  });
});

describe('AddUserController: the copy', () => {
  it('keeps the table rows of the group apart from the detail', async () => {
    const group = GroupModel.fromJson(draftJson.groups[0]);
    const c = await openWith([group, 'rec-1', false, true]);
    // Raw row lists are what a shallow copy would share with the detail. deepCopy clones the JSON
    // between writing and reading the group, so this push stays in the form.
    (c.groupModel.listField?.[2].listField as unknown[]).push([]);
    expect(group.listField?.[2].listField).toHaveLength(1);
    // structuredClone alone would give plain objects; reading the clone with fromJson makes them
    // model instances again.
    expect(c.groupModel.listField?.[2]).toBeInstanceOf(FieldModel);
  });
});

describe('AddUserController: file fields', () => {
  it('each file field has its own file controller; their keys follow every other key, field by field', async () => {
    const f = fakes();
    f.layoutWith(() =>
      Promise.resolve(
        new GroupProductResponseModel({
          status: 200,
          data: GroupProductModel.fromJson({
            id: 'draft-9',
            groups: [
              {
                list_field: [
                  { type_view: 'files', param_name: 'hop_dong' },
                  { type_view: 'text', param_name: 'name', value: 'An' },
                  { type_view: 'files', param_name: 'anh' },
                  { type_view: 'text', param_name: 'note', value: 'x' },
                ],
              },
            ],
          }),
        }),
      ),
    );
    const closed: string[] = [];
    // The form uses just fileParams and onClose of a file controller, so the fake has these two
    // and the cast covers the rest.
    const made = (field: FieldModel) =>
      ({ fileParams: {}, onClose: () => closed.push(field.paramName ?? '') }) as unknown as FileController;
    const c = await openWith(['Khách hàng'], f, { makeFileController: made });
    const [contract, , photo] = c.groupProduct.groups![0].listField!;
    // The photo field's input is drawn first; each field keeps its own controller.
    c.fileControllerFor(photo).fileParams = { 'anh[0][id]': 'p1' };
    // The photo's parameters were set first, yet the contract's must be sent first: they are
    // collected by walking the fields of the layout, not in the order the controllers were made.
    c.fileControllerFor(contract).fileParams = { 'hop_dong[0][id]': 'c1', 'hop_dong[0][value]': 'hd.pdf' };
    // Controllers are kept per field object, so asking again for a field gives the one made
    // earlier.
    expect(c.fileControllerFor(photo)).not.toBe(c.fileControllerFor(contract));
    await c.addUser();
    // The files fields' own values are absent: the body leaves them out.
    const sent = Object.entries(f.save.postUpDateRecord.mock.calls[0][1]).filter(([, v]) => v !== undefined);
    // Entries are compared as a list because the order of the keys matters here, and toEqual on
    // two objects would ignore it.
    expect(sent).toEqual([
      ['name', 'An'],
      ['note', 'x'],
      ['hop_dong[0][id]', 'c1'],
      ['hop_dong[0][value]', 'hd.pdf'],
      ['anh[0][id]', 'p1'],
    ]);
    nav.reset();
    c.onClose();
    // Closing the form closes the controllers of both file fields; sorting keeps the order of
    // closing out of the check.
    expect(closed.sort()).toEqual(['anh', 'hop_dong']);
  });

  it('a row save answers whether the server accepted it', async () => {
    const f = fakes();
    const c = await openWith(['Khách hàng'], f);
    expect(await c.editTable({ a: '1' })).toBe(true);
    f.answerWith(() => Promise.resolve(new PostInputResponse({ status: 422, msg: 'Sai dữ liệu' })));
    expect(await c.editTable({ a: '1' })).toBe(false);
    f.answerWith(() => Promise.resolve(new PostInputResponse()));
    // An answer without a status counts as not accepted, just like 422; the row save answers true
    // for status 200 alone.
    expect(await c.editTable({ a: '1' })).toBe(false);
  });
});
