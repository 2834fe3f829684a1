/**
 * The toast and the loading spinner, callable from anywhere without React: they change the overlay
 * store, which the `Loading` host draws. At most one toast (a new one replaces the old one at once)
 * and at most one spinner.
 */
import { overlay } from './overlay';
import { logger } from '../util/common/logger_console';

/** How long a toast stays, counted from its first frame on screen. */
export const toastDurationMs = 2000;

export class Toast {
  private constructor() {}

  /** A toast is on screen. */
  static get isVisible(): boolean {
    return overlay.toast !== undefined;
  }

  /** Replaces any toast on screen with this one; colours are CSS colours. Returns the toast's id. */
  static show(msg: string, backgroundColor: string, textColor: string): number {
    void Toast.dismiss();
    // Server texts may be missing or of another type: shown as plain text, never as "undefined".
    return overlay.showToast(
      msg === undefined || msg === null ? '' : String(msg),
      backgroundColor,
      textColor,
    );
  }

  /** Removes the toast on screen; nothing happens when there is none. */
  static async dismiss(): Promise<void> {
    const current = overlay.toast;
    if (current) overlay.removeToast(current.id);
  }
}

/** Shows the spinner; a second show while one is up changes nothing. */
export async function showLoadingIndicator(): Promise<void> {
  logger.debug('Showing loading overlay');
  if (overlay.loading) {
    logger.debug('An overlay is already showing');
    return;
  }
  overlay.setLoading(true);
}

/** Hides the spinner; hiding when none is up changes nothing. */
export async function hideLoadingIndicator(): Promise<void> {
  logger.debug('Hiding loading overlay');
  if (!overlay.loading) {
    // Nothing to remove; callers never wait for this, so it is reported in the console only.
    logger.debug('Exception removing loading overlay\nno loading overlay is showing');
    logger.debug('Exception hiding loading overlay');
    return;
  }
  overlay.setLoading(false);
}
