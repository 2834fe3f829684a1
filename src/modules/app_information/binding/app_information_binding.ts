/*
 * Ties the page's controller to a factory that starts it with an empty version record and not
 * loading, until the route argument is read.
 */
import { registry } from '../../../kit/registry';
import { VersionModel } from '../../../models/version/version_model';
import { AppInformationController } from '../controller/app_information_controller';

/** Binding of "/app_info": registers the page's controller lazily. */
export class AppInformationBinding {
  dependencies(): void {
    registry.lazyPut(
      AppInformationController,
      () => new AppInformationController({ version: new VersionModel(), isLoading: false }),
    );
  }
}
