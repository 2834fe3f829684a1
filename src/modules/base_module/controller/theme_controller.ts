/** Switches the app between its light and dark themes (the settings page). */
import { setThemeMode } from '../../../util/theme/theme_mode';

export class ThemeController {
  private readonly listeners = new Set<() => void>();

  /** "light" switches to the light theme, any other text to the dark theme. */
  setThemeMode(theme: string): void {
    setThemeMode(theme === 'light' ? 'light' : 'dark');
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
