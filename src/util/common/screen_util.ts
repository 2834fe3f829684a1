/**
 * Scales design lengths (the 375 x 812 design) to the screen.
 *
 * The scale factors live in CSS custom properties on the document's root element, and the helpers
 * give CSS lengths that multiply by them (`width(20)` is `calc(20px * var(--scale-w, 1))`). A change
 * of the screen size therefore only sets the properties: nothing is drawn again, and every scaled
 * length on screen follows at once, whichever component drew it.
 *
 * The screen is the window as it stands at start and after each change of its width or of its
 * orientation (a rotation). A change of height alone, as when the on-screen keyboard opens or
 * closes, keeps the screen as it was: the screen does not shrink under the keyboard.
 */

export const designWidth = 375;
export const designHeight = 812;

/** A CSS length, for a style property (`{ paddingLeft: width(20) }`) or inside a CSS text. */
export type CssLength = string;

/** The names of the custom properties set on the root element. */
export const ScaleProperty = {
  /** Screen width / 375. */
  width: '--scale-w',
  /** Screen height / 812. */
  height: '--scale-h',
  /** The smaller of the two: fonts, icons, radii. */
  size: '--scale-size',
  /** The screen height in CSS pixels. */
  screenHeight: '--screen-height',
} as const;

export interface ScreenSize {
  width: number;
  height: number;
}

let screen: ScreenSize = { width: designWidth, height: designHeight };

const isSize = (n: number) => Number.isFinite(n) && n > 0;
const portrait = (s: ScreenSize) => s.height >= s.width;

/**
 * The screen size after the window became `win`: the window's size when the width or the
 * orientation changed, else the screen as it was (only the height moved: the keyboard).
 */
export function nextScreenSize(current: ScreenSize | undefined, win: ScreenSize): ScreenSize {
  if (!isSize(win.width) || !isSize(win.height))
    return current ?? { width: designWidth, height: designHeight };
  if (current === undefined || current.width !== win.width || portrait(current) !== portrait(win)) {
    return { width: win.width, height: win.height };
  }
  return current;
}

/** Sets the screen size in CSS pixels (a size that is not a positive number is ignored). */
export function initScreenUtil(screenWidth: number, screenHeight: number, root?: HTMLElement): void {
  if (!isSize(screenWidth) || !isSize(screenHeight)) return;
  screen = { width: screenWidth, height: screenHeight };
  const el = root ?? (typeof document === 'undefined' ? undefined : document.documentElement);
  if (!el) return;
  const w = screenWidth / designWidth;
  const h = screenHeight / designHeight;
  el.style.setProperty(ScaleProperty.width, String(w));
  el.style.setProperty(ScaleProperty.height, String(h));
  el.style.setProperty(ScaleProperty.size, String(Math.min(w, h)));
  el.style.setProperty(ScaleProperty.screenHeight, `${screenHeight}px`);
}

/** The screen size the scaling uses now, in CSS pixels. */
export function screenSize(): ScreenSize {
  return { ...screen };
}

const scaled = (value: number, property: string): CssLength => `calc(${value}px * var(${property}, 1))`;

/** A design width scaled to the screen: value x screen width / 375. */
export function width(value: number): CssLength {
  return scaled(value, ScaleProperty.width);
}

/** A design height scaled to the screen: value x screen height / 812. */
export function height(value: number): CssLength {
  return scaled(value, ScaleProperty.height);
}

/** A design size (fonts, icons): value x the smaller of the two scale factors. */
export function size(value: number): CssLength {
  return scaled(value, ScaleProperty.size);
}

/** A corner radius: the same scale as `size`. */
export function radius(value: number): CssLength {
  return size(value);
}

/** The screen height less `minus` CSS pixels (not scaled), never below 0. */
export function screenHeightLess(minus: number): CssLength {
  return `max(0px, var(${ScaleProperty.screenHeight}, ${designHeight}px) - ${minus}px)`;
}
