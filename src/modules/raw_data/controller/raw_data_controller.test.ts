import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import {
  IRawDataRepository,
  type GetCustomerArgs,
  type GetTabFilterSaleArgs,
} from '../../../data/repository/raw_data_repository';
import { CustomerResponseModel } from '../../../models/customer_model/customer_response_model';
import { ListCustomerModel } from '../../../models/customer_model/list_customer_model';
import { InfoCustomerModel } from '../../../models/customer_model/info_customer_model';
import { FilterResponseModel } from '../../../models/filter_model/filter_response_model';
import { ListFilterModel } from '../../../models/filter_model/list_filter_model';
import { FilterModel } from '../../../models/filter_model/filter_model';
import { Children, Params } from '../../../models/menu_model/menu_model';
import { RawDataController } from './raw_data_controller';

class FakeRepository extends IRawDataRepository {
  tabCalls: GetTabFilterSaleArgs[] = [];
  rowCalls: GetCustomerArgs[] = [];
  failTabs = false;
  async getTabFilterSale(args: GetTabFilterSaleArgs) {
    this.tabCalls.push(args);
    if (this.failTabs) throw new Error('unreadable answer');
    const data = Array.from({ length: 7 }, (_, i) => new FilterModel({ name: `Tab ${i}` }));
    return new FilterResponseModel({ data: new ListFilterModel({ data }) });
  }
  async getCustomer(args: GetCustomerArgs) {
    this.rowCalls.push(args);
    return new CustomerResponseModel({
      data: new ListCustomerModel({ data: [new InfoCustomerModel({ name: 'Row' })] }),
    });
  }
}

const entry = () =>
  new Children({
    name: 'Khách hàng',
    objectId: 'obj-1',
    params: new Params({ mid: 'm1', table: 'customer', from: 'f', projectToken: 'pt', converted: 'c' }),
  });

describe('RawDataController', () => {
  afterEach(() => {
    nav.reset();
    registry.reset();
  });

  it('reads its menu entry from the route argument', () => {
    nav.configure([{ name: '/raw_data', page: null }], { name: '/error', page: null });
    const item = entry();
    void nav.offAllNamed('/raw_data', { arguments: item });
    const controller = new RawDataController(new FakeRepository());
    controller.onInit();
    expect(controller.menuItem).toBe(item);
  });

  it('firstLoad reloads tabs (five on screen) and the first page of rows for the menu entry', async () => {
    const repo = new FakeRepository();
    const controller = new RawDataController(repo);
    controller.menuItem = entry();
    controller.searchText = 'old';
    controller.page = 3;
    await controller.firstLoad();
    expect(repo.tabCalls).toEqual([
      { converted: 'c', from: 'f', page: 1, perPage: 10, projectToken: 'pt', table: 'customer' },
    ]);
    expect(repo.rowCalls[0]).toMatchObject({
      table: 'customer',
      q: '',
      projectToken: 'pt',
      perPage: 20,
      page: 1,
      mid: 'm1',
      converted: 'obj-1',
    });
    expect(controller.listTab.map((t) => t.name)).toEqual(['Tab 0', 'Tab 1', 'Tab 2', 'Tab 3', 'Tab 4']);
    expect(controller.listCustomer).toHaveLength(1);
    expect([controller.title, controller.searchText, controller.isFirstLoading, controller.isError]).toEqual([
      'Khách hàng',
      '',
      false,
      false,
    ]);
  });

  it('a failed tab-filter load sets the error flag and the rows still load', async () => {
    const repo = new FakeRepository();
    repo.failTabs = true;
    const controller = new RawDataController(repo);
    controller.menuItem = entry();
    await controller.firstLoad();
    expect(controller.isError).toBe(true);
    expect(repo.rowCalls).toHaveLength(1);
  });

  it('an entry without parameters fails the reload and leaves no spinner', async () => {
    const controller = new RawDataController(new FakeRepository());
    await expect(controller.firstLoad()).rejects.toThrow(TypeError);
    expect(controller.isFirstLoading).toBe(false);
  });
});
