import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../../../kit/navigator';
import { GroupModel } from '../../../models/groups_product_model/group_model';
import { AddUserController } from './add_user_controller';

function openWith(argument: unknown): AddUserController {
  nav.configure([{ name: '/add_user', page: null }], { name: '/error', page: null });
  void nav.offAllNamed('/add_user', { arguments: argument });
  const controller = new AddUserController();
  controller.onInit();
  return controller;
}

describe('AddUserController', () => {
  afterEach(() => nav.reset());

  it('one text opens the add form titled "Thêm " and the text', () => {
    const c = openWith(['Khách hàng']);
    expect([c.isEdit, c.title]).toEqual([false, 'Thêm Khách hàng']);
  });

  it('four items open the edit form on a copy of the group', () => {
    const group = GroupModel.fromJson({ label: 'Thông tin', list_field: [] });
    const c = openWith([group, 'rec-1', true, false]);
    expect([c.isEdit, c.recordId, c.isProduct, c.isTable]).toEqual([true, 'rec-1', true, false]);
    expect(c.group).not.toBe(group);
    expect(c.group?.toJson()).toEqual(group.toJson());
  });

  it.each([[undefined], ['not a list'], [[1, 2]]])('an argument of %j changes nothing', (argument) => {
    const c = openWith(argument);
    expect([c.isEdit, c.title, c.group]).toEqual([false, '', undefined]);
  });
});
