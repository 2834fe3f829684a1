/*
 * Feeds fixed wrapper results to repository operations and checks what comes out: the answer or
 * rejection, the toast with its arguments, and whether an error was logged. The cases sit in the
 * `rows` table, and one parametrised test runs each of them through `fake`, so no network is
 * involved. The toast and logger spies are shared module variables; they are installed before each
 * test and restored afterwards, because the assertions depend on call counts. Media deletion and
 * the unreadable upload file have tests of their own, since they need a callback, a link or a file
 * reader that the table has no column for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerResponseModel } from '../../models/customer_model/customer_response_model';
import { ErrorModel } from '../../models/error_model';
import { ErrorResponseModel } from '../../models/error_model/error_response_model';
import { FileRequestModel } from '../../models/file_model/file_request_model';
import { FileResponseModel } from '../../models/file_model/file_response_model';
import { FilterResponseModel } from '../../models/filter_model/filter_response_model';
import { FilterRequest } from '../../models/get_fillter_models/filter_request_model';
import { GetFilterResponseModel } from '../../models/get_fillter_models/get_filter_response_model';
import { GroupProductResponseModel } from '../../models/groups_product_model/group_product_response_model';
import { LoginModel, LoginRequest } from '../../models/login_model/login_model';
import { MediaModel } from '../../models/media_model/media_model';
import { MediaRequestModel } from '../../models/media_model/media_request_model';
import { MenuModel } from '../../models/menu_model/menu_model';
import { MenuRequestModel } from '../../models/menu_model/menu_request_model';
import { OptionFilterActivityResponseModel } from '../../models/option_filter_activity_model/option_filter_activity_response_model';
import { PostInputRequestParamsModel } from '../../models/post_input_model/post_input_request_model';
import { PostInputResponse } from '../../models/post_input_model/post_input_response';
import { Params as ProductParams } from '../../models/product_model/product_model';
import { ProductResponseModel } from '../../models/product_model/product_response_model';
import { CheckPermissionProject } from '../../models/project_model/check_permission_project';
import { ProjectListResModel } from '../../models/project_model/project_list_response_model';
import { ReportDefaultResponseModel } from '../../models/report_default_model/report_default_response_model';
import { ParamsReport } from '../../models/report_model/params_report';
import { ReportResponseModel } from '../../models/report_model/report_response_model';
import { VersionResponseModel } from '../../models/version/version_response_model';
import { Common } from '../../util/common/common_util';
import { logger } from '../../util/common/logger_console';
import { setLocalFileReader } from '../form_data';
import type { ApiResult, Request } from '../request';
import { DeleteMediaRepository } from './delete_media_repository';
import { GetFilterResponsitory } from './get_filter_responsetory';
import { ProjectListRes } from './get_project_list_responsitory';
import { GroupProductRepository } from './group_product_repository';
import { LoginRepository } from './login_responsitory';
import { MediaRepository } from './media_repository';
import { MenuRepository } from './menu_reponsitory';
import { PostFilterRepository } from './post_filter_reponsitory';
import { PostInputRepository } from './post_input_repository';
import { RawDataRepository } from './raw_data_repository';
import { ReportRepository } from './report_repository';
import { UploadFileRepository } from './upload_file_repository';
import { VersionRepository } from './version_responsitory';

/** A `Request` that answers a fixed result. */
function fake(result: ApiResult): Request {
  // Only `requestApi` exists on this object, hence the double cast; a repository that used another
  // member of `Request` would find it undefined. It is a `vi.fn` so that tests can also assert
  // that nothing was requested.
  return { requestApi: vi.fn(async () => result) } as unknown as Request;
}

/**
 * One shared instance, which `kind` recognises by identity: a row that built its own ErrorModel
 * would be titled with its JSON instead. The expected answers repeat its message, and the
 * permission row also repeats its code 500 as `status`.
 */
const EM = new ErrorModel({ code: 500, key: 'Unknown_error', message: 'Lỗi máy chủ' });
/**
 * A refusal that carries a msg; rows using it expect this text in the toast, or in `failure`,
 * where the operation reports it.
 */
const ER = new ErrorResponseModel({ msg: 'Từ chối' });
/**
 * A refusal without msg, kept apart because operations differ here: login shows an empty toast
 * text, while post filter shows a fallback sentence.
 */
const ER0 = new ErrorResponseModel();
/** A 200 answer that no reader accepts. */
const BAD = { status: 200, data: 'text' };
/**
 * A unique symbol cannot equal any answer an operation gives, not even undefined, so the test can
 * tell "must reject" from an expected value with a plain `===`.
 */
const THROWS = Symbol('throws');

/**
 * Toast options are compared as whole objects. A row listing both colours fails if either is
 * missing, and the rows that list just a background colour fail if a text colour is added.
 */
const RED_WHITE = { backgroundColor: '#FF3D00', textColor: '#FFFFFF' };
/**
 * A different red from RED_WHITE, so a save that used the filter colours would fail its row.
 */
const SAVE_RED = { backgroundColor: '#F44336', textColor: '#FFFFFF' };
const SAVE_GREEN = { backgroundColor: '#1AC62B', textColor: '#FFFFFF' };
/**
 * Expected by the deletion tests, whose green differs from the green of a successful save.
 */
const DELETE_GREEN = { backgroundColor: '#4CAF50', textColor: '#FFFFFF' };

/**
 * The request is a parameter, so one closure serves several rows, each with its own result. The
 * repository is created inside the closure, which keeps instance state from passing between rows.
 */
type Op = (r: Request) => Promise<unknown>;
/** [operation, wrapper result, toast arguments or null, answer (or THROWS), logged?] */
type Row = [string, Op, ApiResult, unknown[] | null, unknown, boolean];

const login: Op = (r) => new LoginRepository(r).getLoginInfo(new LoginRequest({ token: 't', deviceId: 'd' }));
const projects: Op = (r) => new ProjectListRes(r).getProjectList('', 1);
/**
 * Same repository class as the project list but a different failure policy: here EM gives a model
 * filled with the message and status and logs nothing, whereas the project list logs it.
 */
const permission: Op = (r) => new ProjectListRes(r).checkPermissionProject('P');
const version: Op = (r) => new VersionRepository(r).getAppVersion();
const report: Op = (r) => new ReportRepository(r).getReport('P', 'home');
const reportDefault: Op = (r) => new ReportRepository(r).getReportDefault(new ParamsReport({ table: 't' }));
const menu: Op = (r) => new MenuRepository(r).getMenu(new MenuRequestModel({ projectToken: 'P' }));
const customers: Op = (r) => new RawDataRepository(r).getCustomer({ table: 't', page: 1 });
const tabs: Op = (r) => new RawDataRepository(r).getTabFilterSale({ table: 't', page: 1 });
/**
 * This operation takes the plain map made by `toJson`, not the request model itself.
 */
const postFilter: Op = (r) =>
  new PostFilterRepository(r).getCustomerData(
    new FilterRequest({ filter: '[]', perPage: 10, page: 1 }).toJson(),
  );
const getFilter: Op = (r) => new GetFilterResponsitory(r).getFilter('P', 't');
const layout: Op = (r) => new GroupProductRepository(r).getGroupProduct('P', 't', { id: '1' });
const tabProducts: Op = (r) => new GroupProductRepository(r).getTabProduct('1', 1, 10, 'P');
const activity: Op = (r) => new GroupProductRepository(r).getFilterActivity('1', 'P');
const save: Op = (r) =>
  new PostInputRepository(r).postUpDateRecord(new PostInputRequestParamsModel({ id: '1' }), { a: 'b' });
/**
 * Kept apart from `save` because an unreadable answer ends differently: `save` logs and gives an
 * empty response, while this one rejects.
 */
const saveProduct: Op = (r) =>
  new PostInputRepository(r).postUpDateProductRecord('1', new ProductParams({ table: 'p' }), { a: 'b' });
const media: Op = (r) =>
  new MediaRepository(r).getMedia(new MediaRequestModel({ objFileType: 'all', perPage: 10, page: 1 }));
const upload: Op = (r) =>
  new UploadFileRepository(r).uploadFile(new FileRequestModel({ files: [], projectToken: 'P' }));

/**
 * Each operation has its own failure policy, and these rows pin it down, including exact texts.
 * Take post filter: ER0 has no msg, so the toast reads 'Co loi xay ra' and nothing is logged; BAD
 * gives the accented 'Có lỗi xảy ra' and is logged; both answer an empty CustomerResponseModel.
 * Unifying two such texts, or logging in one more branch, breaks rows here. Save also has two
 * success rows: without msg the toast falls back to 'Thanh cong', with one it shows that msg.
 */
const rows: Row[] = [
  ['login', login, ER, ['Từ chối'], new LoginModel(), false],
  ['login', login, ER0, [''], new LoginModel(), false],
  ['login', login, EM, null, new LoginModel(), true],
  ['login', login, BAD, null, new LoginModel(), true],

  // The empty model of a failed call carries the failure's message: a failure is not an empty list.
  ['project list', projects, EM, null, new ProjectListResModel({ failure: 'Lỗi máy chủ' }), true],
  [
    'project list',
    projects,
    ER,
    ['Từ chối', { backgroundColor: '#FF3D00' }],
    new ProjectListResModel({ failure: 'Từ chối' }),
    false,
  ],
  [
    'project list',
    projects,
    ER0,
    ['', { backgroundColor: '#FF3D00' }],
    new ProjectListResModel({ failure: '' }),
    false,
  ],
  ['project list', projects, BAD, null, new ProjectListResModel({ failure: '' }), true],

  [
    'permission',
    permission,
    EM,
    null,
    new CheckPermissionProject({ data: [], msg: 'Lỗi máy chủ', status: 500 }),
    false,
  ],
  ['permission', permission, ER, null, new CheckPermissionProject(), true],
  ['permission', permission, BAD, null, new CheckPermissionProject(), true],

  [
    'version',
    version,
    EM,
    ['Lỗi máy chủ', { backgroundColor: '#FF3D00' }],
    new VersionResponseModel(),
    false,
  ],
  ['version', version, ER, null, new VersionResponseModel(), true],
  ['version', version, BAD, null, new VersionResponseModel(), true],

  ['report', report, EM, null, new ReportResponseModel({ failure: 'Lỗi máy chủ' }), true],
  ['report', report, ER, null, new ReportResponseModel({ failure: 'Từ chối' }), true],
  ['report', report, { status: 200 }, null, new ReportResponseModel({ failure: '' }), true],
  ['report default', reportDefault, EM, null, new ReportDefaultResponseModel(), true],
  ['report default', reportDefault, ER, null, new ReportDefaultResponseModel(), true],
  ['report default', reportDefault, BAD, null, new ReportDefaultResponseModel(), true],

  ['menu', menu, ER, ['Từ chối'], new MenuModel(), false],
  ['menu', menu, ER0, [''], new MenuModel(), false],
  ['menu', menu, EM, null, new MenuModel(), true],
  ['menu', menu, BAD, null, new MenuModel(), true],

  ['record list', customers, EM, null, new CustomerResponseModel(), false],
  ['record list', customers, ER, null, new CustomerResponseModel(), true],
  ['record list', customers, BAD, null, new CustomerResponseModel(), true],

  ['tab filters', tabs, ER, ['Từ chối'], new FilterResponseModel(), false],
  ['tab filters', tabs, ER0, [''], new FilterResponseModel(), false],
  ['tab filters', tabs, EM, ['Lỗi máy chủ'], new FilterResponseModel(), true],
  ['tab filters', tabs, BAD, null, THROWS, false],

  ['post filter', postFilter, EM, ['Lỗi máy chủ', RED_WHITE], new CustomerResponseModel(), false],
  ['post filter', postFilter, ER, ['Từ chối', RED_WHITE], new CustomerResponseModel(), false],
  ['post filter', postFilter, ER0, ['Co loi xay ra', RED_WHITE], new CustomerResponseModel(), false],
  ['post filter', postFilter, BAD, ['Có lỗi xảy ra', RED_WHITE], new CustomerResponseModel(), true],

  ['filter metadata', getFilter, EM, ['Lỗi máy chủ', RED_WHITE], new GetFilterResponseModel(), true],
  ['filter metadata', getFilter, ER, ['Từ chối', RED_WHITE], new GetFilterResponseModel(), true],
  ['filter metadata', getFilter, ER0, ['Có lỗi xảy ra', RED_WHITE], new GetFilterResponseModel(), true],
  ['filter metadata', getFilter, { status: 200 }, null, THROWS, false],

  ['layout', layout, EM, ['Có lỗi xảy ra'], new GroupProductResponseModel(), false],
  ['layout', layout, ER, null, THROWS, false],
  ['layout', layout, BAD, null, THROWS, false],
  ['tab products', tabProducts, EM, ['Lỗi máy chủ'], new ProductResponseModel(), false],
  ['tab products', tabProducts, ER, null, THROWS, false],
  ['tab products', tabProducts, BAD, null, THROWS, false],
  ['activity options', activity, EM, ['Lỗi máy chủ'], new OptionFilterActivityResponseModel(), false],
  ['activity options', activity, ER, null, THROWS, false],
  ['activity options', activity, BAD, null, THROWS, false],

  ['save', save, EM, ['Lỗi máy chủ', SAVE_RED], new PostInputResponse(), true],
  ['save', save, ER, ['Từ chối', SAVE_RED], new PostInputResponse(), true],
  ['save', save, ER0, ['', SAVE_RED], new PostInputResponse(), true],
  [
    'save',
    save,
    { status: 200, data: { id: '9' } },
    ['Thanh cong', SAVE_GREEN],
    PostInputResponse.fromJson({ status: 200, data: { id: '9' } }),
    false,
  ],
  [
    'save',
    save,
    { status: 200, msg: 'Đã lưu', data: {} },
    ['Đã lưu', SAVE_GREEN],
    PostInputResponse.fromJson({ status: 200, msg: 'Đã lưu', data: {} }),
    false,
  ],
  ['save', save, BAD, null, new PostInputResponse(), true],
  ['product save', saveProduct, EM, ['Lỗi máy chủ', SAVE_RED], new PostInputResponse(), true],
  ['product save', saveProduct, ER, ['Từ chối', SAVE_RED], new PostInputResponse(), true],
  ['product save', saveProduct, BAD, null, THROWS, false],

  ['media', media, EM, null, new MediaModel(), true],
  ['media', media, ER, null, new MediaModel(), true],
  ['media', media, BAD, null, THROWS, false],
  ['upload', upload, EM, null, new FileResponseModel(), true],
  ['upload', upload, ER, null, new FileResponseModel(), true],
  ['upload', upload, BAD, null, THROWS, false],
];

let toast: ReturnType<typeof vi.spyOn>;
let logged: ReturnType<typeof vi.spyOn>;

// Fresh spies for each test, so the counts checked below start from zero.
beforeEach(() => {
  // The spy replaces the method on the `Common` object, and the empty implementation keeps the
  // real toast from running.
  toast = vi.spyOn(Common, 'showToast').mockImplementation(() => {});
  logged = vi.spyOn(logger, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real `showToast` and `error` back; the next `beforeEach` then wraps the originals
  // again.
  vi.restoreAllMocks();
  // The reader outlives a single test, so it is cleared here, even when a test fails before its
  // own cleanup.
  setLocalFileReader(undefined);
});

/**
 * Builds the second half of a test title: EM gives 'ErrorModel', ER 'refusal', ER0 'refusal
 * without msg', and BAD '{"status":200,"data":"text"}'. The title separates rows that share an
 * operation name.
 */
const kind = (r: ApiResult) =>
  r === EM
    ? 'ErrorModel'
    : r instanceof ErrorResponseModel
      ? `refusal${r.msg ? '' : ' without msg'}`
      : JSON.stringify(r);

describe('failure table of every repository operation', () => {
  // With the name split off, `rest` starts at the operation, so `rest[1]` is the wrapper result.
  // The second login row becomes "login: refusal without msg".
  it.each(rows.map(([name, ...rest]): Row => [`${name}: ${kind(rest[1])}`, ...rest]))(
    '%s',
    async (_name, op, result, toastArgs, want, log) => {
      // Not awaited yet, because a THROWS row needs the promise itself for `rejects`.
      const run = op(fake(result));
      // The rejection must be an Error instance. In the other branch `toEqual` compares fields
      // recursively but ignores the class and undefined fields, so an empty model matches by its
      // contents.
      if (want === THROWS) await expect(run).rejects.toBeInstanceOf(Error);
      else expect(await run).toEqual(want);
      // Checked after the operation has settled, otherwise a late toast would be missed. The count
      // of one also catches an operation that shows a second toast.
      if (toastArgs) {
        expect(toast).toHaveBeenCalledTimes(1);
        expect(toast).toHaveBeenCalledWith(...(toastArgs as unknown[]));
      } else {
        expect(toast).not.toHaveBeenCalled();
      }
      // For a THROWS row the last column is not checked: its `false` does not claim that nothing
      // was logged. For other rows `false` is a strict requirement.
      if (log) expect(logged).toHaveBeenCalled();
      else if (want !== THROWS) expect(logged).not.toHaveBeenCalled();
    },
  );

  it('upload fails when a picked file cannot be opened', async () => {
    // Rejects with the path it was given, so the expected message also proves that the picked path
    // reached the reader.
    setLocalFileReader(async (p) => {
      throw new Error(`cannot open ${p}`);
    });
    // The request would succeed, so a rejection can come only from the step that reads the file.
    const req = fake({ status: 200 });
    const files = new FileRequestModel({ files: [{ path: '/tmp/missing.pdf' }] });
    await expect(new UploadFileRepository(req).uploadFile(files)).rejects.toThrow(
      'cannot open /tmp/missing.pdf',
    );
    // Files are read before the request is made; a failed read therefore sends nothing.
    expect(req.requestApi).not.toHaveBeenCalled();
    // Second case with the same request and files: no reader is set at all. The count checked last
    // covers both attempts.
    setLocalFileReader(undefined);
    await expect(new UploadFileRepository(req).uploadFile(files)).rejects.toThrow(/no file reader/);
    expect(req.requestApi).not.toHaveBeenCalled();
  });
});

describe('media deletion', () => {
  // Default parameters apply only to undefined. Passing null as the action therefore reaches the
  // repository as a missing action and is not replaced by `vi.fn()`.
  const run = (
    result: ApiResult,
    action: (() => void) | null = vi.fn(),
    link: string | null = 'https://crm/media/delete/1',
  ) => {
    const req = fake(result);
    // The call has already started when this returns; a test must await `done` before it looks at
    // toasts or the action.
    return { req, action, done: new DeleteMediaRepository(req).deleteMediaRepository(action, link) };
  };

  // Columns: title, wrapper result, toast arguments or null, and whether the action must run. The
  // failure rows expect one toast argument with no colour options; success adds DELETE_GREEN.
  it.each<[string, ApiResult, unknown[] | null, boolean]>([
    ['failed call: grey toast of its message', EM, ['Lỗi máy chủ'], false],
    ['refusal: grey toast of its msg', ER, ['Từ chối'], false],
    ['refusal without msg', ER0, ['co loi xay ra'], false],
    [
      'success with msg: green toast, then the action',
      { status: 200, msg: 'Đã xóa' },
      ['Đã xóa', DELETE_GREEN],
      true,
    ],
    ['success without msg: no toast, the action still runs', { status: 200 }, null, true],
  ])('%s', async (_name, result, toastArgs, ran) => {
    const { action, done } = run(result);
    // The promise resolves to undefined on failure too, so a caller learns the outcome from the
    // toast and from whether the action ran.
    await expect(done).resolves.toBeUndefined();
    if (toastArgs) expect(toast).toHaveBeenCalledWith(...toastArgs);
    else expect(toast).not.toHaveBeenCalled();
    // The action must not run after a failed call or a refusal, and must run exactly once after a
    // success, even one without a msg.
    expect(action).toHaveBeenCalledTimes(ran ? 1 : 0);
  });

  it('a missing action is only logged', async () => {
    // Success with no action to run: the problem reaches the error log, and the caller still gets
    // a resolved promise.
    const { done } = run({ status: 200, msg: 'Đã xóa' }, null);
    await expect(done).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalled();
  });

  it('an empty link requests nothing and reports a failure', async () => {
    // The prepared result is a success, so the failure toast and the idle action must come from
    // the empty link itself.
    const { req, action, done } = run({ status: 200 }, vi.fn(), '');
    await done;
    expect(req.requestApi).not.toHaveBeenCalled();
    // Here the text is accented and ends in an exclamation mark, unlike the 'co loi xay ra' shown
    // for a refusal without msg.
    expect(toast).toHaveBeenCalledWith('Có lỗi xảy ra!');
    expect(action).not.toHaveBeenCalled();
  });
});
