/**
 * The drawer's in-place reload of an open record list, with the real record-list and filter
 * controllers: whichever way the filter builder's own start falls, the list and the builder end
 * on the new table, with its metadata and one empty condition.
 */
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { IRawDataRepository, type GetCustomerArgs } from '../../../data/repository/raw_data_repository';
import { json, startWireServer, type WireServer } from '../../../data/wire_server.test_util';
import { CustomerResponseModel } from '../../../models/customer_model/customer_response_model';
import { ListCustomerModel } from '../../../models/customer_model/list_customer_model';
import { FilterResponseModel } from '../../../models/filter_model/filter_response_model';
import { ListFilterModel } from '../../../models/filter_model/list_filter_model';
import { Children, Params } from '../../../models/menu_model/menu_model';
import { Common } from '../../../util/common/common_util';
import { logger } from '../../../util/common/logger_console';
import { FilterController } from '../../raw_data/controller/filter_controller';
import { RawDataController } from '../../raw_data/controller/raw_data_controller';
import type { HomeController } from './home_controller';
import { onLeafTap } from './drawer_actions';

/**
 * Answers without a server and records the table of each row request; the last one recorded is the
 * table the list ended on.
 */
class Rows extends IRawDataRepository {
  tables: Array<string | null | undefined> = [];
  async getTabFilterSale() {
    return new FilterResponseModel({ data: new ListFilterModel({ data: [] }) });
  }
  async getCustomer(args: GetCustomerArgs) {
    this.tables.push(args.table);
    return new CustomerResponseModel({ data: new ListCustomerModel({ data: [], total: 0 }) });
  }
}

/**
 * The table name is also the entry's name, so the title and the requested table can be checked
 * against one word.
 */
const leaf = (table: string) =>
  new Children({ name: table, objectId: `o-${table}`, params: new Params({ table, projectToken: 'pt' }) });

/**
 * `onLeafTap` calls nothing but `setMenuIndex` on the home controller, so a single method is
 * enough.
 */
const home = { setMenuIndex: () => undefined } as unknown as HomeController;

let server: WireServer;
beforeAll(async () => {
  server = await startWireServer();
  // The answer repeats the requested table as the group's label, so the label tells which table
  // the builder's metadata was loaded for.
  server.on('/api-app/base-table/get-filter', (req) => {
    // `URL` cannot parse a bare path, so a dummy base is given; only the query is read.
    const table = new URL(req.url, 'http://x').searchParams.get('table');
    return json({ status: 200, data: { group_fields: [{ label: table, list_field: [] }] } });
  });
});
afterAll(() => server.close());

beforeEach(() => {
  // The filter call is a real HTTP request, sent to the local server through this setting. It is
  // cleared after each test because it is global.
  globalThis.__APP_SETTINGS__ = { crmBaseUrl: `${server.origin}/api-app/` };
  vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(Common, 'showToast').mockImplementation(() => undefined);
  const page = () => null;
  nav.configure(
    ['/home', '/raw_data'].map((name) => ({ name, page })),
    { name: '/error', page },
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  nav.reset();
  registry.reset();
  globalThis.__APP_SETTINGS__ = undefined;
});

async function openList(rows: Rows): Promise<RawDataController> {
  void nav.offAllNamed('/home');
  void nav.toNamed('/raw_data', { arguments: leaf('customer') });
  // Lazy registration lets each case decide when the filter builder is made: by the test before
  // the switch, or by the lookup inside the reload.
  registry.lazyPut(RawDataController, () => new RawDataController(rows));
  registry.lazyPut(FilterController, () => new FilterController());
  const list = registry.find(RawDataController);
  // The first table's load must be over, otherwise its request could mix with those of the switch.
  await vi.waitFor(() => expect(list.isLoading).toBe(false));
  return list;
}

describe('the drawer switches an open record list to another table', () => {
  it.each([
    ['made by the switch itself', false],
    ['already started for the first table', true],
  ])('with the filter builder %s', async (_, before) => {
    const rows = new Rows();
    const list = await openList(rows);
    // Here the builder has already finished for `customer` and holds one condition row. The switch
    // must end with one row again, not two.
    if (before) {
      const early = registry.find(FilterController);
      await vi.waitFor(() => expect(early.conditionRows).toHaveLength(1));
    }
    // A count other than zero makes the reset during the switch visible.
    list.setTotalFilter(2);
    const next = leaf('lead');
    const close = vi.fn();
    await onLeafTap(home, next, [0, 1], close);
    const filter = registry.find(FilterController);
    // The builder's own start may still be under way: wait for its outcome.
    await vi.waitFor(() => {
      expect(filter.menuItem).toBe(next);
      expect(filter.filterData?.groupFields?.[0]?.label).toBe('lead');
      expect(filter.conditionRows).toHaveLength(1);
    });
    // Checked together once the builder has settled: the entry, the title, the filter count and
    // the last table requested all belong to `lead`.
    expect([list.menuItem, list.appBarTitle, list.totalFilter, rows.tables.at(-1)]).toEqual([
      next,
      'lead',
      0,
      'lead',
    ]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
