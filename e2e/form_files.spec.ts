/**
 * The record form's table rows and file attachments against the demo back end: a row added,
 * edited and removed (each posted on its own), the media library's requests (the first page of
 * "all", then the library's first file type, the debounced search), an upload, a deletion, and
 * the file keys at the end of the form's save.
 */
import type { Page, Request, Route } from '@playwright/test';
import { currentPage, openTableList, expect, test } from './fixtures';

/** The first project of the demo user (demo/data/projects.json). */
const TOKEN = '82d9e3c2c846a0c5a8043ea3965a386c';
/**
 * The same port must serve the demo back end when DEMO_PORT is unset: the origin is compared
 * literally in the file links of the save, so a different host or port breaks those assertions.
 */
const DEMO = `http://127.0.0.1:${process.env.DEMO_PORT ?? 8787}`;
/**
 * The layout below names this address as the source of the "Màu" suggestions, and openForm answers
 * it, so both must use the same constant.
 */
const COLOURS = `${DEMO}/api-app/base-table/e2e-colours`;
/**
 * One id runs through the layout, the accepted answers and the id parameter that the tests expect
 * in the queries of both get-input and post-input.
 */
const DRAFT = 'draft-e2e-1';

/** The layout of a new record: a text field, a table with one row, and two file fields. */
const layout = {
  status: 200,
  msg: 'Thành công',
  data: {
    id: DRAFT,
    groups: [
      {
        label: 'Thông tin chung',
        list_field: [
          { label: 'Tên khách hàng', type_view: 'text', param_name: 'name', value: 'Nguyễn Văn An' },
          {
            label: 'Danh sách sản phẩm',
            type_view: 'table',
            param_name: 'products',
            list_field: [
              [
                {
                  label: 'Mã dòng',
                  param_name: 'row_id',
                  value: 'r1',
                  isHidden: true,
                  params: { row_id: 'r1', table: 'san_pham' },
                },
                { label: 'Tên sản phẩm', param_name: 'product', type_view: 'text', value: 'Máy lọc nước' },
                {
                  label: 'Ngày giao',
                  param_name: 'ship_at',
                  type_view: 'ngay-gio',
                  value: '05/03/2024 14:30:00',
                },
              ],
            ],
            list_field_default: [
              { label: 'Mã dòng', param_name: 'row_id', isHidden: true, params: { table: 'san_pham' } },
              { label: 'Tên sản phẩm', param_name: 'product', type_view: 'text' },
              { label: 'Ngày giao', param_name: 'ship_at', type_view: 'ngay-gio' },
              { label: 'Màu', param_name: 'color', type_view: 'chon-nhieu', linkSuggestValueField: COLOURS },
              { label: 'Đơn vị', param_name: 'unit', readonly: true, value: 'Cái' },
            ],
          },
          {
            label: 'Hợp đồng',
            type_view: 'files',
            param_name: 'hop_dong',
            value: [
              { id: 'f1', value: 'hop_dong_cu.pdf', extension: 'pdf', link: `${DEMO}/files/bao_gia.pdf` },
            ],
          },
          { label: 'Ảnh', type_view: 'files', param_name: 'anh' },
        ],
      },
    ],
  },
};

/** The text fields of a multipart body, in order (file parts as their file names). */
function formFields(request: Request): [string, string][] {
  // Decoding as UTF-8 keeps the Vietnamese values comparable with the literals in the tests. A
  // request without a body gives an empty string and so an empty list.
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  const fields: [string, string][] = [];
  // Groups: 1 is the field name, 2 the file name if there is one, 3 the content up to the line
  // break before the next boundary. Further header lines, such as a file's Content-Type, are
  // skipped up to the blank line. For example, name="table", a blank line and san_pham give
  // ['table', 'san_pham'].
  const part = /name="([^"]*)"(?:; filename="([^"]*)")?[^\r\n]*\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)\r\n--/g;
  // The g flag makes exec continue after the previous match, so the pairs keep the order of the
  // body, and repeated names stay separate. The test on undefined, not on emptiness, marks a part
  // as a file even if its file name is empty.
  for (let m = part.exec(body); m; m = part.exec(body))
    fields.push([m[1], m[2] !== undefined ? `file:${m[2]}` : m[3]]);
  return fields;
}

/** Every call whose path ends with `path`, in order. */
function calls(page: Page, path: string): Request[] {
  // The returned array is live: it goes on filling while the test runs, so callers may read its
  // length or poll it later. Requests sent before this call are not in it, which is why the tests
  // call it before openForm.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // Comparing the path alone ignores the query, which differs with the id, table and project
    // token.
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r);
  });
  return seen;
}

/**
 * These are functions that build a locator on demand. The form is sought in the top page only,
 * while the two sheets are sought in the whole document.
 */
const form = (page: Page) => currentPage(page, '/add_user');
const sheet = (page: Page) => page.getByTestId('row-sheet');
const media = (page: Page) => page.getByTestId('media-sheet');
const tableRows = (page: Page) => form(page).getByTestId('table-row');

/**
 * The callback runs anew for each post, so a test can change its mind between two saves, as the
 * refused and then accepted edit does.
 */
interface Answers {
  /** The answer of every post-input call; the default accepts. */
  postInput?: (request: Request) => object;
}

/**
 * A loose cell type, since the cells of the layout do not all have the same properties; values
 * must be narrowed before use.
 */
type Cell = Record<string, unknown>;

/** The layout as the server holds it after the accepted row saves of a test (rows r1 kept apart). */
function serverLayout(saved: Map<string, Record<string, string> | 'removed'>) {
  // The layout constant is shared by all tests of the file, so the changes go into a deep copy.
  const copy = structuredClone(layout);
  // The index relies on the table being the second field of the first group; a field inserted
  // before it in the layout must move this index too.
  const table = copy.data.groups[0].list_field[1] as { list_field: Cell[][] };
  // flatMap lets each row yield nothing (removed) or one row (kept or edited). The row's key is
  // read from its first cell, so the hidden row_id cell must stay first in the layout.
  table.list_field = table.list_field.flatMap((row) => {
    const id = (row[0].params as Record<string, string>).row_id;
    const change = saved.get(id);
    if (change === 'removed') return [];
    if (!change) return [row];
    // Only cells whose param_name was posted take a new value; label, type and params stay. After
    // an edit posting product "Máy lọc RO", row r1 returns with that product and its other
    // properties unchanged.
    return [
      row.map((cell) =>
        typeof cell.param_name === 'string' && cell.param_name in change
          ? { ...cell, value: change[cell.param_name] }
          : cell,
      ),
    ];
  });
  return copy;
}

/** Opens the add form of "Khách hàng cá nhân" on the layout above. */
async function openForm(page: Page, answers: Answers = {}): Promise<void> {
  // A fresh map for each opened form, so that row saves of one test do not show up in the next.
  const saved = new Map<string, Record<string, string> | 'removed'>();
  // The routes are set before openTableList loads the app, so even the first layout request is
  // answered here. The layout is built at request time and thus reflects the saves accepted so
  // far.
  await page.route('**/api-app/base-table/get-input?*', (route: Route) =>
    route.fulfill({ json: serverLayout(saved) }),
  );
  await page.route(`${COLOURS}*`, (route: Route) =>
    route.fulfill({
      json: {
        status: 200,
        data: [
          { _id: 'w', text: 'Trắng' },
          { _id: 'b', text: 'Xanh' },
        ],
      },
    }),
  );
  await page.route('**/api-app/base-table/post-input?*', (route: Route) => {
    // The callback's answer wins; without a callback the save is accepted under the draft's id.
    const answer = answers.postInput?.(route.request()) ?? {
      status: 200,
      msg: 'Lưu thành công',
      data: { id: DRAFT },
    };
    // An accepted row save changes the layout that the next load answers.
    const body = Object.fromEntries(formFields(route.request()));
    // A refused save (status 422) must leave the layout as it was. A post without a row_id, as for
    // a newly added row, is not recorded either, so a reload would not show that row.
    if ((answer as { status?: number }).status === 200 && body.row_id) {
      // The map is updated before the answer goes out, because the app may reload the layout as
      // soon as it has the answer and must then find the change.
      saved.set(body.row_id, body.update_type === 'remove_row' ? 'removed' : body);
    }
    return route.fulfill({ json: answer });
  });
  // The top entry and its group bear the same title, so it is given twice: openTableList takes the
  // first row of that name, then the second.
  await openTableList(page, ['Khách hàng', 'Khách hàng', 'Khách hàng cá nhân']);
  await currentPage(page, '/raw_data').getByTestId('add-button').click();
  // Waiting for the table lets the tests work on its rows straight away.
  await expect(form(page).getByTestId('widget-table-list')).toBeVisible();
}

/** Chooses an entry of a drop-down of the date dialog by its caption ("Giờ", "Phút", "Giây"). */
async function chooseTime(page: Page, caption: string, value: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Chọn ngày giờ' });
  // Options are chosen by their visible label, so values need their leading zero, as in "00".
  await dialog.locator('label', { hasText: caption }).locator('select').selectOption({ label: value });
}

test.describe('record form: table rows', () => {
  test('a new row is edited in the sheet, posted with its keys at once, with a 24-hour date, and no reload', async ({
    page,
  }) => {
    // Both recorders start before the form opens, so the layout request of the opening itself
    // counts as the first one.
    const posts = calls(page, '/base-table/post-input');
    const layouts = calls(page, '/base-table/get-input');
    await openForm(page);
    await expect(tableRows(page)).toHaveCount(1);
    await form(page).getByText('+ Thêm mới').click();
    await expect(sheet(page).getByTestId('row-sheet-title')).toHaveText('Thêm danh sách sản phẩm');
    // Hidden and read-only columns have no input: a text, a date and the chips.
    await expect(sheet(page).locator('.tl-input-label')).toHaveText(['Tên sản phẩm', 'Ngày giao', 'Màu']);
    await sheet(page).getByPlaceholder('Nhập Tên sản phẩm').fill('Bình nóng lạnh');
    await sheet(page).getByPlaceholder('Nhập Ngày giao').click();
    await chooseTime(page, 'Giờ', '14');
    await chooseTime(page, 'Phút', '30');
    await chooseTime(page, 'Giây', '00');
    await page.getByRole('dialog', { name: 'Chọn ngày giờ' }).getByRole('button', { name: 'Ok' }).click();
    const date = sheet(page).getByPlaceholder('Nhập Ngày giao');
    // The test does not choose a day, so only its format is checked, while the time must be exact:
    // 14 stays 14 in the 24-hour form. The full text is then read back to compare it with the
    // posted value.
    await expect(date).toHaveValue(/^\d{2}\/\d{2}\/\d{4} 14:30:00$/);
    const shipAt = await date.inputValue();
    await sheet(page).getByTestId('row-input-multi').locator('input').click();
    await page.getByRole('option', { name: 'Xanh' }).click();
    await sheet(page).getByTestId('row-sheet-save').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(tableRows(page)).toHaveCount(2);
    await expect(tableRows(page).nth(1)).toContainText('Bình nóng lạnh');
    await expect.poll(() => posts.length).toBe(1);
    // The query is compared as a string, so the order of its parameters matters; here
    // project_token comes before table, the reverse of the layout request.
    expect(new URL(posts[0].url()).search).toBe(
      `?id=${DRAFT}&project_token=${TOKEN}&table=customer_personal`,
    );
    // No row_id is sent, as the default row has none; its hidden cell contributes just the table.
    // The colour goes out as its text "Xanh", not its id "b", and the read-only unit is posted
    // although the sheet has no input for it.
    expect(formFields(posts[0])).toEqual([
      ['table', 'san_pham'],
      ['product', 'Bình nóng lạnh'],
      ['ship_at', shipAt],
      ['color', 'Xanh'],
      ['unit', 'Cái'],
    ]);
    // An added row does not reload the layout.
    await expect(page.getByText('Lưu thành công')).toBeVisible();
    // The message above shows that the accepted answer has been handled, so the count of one means
    // no reload had been asked by then.
    expect(layouts).toHaveLength(1);
  });

  test('an edit and a removal are posted, shown once accepted, and reload the layout', async ({ page }) => {
    // The answer callback reads this flag at each post, so flipping it below turns the next save
    // from refused to accepted.
    let refuse = true;
    const posts = calls(page, '/base-table/post-input');
    const layouts = calls(page, '/base-table/get-input');
    await openForm(page, {
      postInput: () =>
        refuse
          ? { status: 422, msg: 'Dữ liệu không hợp lệ', data: [] }
          : { status: 200, msg: 'Lưu thành công', data: { id: DRAFT } },
    });
    // A locator is resolved anew at each use, so it still points at the first row after the table
    // has been redrawn.
    const row = tableRows(page).first();
    await row.getByTestId('table-row-menu').click();
    await page.getByRole('menuitem', { name: 'Chỉnh sửa' }).click();
    await expect(sheet(page).getByTestId('row-sheet-title')).toHaveText('Sửa thông tin');
    // The date dialog opens at the row's own date: "Ok" keeps it.
    await sheet(page).getByPlaceholder('Nhập Ngày giao').click();
    await page.getByRole('dialog', { name: 'Chọn ngày giờ' }).getByRole('button', { name: 'Ok' }).click();
    await expect(sheet(page).getByPlaceholder('Nhập Ngày giao')).toHaveValue('05/03/2024 14:30:00');
    await sheet(page).getByPlaceholder('Nhập Tên sản phẩm').fill('Máy lọc RO');
    await sheet(page).getByTestId('row-sheet-save').click();
    await expect(page.getByText('Dữ liệu không hợp lệ')).toBeVisible();
    // Refused: the sheet stays with what was typed, the row as it was.
    await expect(sheet(page)).toBeVisible();
    await expect(row).toContainText('Máy lọc nước');
    refuse = false;
    await sheet(page).getByTestId('row-sheet-save').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(row).toContainText('Máy lọc RO');
    // Index 1 is the second attempt, since the refused post is recorded as index 0. The untouched
    // date is posted along with the changed product.
    expect(formFields(posts[1])).toEqual([
      ['row_id', 'r1'],
      ['table', 'san_pham'],
      ['product', 'Máy lọc RO'],
      ['ship_at', '05/03/2024 14:30:00'],
    ]);
    // The opening made the first layout request and the accepted edit makes the second; the
    // refused save made none.
    await expect.poll(() => layouts.length).toBe(2);
    expect(new URL(layouts[1].url()).search).toBe(
      `?id=${DRAFT}&table=customer_personal&project_token=${TOKEN}`,
    );

    await tableRows(page).first().getByTestId('table-row-menu').click();
    await page.getByRole('menuitem', { name: 'Xóa' }).click();
    const question = page.getByRole('dialog', { name: 'Thông báo' });
    await expect(question.getByTestId('dialog-message')).toHaveText(
      'Bạn có muốn xóa danh sách sản phẩm này?',
    );
    await question.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => posts.length).toBe(3);
    // A removal sends the whole row, with update_type between its keys and its values. The product
    // is the edited one.
    expect(formFields(posts[2])).toEqual([
      ['row_id', 'r1'],
      ['table', 'san_pham'],
      ['update_type', 'remove_row'],
      ['product', 'Máy lọc RO'],
      ['ship_at', '05/03/2024 14:30:00'],
    ]);
    await expect.poll(() => layouts.length).toBe(3);
    // By the third layout, serverLayout has dropped r1, the table's one row, so the reloaded table
    // stays empty.
    await expect(tableRows(page)).toHaveCount(0);
  });
});

test.describe('record form: files', () => {
  /** The demo's library, its file types reordered so that the first is "Tài liệu" ("document"). */
  async function documentsFirst(page: Page): Promise<void> {
    await page.route('**/api-app/media/list-media', async (route: Route) => {
      // The request really goes to the demo back end; only the order of the file types in its
      // answer is changed.
      const answer = await route.fetch();
      const json = (await answer.json()) as { data: { option_filter_file: { key: string }[] } };
      const types = json.data.option_filter_file;
      // Two filters move "document" to the front and leave the others in their relative order.
      json.data.option_filter_file = [
        ...types.filter((t) => t.key === 'document'),
        ...types.filter((t) => t.key !== 'document'),
      ];
      // Passing the fetched answer keeps its status and headers, while json replaces the body.
      await route.fulfill({ response: answer, json });
    });
  }

  test('the library asks "all" first, then the first file type; the search waits for the typing to stop', async ({
    page,
  }) => {
    const lists = calls(page, '/media/list-media');
    // This must be set before the form opens, because the file fields ask for the library as soon
    // as they are shown.
    await documentsFirst(page);
    await openForm(page);
    // Each file field asks its first page as soon as it is shown.
    await expect.poll(() => lists.length).toBe(2);
    // The two requests, one for each file field, are alike, and have no obj[q] key while nothing
    // is searched.
    for (const r of lists) {
      expect(formFields(r)).toEqual([
        ['obj[file-type]', 'all'],
        ['per_page', '10'],
        ['page', '1'],
        ['project_token', TOKEN],
      ]);
    }
    const field = form(page).getByTestId('widget-file').first();
    await expect(field.getByTestId('file-row')).toHaveText(['hop_dong_cu.pdf']);
    await field.getByTestId('file-choose').click();
    await expect(media(page).getByTestId('media-sheet-title')).toHaveText('Thư viện file');
    await expect(media(page).getByTestId('file-type')).toHaveValue('document');
    await expect(media(page).getByTestId('file-item')).toHaveCount(10);
    // The eight characters come 60 ms apart, which is meant to be shorter than the wait of the
    // search, so the typing ends in a single request.
    await media(page).getByPlaceholder('Tìm theo tên file').pressSequentially('hợp đồng', { delay: 60 });
    await expect(media(page).getByTestId('file-item')).toHaveCount(1);
    await expect(media(page).getByTestId('file-item-name')).toHaveText('Hợp đồng mua bán số 125.pdf');
    // Two first pages plus one search make three. A request for each typed character would have
    // made ten, and a new request on opening the sheet would also raise the count.
    expect(lists).toHaveLength(3);
    expect(formFields(lists[2])).toEqual([
      ['obj[file-type]', 'document'],
      ['obj[q]', 'hợp đồng'],
      ['per_page', '10'],
      ['page', '1'],
      ['project_token', TOKEN],
    ]);
  });

  test('scrolling the library to its end asks the next page and appends it', async ({ page }) => {
    const lists = calls(page, '/media/list-media');
    await openForm(page);
    await form(page).getByTestId('widget-file').first().getByTestId('file-choose').click();
    const items = media(page).getByTestId('library-items');
    await expect(items).toHaveAttribute('data-count', '10');
    const scroller = media(page).getByTestId('media-sheet-scroll');
    // Wheel events go to the element under the pointer, so it has to be over the scrolling area
    // first.
    await scroller.hover();
    // A person's swipe: several wheel steps until the end is reached.
    await expect(async () => {
      // Each try scrolls once and waits at most a second for the count of 20; if it fails, toPass
      // scrolls again.
      await page.mouse.wheel(0, 600);
      await expect(items).toHaveAttribute('data-count', '20', { timeout: 1000 });
    }).toPass();
    // The list also holds the first-page requests of both file fields, so page 2 is searched for
    // and not expected at a fixed index.
    const pages = lists.map((r) => Object.fromEntries(formFields(r)).page);
    expect(pages).toContain('2');
    expect(formFields(lists.find((r) => Object.fromEntries(formFields(r)).page === '2')!)).toEqual([
      ['obj[file-type]', 'all'],
      ['per_page', '10'],
      ['page', '2'],
      ['project_token', TOKEN],
    ]);
  });

  test('a picked file is uploaded under its own name and attached; a library file is deleted after the question', async ({
    page,
  }) => {
    const uploads = calls(page, '/media/upload');
    const deletes: Request[] = [];
    page.on('request', (r) => {
      // The id of the file ends the path, so the helper matching a fixed ending does not fit here.
      if (/\/media\/delete\//.test(r.url())) deletes.push(r);
    });
    await openForm(page);
    const field = form(page).getByTestId('widget-file').first();
    await field.getByTestId('file-choose').click();
    await expect(media(page).getByTestId('file-item')).toHaveCount(10);
    // The wait starts before the click and is awaited after it; otherwise the event could pass
    // before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await media(page).getByTestId('upload-button').click();
    await (
      await chooser
    ).setFiles({ name: 'bao gia moi.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    // Once the chip shows, the upload has been sent, so the first recorded request can be read
    // below.
    await expect(media(page).getByTestId('upload-chip')).toHaveText(['bao gia moi.pdf']);
    expect(formFields(uploads[0])).toEqual([
      ['files[]', 'file:bao gia moi.pdf'],
      ['project_token', TOKEN],
    ]);

    // A file of the first page that no other test uses.
    const doomed = media(page).getByTestId('file-item').nth(5);
    // The name is read before the deletion, because afterwards the same position belongs to
    // another file or to none.
    const name = await doomed.getByTestId('file-item-name').innerText();
    await doomed.getByTestId('file-item-delete').click();
    const question = page.getByRole('dialog', { name: 'Thông báo' });
    await expect(question.getByTestId('dialog-message')).toHaveText(
      'Đối tượng bị xoá sẽ không thể khôi phục lại được, bạn chắc chắn muốn xoá?',
    );
    await question.getByRole('button', { name: 'Đồng ý' }).click();
    await expect(page.getByText('Xoá file thành công')).toBeVisible();
    await expect(media(page).getByTestId('file-item-name').filter({ hasText: name })).toHaveCount(0);
    expect(deletes.map((r) => new URL(r.url()).pathname)).toEqual([
      expect.stringMatching(/\/api-app\/media\/delete\/media-\d+$/),
    ]);

    await media(page).getByTestId('media-sheet-confirm').click();
    await expect(media(page)).toHaveCount(0);
    // The upload is added after the file the field already had, and does not replace it.
    await expect(field.getByTestId('file-row')).toHaveText(['hop_dong_cu.pdf', 'bao gia moi.pdf']);
  });

  test('the file keys of each file field come after every other key of the save', async ({ page }) => {
    const posts = calls(page, '/base-table/post-input');
    await openForm(page);
    // The positions follow the layout: "hop_dong" is the first file field, "anh" the second.
    const [contract, photo] = [
      form(page).getByTestId('widget-file').nth(0),
      form(page).getByTestId('widget-file').nth(1),
    ];
    await photo.getByTestId('file-choose').click();
    const item = media(page).getByTestId('file-item').filter({ hasText: 'Ảnh cửa hàng Quận 1.png' });
    // An image is previewed as an image from the demo.
    await expect(item.locator('img').first()).toHaveAttribute('src', /\/media-files\/media-001\.png$/);
    await item.getByTestId('file-item-check').click();
    await media(page).getByTestId('media-sheet-confirm').click();
    await expect(photo.getByTestId('file-row')).toHaveText(['Ảnh cửa hàng Quận 1.png']);
    // Confirming the contract field without a change sends its own file again.
    await contract.getByTestId('file-choose').click();
    await media(page).getByTestId('media-sheet-confirm').click();

    await form(page).getByTestId('form-bottom-bar').getByRole('button', { name: 'Thêm mới' }).click();
    // Choosing and confirming files posts nothing to post-input, so the save of the form is the
    // first request there.
    await expect.poll(() => posts.length).toBe(1);
    const fields = formFields(posts[0]);
    // The field's own value (add mode) comes with the other fields; the file keys close the body.
    expect(fields.slice(0, -10).map(([k]) => k)).toContain('name');
    // The last ten entries are four keys of the contract and six of the photo; a key more or less
    // in either changes both slices. The contract comes first as in the layout, although the photo
    // was chosen first. Only the library file has token and source, as the contract in the layout
    // has neither.
    expect(fields.slice(-10)).toEqual([
      ['hop_dong[0][id]', 'f1'],
      ['hop_dong[0][value]', 'hop_dong_cu.pdf'],
      ['hop_dong[0][extension]', 'pdf'],
      ['hop_dong[0][link]', `${DEMO}/files/bao_gia.pdf`],
      ['anh[0][id]', 'media-001'],
      ['anh[0][value]', 'Ảnh cửa hàng Quận 1.png'],
      ['anh[0][extension]', 'png'],
      ['anh[0][token]', 'tok-media-001'],
      ['anh[0][link]', `${DEMO}/media-files/media-001`],
      ['anh[0][source]', 'media'],
    ]);
  });
});
