/**
 * State of the app-wide overlay layer above the navigator: at most one toast and at most one
 * loading spinner. The layer's view draws it; server texts are always drawn as plain text.
 */
import { action, makeObservable, observable } from 'mobx';

export interface ToastState {
  readonly id: number;
  readonly message: string;
  readonly backgroundColor: string;
  readonly textColor: string;
}

let nextToast = 1;

export class OverlayStore {
  toast: ToastState | undefined = undefined;
  loading = false;

  constructor() {
    makeObservable(this, {
      toast: observable,
      loading: observable,
      showToast: action,
      removeToast: action,
      setLoading: action,
    });
  }

  /** Replaces any toast on screen with this one; returns its id. */
  showToast(message: string, backgroundColor: string, textColor: string): number {
    const id = nextToast++;
    this.toast = { id, message, backgroundColor, textColor };
    return id;
  }

  /** Removes the toast only when it is still the one with this id. */
  removeToast(id: number): void {
    if (this.toast?.id === id) this.toast = undefined;
  }

  setLoading(on: boolean): void {
    this.loading = on;
  }
}

export const overlay = new OverlayStore();
