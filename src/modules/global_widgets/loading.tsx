/**
 * The host of the toast and the loading spinner, wrapped around the whole app. It draws them from
 * the overlay store above every page and dialog. A toast is removed 2 s after its first frame; its
 * timer removes only that toast, so a toast that replaced another always gets its full time.
 */
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { overlay, type ToastState } from '../../kit/overlay';
import { size, radius } from '../../util/common/screen_util';
import { Common } from '../../util/common/common_util';
import { installTestHooks } from '../../util/test_hooks';
import { toastDurationMs, showLoadingIndicator, hideLoadingIndicator } from '../../kit/loading_control';
import { registerGlobalDialogs } from './dialog_view';
import { shortText, TOAST_TEXT_LIMIT } from './short_text';
import { ActionCustomDialog, customDialog } from './dialog';
import { nav } from '../../kit/navigator';
import '../../util/theme/fonts';
import './global_widgets.css';

export {
  Toast,
  showLoadingIndicator,
  hideLoadingIndicator,
  toastDurationMs,
} from '../../kit/loading_control';

/** One toast on screen; it starts its own 2 s timer after its first frame. */
const ToastView = observer(function ToastView({ toast }: { toast: ToastState }) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => overlay.removeToast(toast.id), toastDurationMs);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [toast.id]);
  return (
    <div className="gw-toast-layer">
      <div
        className="gw-toast"
        role="status"
        aria-live="polite"
        data-testid="toast"
        style={{
          backgroundColor: toast.backgroundColor,
          color: toast.textColor,
          borderRadius: radius(20),
          fontSize: size(12),
        }}
      >
        {shortText(toast.message, TOAST_TEXT_LIMIT)}
      </div>
    </div>
  );
});

/** The toast layer: at most one toast. */
export const ToastLayer = observer(function ToastLayer() {
  const toast = overlay.toast;
  return toast ? <ToastView key={toast.id} toast={toast} /> : null;
});

/** The spinner layer: at most one spinner; the screen below stays usable. */
export const LoadingSpinnerLayer = observer(function LoadingSpinnerLayer() {
  if (!overlay.loading) return null;
  return (
    <div className="gw-spinner-layer">
      <div className="gw-spinner" role="progressbar" aria-label="Đang tải" data-testid="loading-spinner">
        <svg viewBox="0 0 30 30" aria-hidden="true">
          <circle cx="15" cy="15" r="13" fill="none" strokeWidth="4" />
        </svg>
      </div>
    </div>
  );
});

/** Wraps the app; draws the toast and the spinner above it. */
export function Loading({ children }: { children?: ReactNode }) {
  return (
    <div className="gw-loading-host" data-overlay-parent="">
      {children}
      <LoadingSpinnerLayer />
      <ToastLayer />
    </div>
  );
}

// The app's shared dialogs are drawn wherever this host is.
registerGlobalDialogs();

installTestHooks({
  showToast: (message: string, backgroundColor?: string, textColor?: string) =>
    Common.showToast(message, { backgroundColor, textColor }),
  showLoading: () => showLoadingIndicator(),
  hideLoading: () => hideLoadingIndicator(),
  /** A message dialog whose buttons each go back (close it). */
  showDialog: (message: string, labels: string[] = []) =>
    customDialog(
      labels.map((label) => new ActionCustomDialog(label, () => nav.back())),
      message,
    ),
});
