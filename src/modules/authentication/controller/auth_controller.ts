import { nav } from '../../../kit/navigator';
import type { Lifecycle } from '../../../kit/registry';

/** Controller of the sign-in placeholder: 2 s after it starts, the project list opens on a cleared stack. */
export class AuthController implements Lifecycle {
  static readonly delayMs = 2000;
  private timer: ReturnType<typeof setTimeout> | undefined;

  onInit(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void nav.offAllNamed('/select_project');
    }, AuthController.delayMs);
  }

  /** A placeholder closed before its time opens nothing. */
  onClose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
