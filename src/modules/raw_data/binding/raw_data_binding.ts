import { registry } from '../../../kit/registry';
import { Request } from '../../../data/request';
import { IRawDataRepository, RawDataRepository } from '../../../data/repository/raw_data_repository';
import { GetFilterResponsitory } from '../../../data/repository/get_filter_responsetory';
import { RawDataController } from '../controller/raw_data_controller';
import { FilterController } from '../controller/filter_controller';

/** Binding of "/raw_data": the record-list repository and the two controllers, all lazily. */
export class RawDataBinding {
  dependencies(): void {
    registry.lazyPut(IRawDataRepository, () => new RawDataRepository(new Request()));
    registry.lazyPut(
      RawDataController,
      () =>
        new RawDataController(registry.find(IRawDataRepository), {
          // A tab change empties the filter builder, making it when it does not exist yet.
          clearFilterBuilder: () => registry.find(FilterController).clearData(),
        }),
    );
    // "Áp dụng" and "Xoá điều kiện lọc" reach the record list through the registry.
    registry.lazyPut(
      FilterController,
      () =>
        new FilterController(new GetFilterResponsitory(new Request()), () =>
          registry.tryFind(RawDataController),
        ),
    );
  }
}
