/*
 * Runs the real binding and both controllers against a local wire server to check that the filter
 * builder and the record list find each other through the registry. The route arguments name the
 * table, the filter controller asks the server for that table's metadata, and its apply action
 * ends in a method of the list controller. The record-list repository is a stub, and the two list
 * methods are spied on, so only the metadata request goes over the wire. Settings, navigator and
 * registry are global, so they are set up or cleared around the test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { IRawDataRepository } from '../../../data/repository/raw_data_repository';
import { json, startWireServer, type WireServer } from '../../../data/wire_server.test_util';
import { CustomerResponseModel } from '../../../models/customer_model/customer_response_model';
import { ListCustomerModel } from '../../../models/customer_model/list_customer_model';
import { FilterResponseModel } from '../../../models/filter_model/filter_response_model';
import { ListFilterModel } from '../../../models/filter_model/list_filter_model';
import { Children, Params } from '../../../models/menu_model/menu_model';
import { Common } from '../../../util/common/common_util';
import { logger } from '../../../util/common/logger_console';
import { FilterController } from '../controller/filter_controller';
import { RawDataController } from '../controller/raw_data_controller';
import { RawDataBinding } from './raw_data_binding';

/**
 * Answers with empty lists, so the list controller can start without the wire server having to
 * know its routes.
 */
class Rows extends IRawDataRepository {
  async getTabFilterSale() {
    return new FilterResponseModel({ data: new ListFilterModel({ data: [] }) });
  }
  async getCustomer() {
    return new CustomerResponseModel({ data: new ListCustomerModel({ data: [], total: 0 }) });
  }
}

let server: WireServer;
/**
 * Collects the table parameter of each metadata request, as proof of which table the builder asked
 * for.
 */
const asked: Array<string | null> = [];
beforeAll(async () => {
  server = await startWireServer();
  server.on('/api-app/base-table/get-filter', (req) => {
    // URL needs a base to parse a relative request path; the host given here has no effect on the
    // query that is read.
    asked.push(new URL(req.url, 'http://x').searchParams.get('table'));
    return json({
      status: 200,
      data: {
        option_condition_tables: [{ label: 'Có liên kết với', value: 'has' }],
        group_fields: [{ label: 'Thông tin chung', list_field: [{ label: 'Họ và tên', value: 'name' }] }],
      },
    });
  });
});
afterAll(() => server.close());

beforeEach(() => {
  // The server lives for the whole file and its origin is known only once beforeAll is done, so
  // the base URL is built here and not at the top.
  globalThis.__APP_SETTINGS__ = { crmBaseUrl: `${server.origin}/api-app/` };
  vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(Common, 'showToast').mockImplementation(() => undefined);
  nav.configure([{ name: '/raw_data', page: null }], { name: '/error', page: null });
});
afterEach(() => {
  vi.restoreAllMocks();
  nav.reset();
  registry.reset();
  globalThis.__APP_SETTINGS__ = undefined;
});

describe('RawDataBinding', () => {
  it('gives the filter builder the record list: "Áp dụng" posts through it, clearing leaves filter mode', async () => {
    asked.length = 0;
    // The route arguments have to be in place before the filter controller is made, because its
    // first request takes the table from them.
    void nav.offAllNamed('/raw_data', {
      arguments: new Children({
        name: 'Khách hàng cá nhân',
        params: new Params({ table: 'customer_personal', projectToken: 'pt' }),
      }),
    });
    registry.put(IRawDataRepository, new Rows());
    new RawDataBinding().dependencies();
    const list = registry.find(RawDataController);
    // The spies sit on the registry's own instance, the one the binding's getter looks up when the
    // builder applies, so the calls are seen here.
    const apply = vi.spyOn(list, 'applyFilter').mockResolvedValue(undefined);
    const clear = vi.spyOn(list, 'clearFilterClick').mockResolvedValue(undefined);
    const filter = registry.find(FilterController);
    // The first condition appears once the metadata answer is in, which makes its presence the
    // signal to go on.
    await vi.waitFor(() => expect(filter.listParentCondition).toHaveLength(1));
    expect(asked).toEqual(['customer_personal']);
    expect(filter.listParentCondition[0].listBaseTable.map((r) => r.label)).toEqual([
      'Thông tin chung',
      'Họ và tên',
    ]);
    filter.closeDrawer = vi.fn();
    filter.addMoreTableLink();
    filter.clickOnApply();
    // The starting condition has no field and is dropped, so only the block is posted: no table
    // chosen gives null, and "has" is the first condition option in the server's answer.
    expect(apply).toHaveBeenCalledWith([{ 'o1[t]': null, 'o1[td]': 'has', 'o1[o]': '', children: [] }]);
    filter.deleteTableLink(0);
    filter.clickOnApply();
    // The first apply emptied the conditions and the block is now deleted, so nothing is left to
    // post; clearing also puts one empty condition back.
    expect(clear).toHaveBeenCalledTimes(1);
    expect(filter.listParentCondition).toHaveLength(1);
  });
});
