import { registerOverlay, type OverlayRendererProps } from '../../kit/navigator_host';
import { NO_NETWORK_DIALOG, NO_NETWORK_TEXT } from './connectivity';

function NoNetworkDialog({ props }: OverlayRendererProps<{ title?: string } | undefined>) {
  return (
    <div className="no-network-barrier" role="presentation">
      <div
        className="no-network-alert"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="no-network-title"
      >
        <div id="no-network-title" className="no-network-title">
          {props?.title ?? NO_NETWORK_TEXT}
        </div>
      </div>
    </div>
  );
}

/** Registers the view of the no-network dialog (an alert without buttons over a barrier that does not close it). */
export function registerNoNetworkDialog(): void {
  registerOverlay(NO_NETWORK_DIALOG, NoNetworkDialog);
}
