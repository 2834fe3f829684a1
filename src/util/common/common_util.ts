import { overlay } from '../../kit/overlay';

/** Shared static helpers of the app. */
export class Common {
  /** True for an absent value, an empty text and a list without items; false for anything else. */
  static isEmpty(value: unknown): boolean {
    if (value === undefined || value === null) return true;
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
    return false;
  }

  /** Shows a toast (replacing any toast on screen). Colours are CSS colours. */
  static showToast(
    message: string,
    options: { backgroundColor?: string; textColor?: string } = {},
  ): void {
    overlay.showToast(message, options.backgroundColor ?? '#9E9E9E', options.textColor ?? 'rgba(0, 0, 0, 0.87)');
  }
}
