/**
 * Controller of the record form ("/add_user"). Its route argument is a list: [title] to add a
 * record, or [group, record id, product flag, table flag] to edit one.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { nav } from '../../../kit/navigator';
import type { Lifecycle } from '../../../kit/registry';
import { GroupModel } from '../../../models/groups_product_model/group_model';
import { logger } from '../../../util/common/logger_console';

export class AddUserController implements Lifecycle {
  title = '';
  isEdit = false;
  /** The field group edited (a copy of the argument's, made through its JSON form). */
  group: GroupModel | undefined = undefined;
  recordId: string | undefined = undefined;
  isProduct = false;
  isTable = false;

  constructor() {
    makeObservable(this, {
      title: observable,
      isEdit: observable,
      group: observableRef,
      recordId: observable,
      isProduct: observable,
      isTable: observable,
    });
  }

  onInit(): void {
    const argument = nav.arguments;
    if (argument === undefined || argument === null) return;
    if (!Array.isArray(argument)) {
      logger.error('"/add_user" expects a list as its argument');
      return;
    }
    if (argument.length === 1 && typeof argument[0] === 'string') {
      this.title = `Thêm ${argument[0]}`;
      this.isEdit = false;
    } else if (argument.length === 4 && argument[0] instanceof GroupModel) {
      this.group = GroupModel.fromJson(argument[0].toJson());
      this.recordId = typeof argument[1] === 'string' ? argument[1] : undefined;
      this.isProduct = argument[2] === true;
      this.isTable = argument[3] === true;
      this.isEdit = true;
    } else {
      logger.error('"/add_user" got an argument list it cannot read');
    }
  }
}
