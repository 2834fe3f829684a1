/** Controller of the record detail ("/info_customer"): the record-list row it shows. */
import { makeObservable, observableRef } from 'mobx';
import { nav } from '../../../kit/navigator';
import type { Lifecycle } from '../../../kit/registry';
import { IGroupProductRepository } from '../../../data/repository/group_product_repository';
import { InfoCustomerModel } from '../../../models/customer_model/info_customer_model';
import { logger } from '../../../util/common/logger_console';

export class InfoCustomerController implements Lifecycle {
  /** The row opened; unset until the route argument arrives. */
  infoCustomer: InfoCustomerModel | undefined = undefined;

  constructor(readonly repository: IGroupProductRepository) {
    makeObservable(this, { infoCustomer: observableRef });
  }

  onInit(): void {
    const argument = nav.arguments;
    if (argument === undefined || argument === null) return;
    if (argument instanceof InfoCustomerModel) {
      logger.debug(argument.toJson());
      this.infoCustomer = argument;
    } else {
      logger.error('"/info_customer" expects a record row as its argument');
    }
  }
}
