/**
 * Blocks the screens with a dialog while the device has no network, and removes it as soon as a
 * network is back. Registered once by the splash as a permanent service, for the whole run.
 */
import { nav } from '../../kit/navigator';
import type { Lifecycle } from '../../kit/registry';
import { connectivity, type ConnectionState, type ConnectivityPort } from '../../platform/connectivity';
import { logger } from '../common/logger_console';

/** The overlay type of the no-network dialog (its view is registered by the app root). */
export const NO_NETWORK_DIALOG = 'no_network';
export const NO_NETWORK_TEXT = 'Mất kết nối mang, hãy bật mạng để tiếp tục sử dụng';

export class ConnectivityService implements Lifecycle {
  /** The no-network dialog of this service is on screen. */
  isDialogShown = false;
  private offline = false;
  private dialogId: string | undefined;
  private unsubscribe: (() => void) | undefined;
  private closed = false;

  constructor(private readonly port: ConnectivityPort = connectivity()) {}

  onInit(): void {
    void this.start();
  }

  onClose(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.closeDialog();
  }

  private async start(): Promise<void> {
    try {
      this.onState(await this.port.current());
    } catch (e) {
      logger.error('reading the network state failed', e);
    }
    if (this.closed) return;
    this.unsubscribe = this.port.onChange((state) => this.onState(state));
  }

  private onState(state: ConnectionState): void {
    if (this.closed) return;
    if (state === 'none') {
      this.offline = true;
      if (!this.isDialogShown) this.showDialog();
    } else {
      this.offline = false;
      if (this.isDialogShown) this.closeDialog();
    }
  }

  /** Shows the no-network dialog; only this service closes it. */
  showDialog(): void {
    this.isDialogShown = true;
    const done = nav.dialog(
      { type: NO_NETWORK_DIALOG, props: { title: NO_NETWORK_TEXT } },
      // The back key is refused while the device is offline.
      { dismissible: false, onBackRefused: () => logger.debug('will pop') },
    );
    const id = nav.top?.id;
    this.dialogId = id;
    void done.then(() => {
      if (this.dialogId !== id) return; // closed by this service
      // Removed by a route change that cleared the stack: the flag follows the dialog, and while
      // the device stays offline the dialog comes back above the new screen.
      this.dialogId = undefined;
      this.isDialogShown = false;
      if (this.offline && !this.closed) this.showDialog();
    });
  }

  private closeDialog(): void {
    const id = this.dialogId;
    this.dialogId = undefined;
    this.isDialogShown = false;
    if (id !== undefined) nav.closeEntry(id);
  }
}
