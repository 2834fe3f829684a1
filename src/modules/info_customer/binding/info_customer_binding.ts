import { registry } from '../../../kit/registry';
import { Request } from '../../../data/request';
import {
  GroupProductRepository,
  IGroupProductRepository,
} from '../../../data/repository/group_product_repository';
import { InfoCustomerController } from '../controller/info_customer_controller';

/** Binding of "/info_customer": the record-layout repository and the detail controller, lazily. */
export class InfoCustomerBinding {
  dependencies(): void {
    registry.lazyPut(IGroupProductRepository, () => new GroupProductRepository(new Request()));
    registry.lazyPut(
      InfoCustomerController,
      () => new InfoCustomerController(registry.find(IGroupProductRepository)),
    );
  }
}
