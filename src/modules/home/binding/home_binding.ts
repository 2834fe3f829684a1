import { registry } from '../../../kit/registry';
import { Request } from '../../../data/request';
import { IReportRepository, ReportRepository } from '../../../data/repository/report_repository';
import { HomeController } from '../controller/home_controller';

/** Binding of "/home": the report repository and the home controller, both made at their first lookup. */
export class HomeBinDing {
  dependencies(): void {
    registry.lazyPut(IReportRepository, () => new ReportRepository(new Request()));
    registry.lazyPut(HomeController, () => new HomeController(registry.find(IReportRepository)));
  }
}
