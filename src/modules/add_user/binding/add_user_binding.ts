import { registry } from '../../../kit/registry';
import { AddUserController } from '../controller/add_user_controller';

/** Binding of "/add_user": the form controller, lazily. */
export class AddUserBinding {
  dependencies(): void {
    registry.lazyPut(AddUserController, () => new AddUserController());
  }
}
