/**
 * Scales design lengths (the 375 x 812 design) to the screen. The app calls `initScreenUtil` with
 * the window's size at start and on every resize; views that are MobX observers redraw when the
 * screen size changes.
 */
import { action, makeObservable, observable } from 'mobx';

export const designWidth = 375;
export const designHeight = 812;

class ScreenSize {
  width = designWidth;
  height = designHeight;

  constructor() {
    makeObservable(this, { width: observable, height: observable, set: action });
  }

  set(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }
}

const screen = new ScreenSize();

/** Sets the screen size in logical pixels; a size that is not a positive number is ignored. */
export function initScreenUtil(screenWidth: number, screenHeight: number): void {
  const ok = (n: number) => Number.isFinite(n) && n > 0;
  if (!ok(screenWidth) || !ok(screenHeight)) return;
  if (screen.width === screenWidth && screen.height === screenHeight) return;
  screen.set(screenWidth, screenHeight);
}

/** The screen size the scaling uses now. */
export function screenSize(): { width: number; height: number } {
  return { width: screen.width, height: screen.height };
}

/** A design width scaled to the screen: value x screen width / 375. */
export function width(value: number): number {
  return (value * screen.width) / designWidth;
}

/** A design height scaled to the screen: value x screen height / 812. */
export function height(value: number): number {
  return (value * screen.height) / designHeight;
}

/** A design size (fonts, icons): value x the smaller of the two scale factors. */
export function size(value: number): number {
  return value * Math.min(screen.width / designWidth, screen.height / designHeight);
}

/** A corner radius: the same scale as `size`. */
export function radius(value: number): number {
  return size(value);
}
