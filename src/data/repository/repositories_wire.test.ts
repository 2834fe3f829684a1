/*
 * Sends repository operations through the real `Request` to local HTTP servers and compares
 * method, path with query, body and bearer header with the expected wire form. One server plays
 * the configured origin and a second one a foreign origin, so the tests can see when the token
 * leaves with a request. Server origins exist only after `beforeAll`, so settings and links are
 * built inside functions that run later. Recorded requests, the sign-in slot and the global
 * settings are shared state that the hooks reset around each test. The last group registers
 * answers on the server and checks how links and replies are turned into models, empty maps or
 * rejections.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileRequestModel } from '../../models/file_model/file_request_model';
import { FilterRequest } from '../../models/get_fillter_models/filter_request_model';
import { GroupProductResponseModel } from '../../models/groups_product_model/group_product_response_model';
import { Data, LoginModel, LoginRequest } from '../../models/login_model/login_model';
import { MediaRequestModel } from '../../models/media_model/media_request_model';
import { MenuRequestModel } from '../../models/menu_model/menu_request_model';
import { Params } from '../../models/filter_model/params_model';
import { PostInputRequestParamsModel } from '../../models/post_input_model/post_input_request_model';
import { Params as ProductParams } from '../../models/product_model/product_model';
import { ParamsReport } from '../../models/report_model/params_report';
import { Common } from '../../util/common/common_util';
import { logger } from '../../util/common/logger_console';
import { clearSignInSlots, signInSlots } from '../../util/common/sign_in_slots';
import { setLocalFileReader } from '../form_data';
import { Request } from '../request';
import { formFields, json, startWireServer, type Recorded, type WireServer } from '../wire_server.test_util';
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
import { SuggestSelectOptionsRepository } from './suggest_select_options_responsitory';
import { UploadFileRepository } from './upload_file_repository';
import { VersionRepository } from './version_responsitory';

/**
 * Serves both configured base addresses, told apart by the path prefixes /api-app/ and
 * /public-api/.
 */
let crm: WireServer;
/**
 * Does not appear in the settings, so a link to it counts as another origin.
 */
let foreign: WireServer;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * A function, because `crm.origin` can be read only once the server has started; a plain constant
 * would be evaluated while `crm` is still undefined.
 */
const settings = () => ({
  crmBaseUrl: `${crm.origin}/api-app/`,
  locationBaseUrl: `${crm.origin}/public-api/`,
});

beforeAll(async () => {
  crm = await startWireServer();
  foreign = await startWireServer();
});

afterAll(async () => {
  // The settings and sign-in slots live outside this module's variables, so they are cleared
  // before the servers behind them close.
  globalThis.__APP_SETTINGS__ = undefined;
  clearSignInSlots();
  await crm.close();
  await foreign.close();
});

beforeEach(() => {
  // Set again for each test, since the product layout tests replace it with a version that has a
  // short time-out.
  globalThis.__APP_SETTINGS__ = settings();
  // The source of the 'Bearer TOK' header expected below; a test that needs a signed-out state
  // clears the slots itself.
  signInSlots.LOGINMODEL = new LoginModel({ data: new Data({ token: 'TOK' }) });
  toast = vi.spyOn(Common, 'showToast').mockImplementation(() => {});
  // The logger is silenced but its calls are not checked here; the toast spy is kept in a variable
  // because some tests assert that it stayed unused.
  vi.spyOn(logger, 'error').mockImplementation(() => {});
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  vi.spyOn(logger, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Emptied in place rather than replaced, so other holders of the array see it empty too. This
  // hook leaves answers registered with `on` alone, so a test that depends on an answer should
  // register its own.
  crm.requests.length = 0;
  foreign.requests.length = 0;
  setLocalFileReader(undefined);
  vi.restoreAllMocks();
});

/**
 * Called inside the closures, so each `Request` is created after `beforeEach` has put the settings
 * in place.
 */
const crmReq = () => new Request();
/**
 * Shows that a tab's params win over the call's own arguments. In the tab row the call passes
 * table 't', from 'f' and a search text, yet the query has `table=tab_table`, a bare `from` and a
 * bare `q`, because the params hold null there. The project token 'P' and converted 'c' also give
 * way to bare names, since the params lack them. `page=2` still comes from the call.
 */
const tabParams = Params.fromJson({
  filter_base_id: 'fb',
  table: 'tab_table',
  from: null,
  _mid: 'm2',
  q: null,
  o: [
    { f: 'name', k: 'like', v: 'An' },
    { f: 'age', k: '=', v: '3' },
  ],
  get_default_filter: '1',
});
/**
 * Builds the encoded query part of one filter condition. For (1, 'age', '=', '3') the operator is
 * first encoded to `%3D`, so the pair is `k=%3D` and holds a single `=`; replacing that one closes
 * the bracket and gives `o%5B1%5D%5Bk%5D=%3D`. Names without a value, such as `y`, become
 * `o%5B1%5D%5By%5D` with no `=`. Only `k` is encoded, so `f` and `v` must be plain text. The order
 * of names is part of the expected string.
 */
const oGroup = (i: number, f: string, k: string, v: string) =>
  [`f=${f}`, `k=${encodeURIComponent(k)}`, 'y', 's', 'h', 'i', 'p', 'd', `v=${v}`]
    .map((kv) => `o%5B${i}%5D%5B${kv.includes('=') ? kv.replace('=', '%5D=') : `${kv}%5D`}`)
    .join('&');

/**
 * Undefined means no body bytes. A string is compared as raw JSON text, so key order counts. A
 * list of pairs keeps field order and repeated names, which an object could not.
 */
type Body = undefined | string | [string, unknown][];
/** [operation, run, method, path and query, body (JSON text or multipart fields), bearer header sent] */
type WireRow = [string, () => Promise<unknown>, string, string, Body, boolean];

/**
 * Called while tests are being collected, before the servers start, so `crm` may be read only
 * inside the run closures; expected addresses are paths without origin. In the queries a null
 * value appears as a bare name (`project_token`) and an empty string as `q=`. In the multipart
 * save, phones ['0901', '0902'] become two `phones` fields, the null `gone` is left out, and the
 * empty string is kept as a field. Login and sub-locations are the rows sent without a bearer
 * header.
 */
const wireRows = (): WireRow[] => [
  [
    'login',
    () => new LoginRepository(crmReq()).getLoginInfo(new LoginRequest({ token: 't', deviceId: 'deviceId' })),
    'POST',
    '/api-app/auth/login',
    '{"token":"t","device_id":"deviceId"}',
    false,
  ],
  [
    'project list',
    () => new ProjectListRes(crmReq()).getProjectList('', 1),
    'GET',
    '/api-app/project/get-project-list?keyword=&page=1&per_page=10',
    undefined,
    true,
  ],
  [
    'permission',
    () => new ProjectListRes(crmReq()).checkPermissionProject(null),
    'POST',
    '/api-app/project/check_permission_project',
    '{"project_token":null}',
    true,
  ],
  [
    'version',
    () => new VersionRepository(crmReq()).getAppVersion(),
    'POST',
    '/api-app/auth/version',
    undefined,
    true,
  ],
  [
    'report',
    () => new ReportRepository(crmReq()).getReport('P', 'home'),
    'GET',
    '/api-app/report/get-report?project_token=P&type=home',
    undefined,
    true,
  ],
  [
    'report card',
    () =>
      new ReportRepository(crmReq()).getReportDefault(
        new ParamsReport({ projectToken: 'P', table: 'deal', perPage: 5 }),
      ),
    'GET',
    '/api-app/report/get-report-default?project_token=P&ajax&name_file&table=deal&converted&per_page=5&output&order_field&order_type&action&type&row&type_view&type_task&from',
    undefined,
    true,
  ],
  [
    'menu',
    () => new MenuRepository(crmReq()).getMenu(new MenuRequestModel({ projectToken: 'P' })),
    'POST',
    '/api-app/project/get-menu',
    '{"_mid":null,"project_token":"P"}',
    true,
  ],
  [
    'record list',
    () =>
      new RawDataRepository(crmReq()).getCustomer({
        table: 't',
        from: 'f',
        mid: 'm',
        projectToken: 'P',
        perPage: 20,
        page: 1,
        converted: 'c',
      }),
    'GET',
    '/api-app/base-table/get-list?table=t&from=f&_mid=m&project_token=P&per_page=20&page=1&q=&converted=c',
    undefined,
    true,
  ],
  [
    'record list of a tab',
    () =>
      new RawDataRepository(crmReq()).getCustomer({
        table: 't',
        q: 'tìm',
        from: 'f',
        mid: 'm',
        projectToken: 'P',
        page: 2,
        converted: 'c',
        params: tabParams,
      }),
    'GET',
    '/api-app/base-table/get-list?table=tab_table&from&_mid=m2&project_token&per_page=20&page=2&q&converted' +
      `&filter_base_id=fb&order_field&order_type&receivers&frame_id&${oGroup(0, 'name', 'like', 'An')}&${oGroup(1, 'age', '=', '3')}&get_default_filter=1`,
    undefined,
    true,
  ],
  [
    'tab filters',
    () =>
      new RawDataRepository(crmReq()).getTabFilterSale({
        converted: 'c',
        from: 'f',
        page: 1,
        perPage: 10,
        projectToken: 'P',
        table: 't',
      }),
    'POST',
    '/api-app/base-table/tab_filter_sale?converted=c&project_token=P&table=t&from=f&page=1&per_page=10',
    undefined,
    true,
  ],
  [
    'post filter',
    () =>
      new PostFilterRepository(crmReq()).getCustomerData(
        new FilterRequest({
          filter: '[{"a":1}]',
          projectToken: 'P',
          table: 't',
          perPage: 10,
          page: 1,
        }).toJson(),
      ),
    'POST',
    '/api-app/base-table/post-filter',
    [
      ['project_token', 'P'],
      ['filter', '[{"a":1}]'],
      ['table', 't'],
      ['per_page', '10'],
      ['page', '1'],
    ],
    true,
  ],
  [
    'filter metadata',
    () => new GetFilterResponsitory(crmReq()).getFilter('P', 't'),
    'GET',
    '/api-app/base-table/get-filter?project_token=P&table=t',
    undefined,
    true,
  ],
  [
    'suggestions',
    () => new SuggestSelectOptionsRepository().getListSuggestions(),
    'GET',
    '/api-app/base-table/suggest-select-options',
    undefined,
    true,
  ],
  [
    'suggestions by trusted link',
    () => new SuggestSelectOptionsRepository().getListSuggestions({ url: `${crm.origin}/api-app/s?x=1` }),
    'GET',
    '/api-app/s?x=1',
    undefined,
    true,
  ],
  [
    'provinces',
    () => new SuggestSelectOptionsRepository().getAllCity({ params: { q: 'Hà Nội' } }),
    'GET',
    '/public-api/location/get-all-city?q=H%C3%A0+N%E1%BB%99i',
    undefined,
    true,
  ],
  [
    'sub-locations',
    () => new SuggestSelectOptionsRepository().getSubLocation({ parent_key: '01' }),
    'GET',
    '/public-api/location/get-sub-location?parent_key=01',
    undefined,
    false,
  ],
  [
    'layout of a new record',
    () => new GroupProductRepository(crmReq()).getGroupProduct('P', 't'),
    'GET',
    '/api-app/base-table/get-input?id&table=t&project_token=P',
    undefined,
    true,
  ],
  [
    'product layout link',
    () => new GroupProductRepository(crmReq()).getGroupProductByLink(`${crm.origin}/api-app/p/layout?id=3`),
    'GET',
    '/api-app/p/layout?id=3',
    undefined,
    true,
  ],
  [
    'tab products',
    () => new GroupProductRepository(crmReq()).getTabProduct('1', 2, 10, 'P'),
    'POST',
    '/api-app/base-table/get-tab-products',
    '{"id":"1","project_token":"P","product_id":null,"per_page":10,"page":2}',
    true,
  ],
  [
    'activity options',
    () => new GroupProductRepository(crmReq()).getFilterActivity('1', 'P'),
    'GET',
    '/api-app/base-table/get_option_filter_activity_sidebar?project_token=P&id=1',
    undefined,
    true,
  ],
  [
    'side tab link',
    () =>
      new GroupProductRepository(crmReq()).getDataSideBarByLink(`${crm.origin}/api-app/side?tab=a&page=2`),
    'GET',
    '/api-app/side?tab=a&page=2',
    undefined,
    true,
  ],
  [
    'view-log link',
    () => new GroupProductRepository(crmReq()).getDataViewLog(`${crm.origin}/api-app/log?page=1`),
    'GET',
    '/api-app/log?page=1',
    undefined,
    true,
  ],
  [
    'save',
    () =>
      new PostInputRepository(crmReq()).postUpDateRecord(
        new PostInputRequestParamsModel({ id: '7', table: 't' }),
        {
          phones: ['0901', '0902'],
          'obj[file][0][id]': 'f1',
          gone: null,
          empty: '',
        },
      ),
    'POST',
    '/api-app/base-table/post-input?id=7&project_token&table=t',
    [
      ['phones', '0901'],
      ['phones', '0902'],
      ['obj[file][0][id]', 'f1'],
      ['empty', ''],
    ],
    true,
  ],
  [
    'product save',
    () =>
      new PostInputRepository(crmReq()).postUpDateProductRecord(
        '9',
        new ProductParams({ table: 'p', productId: '5' }),
        { qty: 2 },
      ),
    'POST',
    '/api-app/base-table/post-input?id=9&table=p&product_id=5&customer_id&project_token',
    [['qty', '2']],
    true,
  ],
  [
    'media page',
    () =>
      new MediaRepository(crmReq()).getMedia(
        new MediaRequestModel({ objFileType: 'all', perPage: 10, page: 1, projectToken: 'P' }),
      ),
    'POST',
    '/api-app/media/list-media',
    [
      ['obj[file-type]', 'all'],
      ['per_page', '10'],
      ['page', '1'],
      ['project_token', 'P'],
    ],
    true,
  ],
  [
    'upload',
    () => {
      // Must be set before `uploadFile` runs, and inside the closure, because `afterEach` clears
      // the reader. The blob has no type, and the expected part carries application/octet-stream.
      // The part's filename is the last path segment: '/docs/report.pdf' gives 'report.pdf', while
      // the reader still receives the full path.
      setLocalFileReader(async (path) => new Blob([`content of ${path}`]));
      return new UploadFileRepository(crmReq()).uploadFile(
        new FileRequestModel({
          files: [{ path: '/docs/report.pdf' }, { path: '/a/b/c.png' }],
          projectToken: 'P',
        }),
      );
    },
    'POST',
    '/api-app/media/upload',
    [
      [
        'files[]',
        { filename: 'report.pdf', type: 'application/octet-stream', text: 'content of /docs/report.pdf' },
      ],
      ['files[]', { filename: 'c.png', type: 'application/octet-stream', text: 'content of /a/b/c.png' }],
      ['project_token', 'P'],
    ],
    true,
  ],
  [
    'media deletion',
    () =>
      new DeleteMediaRepository(crmReq()).deleteMediaRepository(
        () => {},
        `${crm.origin}/api-app/media/delete/5?t=1`,
      ),
    'GET',
    '/api-app/media/delete/5?t=1',
    undefined,
    true,
  ],
];

/**
 * Turns a recorded request into the same shape as the expected `Body`, so one `toEqual` covers
 * requests with no body, JSON and multipart.
 */
async function bodyOf(rec: Recorded): Promise<Body> {
  // Decided by length alone; the content type of an empty request is not looked at.
  if (rec.body.length === 0) return undefined;
  // Only the prefix is compared, because the boundary after it is generated by the sender and
  // cannot be predicted.
  if (String(rec.headers['content-type']).startsWith('multipart/form-data; boundary='))
    return formFields(rec);
  // Any other non-empty body must be declared as exactly this type; an added charset suffix would
  // fail the row.
  expect(rec.headers['content-type']).toBe('application/json');
  return rec.body.toString();
}

describe('what every operation sends', () => {
  // The whole row travels as the second argument and is destructured in the test; the name in
  // front is there for the title.
  it.each(wireRows().map((r) => [r[0], r] as const))(
    '%s',
    async (_name, [, run, method, url, body, bearer]) => {
      // These rows judge the request alone. An operation may reject the server's reply, so that is
      // swallowed, and the request has been recorded by then.
      await run().catch(() => undefined);
      // Exactly one request: an extra call or a retry fails the row, and so does an operation that
      // sends nothing.
      expect(crm.requests).toHaveLength(1);
      const rec = crm.requests[0];
      expect(rec.method).toBe(method);
      // Compared as a string, so parameter order, the encoding of spaces and brackets, and bare
      // names all count.
      expect(rec.url).toBe(url);
      expect(await bodyOf(rec)).toEqual(body);
      // For rows without a bearer the header must be missing altogether, not just empty.
      expect(rec.headers.authorization).toBe(bearer ? 'Bearer TOK' : undefined);
    },
  );

  it('without a login answer the bearer header carries no token', async () => {
    // Undoes the sign-in that `beforeEach` prepared.
    clearSignInSlots();
    await new VersionRepository(crmReq()).getAppVersion();
    // "Bearer " on the way out; HTTP drops the trailing blank of a header value.
    expect(crm.requests[0].headers.authorization).toBe('Bearer');
  });

  it('a link on another origin is requested without the bearer header', async () => {
    // The token TOK is still in the slot, so a missing header is due to the link's origin and not
    // to being signed out.
    await new SuggestSelectOptionsRepository().getListSuggestions({ url: `${foreign.origin}/suggest?q=a` });
    // The reply's content is not under test, so a rejection while reading it is ignored; the
    // request itself is checked next.
    await new GroupProductRepository(crmReq())
      .getDataSideBarByLink(`${foreign.origin}/side`)
      .catch(() => undefined);
    // One comparison checks that both requests arrived, their order, and the absent header on
    // each.
    expect(foreign.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/suggest?q=a', undefined],
      ['/side', undefined],
    ]);
  });
});

describe('links and answers read through the real wrapper', () => {
  it('suggestions answer the map unchanged, and an empty map on any failure or an empty link', async () => {
    const repo = new SuggestSelectOptionsRepository();
    // The extra key has to come through untouched: the answer is the map itself, not a model that
    // would drop what it does not know.
    crm.on(
      '/api-app/base-table/suggest-select-options',
      json({ status: 200, data: [{ id: 1 }], unknown: 'k' }),
    );
    expect(await repo.getListSuggestions()).toEqual({ status: 200, data: [{ id: 1 }], unknown: 'k' });
    // The failure is in the body's status, not in the HTTP status.
    crm.on('/public-api/location/get-all-city', json({ status: 500, msg: 'x' }));
    expect(await repo.getAllCity()).toEqual({});
    // A failure at HTTP level with an HTML page, so the reply is not JSON at all; the result is
    // the same empty map.
    crm.on('/public-api/location/get-sub-location', {
      status: 502,
      contentType: 'text/html',
      body: '<p>down</p>',
    });
    expect(await repo.getSubLocation({ parent_key: '01' })).toEqual({});
    // Drops the three requests made so far, so the zero below speaks for the empty link alone.
    crm.requests.length = 0;
    expect(await repo.getListSuggestions({ url: '' })).toEqual({});
    expect(crm.requests).toHaveLength(0);
    // Covers the whole test: none of these failures may show a toast, so a caller sees just the
    // empty map.
    expect(toast).not.toHaveBeenCalled();
  });

  // The middle column borrows the type of the second argument of `on`, so an answer can be a
  // finished reply or one that hangs. 'empty' means the plain empty model; 'model' means the reply
  // was read.
  it.each<[string, Parameters<WireServer['on']>[1], 'empty' | 'model']>([
    ['HTTP 404', json({ msg: 'Không có' }, 404), 'empty'],
    [
      'body status 404 in an HTTP 200 answer (read all the same)',
      json({ status: 404, msg: 'Không có', data: {} }),
      'model',
    ],
    ['a layout', json({ status: 200, data: {} }), 'model'],
    ['no answer within the time-out', { hang: true }, 'empty'],
  ])('product layout link: %s', async (_name, answer, want) => {
    // Shortens the wait to 200 ms so that the hanging row ends quickly. It is set before the
    // `Request` is created, and the next `beforeEach` restores the normal settings.
    globalThis.__APP_SETTINGS__ = { ...settings(), receiveTimeoutMs: 200 };
    crm.on('/api-app/p/layout', answer);
    const model = await new GroupProductRepository(crmReq()).getGroupProductByLink(
      `${crm.origin}/api-app/p/layout`,
    );
    // Needed beside `toEqual`, which ignores the class and would accept a plain object with the
    // same fields.
    expect(model).toBeInstanceOf(GroupProductResponseModel);
    // An HTTP 404 gives the empty model, but a status of 404 inside an HTTP 200 body is still read
    // as a layout, so `data` must be present there.
    if (want === 'empty') expect(model).toEqual(new GroupProductResponseModel());
    else expect(model.data).toBeDefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it('an empty product layout link requests nothing and gives the empty model', async () => {
    // The empty link answers the same empty model as a failed call; the request count below is
    // what tells the two apart.
    expect(await new GroupProductRepository(crmReq()).getGroupProductByLink('')).toEqual(
      new GroupProductResponseModel(),
    );
    expect(crm.requests).toHaveLength(0);
  });

  it('side tab and view-log links: a failed call gives the empty model, a refusal fails', async () => {
    const repo = new GroupProductRepository(crmReq());
    // An HTTP 500 is a failed call: it is absorbed, and the caller gets a model without `data`.
    crm.on('/api-app/side', { status: 500, contentType: 'text/plain', body: 'oops' });
    expect((await repo.getDataSideBarByLink(`${crm.origin}/api-app/side`)).data).toBeUndefined();
    // Here the HTTP call succeeds and the body refuses with 403. Unlike the product layout link,
    // which reads such a body anyway, this operation rejects, and the error text contains the msg.
    crm.on('/api-app/log', json({ status: 403, msg: 'Cấm' }));
    await expect(repo.getDataViewLog(`${crm.origin}/api-app/log`)).rejects.toThrow(/Cấm/);
    // The refusal is still registered for the log path, yet the empty link resolves to a model
    // without `data`.
    expect((await repo.getDataViewLog('')).data).toBeUndefined();
    // Neither the absorbed failure nor the rejection shows a toast, so telling the user is left to
    // the caller.
    expect(toast).not.toHaveBeenCalled();
  });
});
