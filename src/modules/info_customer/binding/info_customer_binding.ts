import { registry } from '../../../kit/registry';
import { nav } from '../../../kit/navigator';
import { Request } from '../../../data/request';
import {
  GroupProductRepository,
  IGroupProductRepository,
} from '../../../data/repository/group_product_repository';
import { InfoCustomerModel } from '../../../models/customer_model/info_customer_model';
import { isJsonObject } from '../../../models/json_read';
import { installTestHooks } from '../../../util/test_hooks';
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

/** The JSON form of a route argument (models by their `toJson`). */
function jsonOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(jsonOf);
  if (value !== null && typeof value === 'object' && 'toJson' in value) {
    return (value as { toJson(): unknown }).toJson();
  }
  return value ?? null;
}

installTestHooks({
  /** Opens the detail of a record-list row given in its JSON form. */
  openRecord: (row: unknown) => {
    if (isJsonObject(row)) void nav.toNamed('/info_customer', { arguments: InfoCustomerModel.fromJson(row) });
  },
  /** The current page's route argument in its JSON form. */
  routeArgument: () => jsonOf(nav.arguments),
});
