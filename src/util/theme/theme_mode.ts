/**
 * Which of the two themes shows: the mode last set (the settings page sets it), else the system
 * setting. `installTheme` (called once by the app root) keeps the document's `data-theme` in step.
 */
import { action, autorun, makeObservable, observable } from 'mobx';
import { darkTheme, lightTheme, type AppThemeData } from './app_theme';

export type ThemeMode = 'system' | 'light' | 'dark';

class ThemeState {
  mode: ThemeMode = 'system';
  systemDark = false;

  constructor() {
    makeObservable(this, {
      mode: observable,
      systemDark: observable,
      setMode: action,
      setSystemDark: action,
    });
  }

  setMode(mode: ThemeMode): void {
    this.mode = mode;
  }

  setSystemDark(dark: boolean): void {
    this.systemDark = dark;
  }

  get isDark(): boolean {
    return this.mode === 'dark' || (this.mode === 'system' && this.systemDark);
  }
}

const state = new ThemeState();

/** Switches the app's theme (the settings page's light/dark choice). */
export function setThemeMode(mode: ThemeMode): void {
  state.setMode(mode);
}

export function themeMode(): ThemeMode {
  return state.mode;
}

/** The theme showing now (observable). */
export function currentTheme(): AppThemeData {
  return state.isDark ? darkTheme : lightTheme;
}

let installed: (() => void) | undefined;

/** Follows the system setting and writes the theme showing to `<html data-theme>`; returns a stop function. */
export function installTheme(root: HTMLElement = document.documentElement): () => void {
  if (installed) return installed;
  const query = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;
  const onChange = () => state.setSystemDark(query?.matches ?? false);
  onChange();
  query?.addEventListener?.('change', onChange);
  const stopAutorun = autorun(() => {
    root.dataset.theme = currentTheme().name;
  });
  installed = () => {
    query?.removeEventListener?.('change', onChange);
    stopAutorun();
    installed = undefined;
  };
  return installed;
}
