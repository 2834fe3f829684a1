/** The spinner dialog shown while the record form is saved: a small spinner on a dimmed barrier. */
import type { OverlayRendererProps } from '../../../kit/navigator_host';
import { registerOverlay } from '../../../kit/navigator_host';
import { IonSpinner } from '../../../kit/ui/ionic';
import { DialogBarrier } from '../../global_widgets/dialog_view';
import { savingDialogType } from '../controller/add_user_controller';

export function SavingDialog({ entry, close }: OverlayRendererProps) {
  return (
    <DialogBarrier dismissible={entry.dismissible} onDismiss={() => close()} label="Đang lưu">
      <div
        role="progressbar"
        aria-label="Đang lưu"
        style={{ display: 'flex', padding: 16, borderRadius: 8, background: '#FFFFFF' }}
      >
        <IonSpinner name="crescent" />
      </div>
    </DialogBarrier>
  );
}

let registered = false;

/** Registers the view of the saving dialog (once). */
export function registerSavingDialog(): void {
  if (registered) return;
  registered = true;
  registerOverlay(savingDialogType, SavingDialog);
}
