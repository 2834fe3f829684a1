/**
 * The app's named colours and `HexColor`, the colour read from hexadecimal text (the server's
 * colours and most literal colours). Named colours are CSS colour texts, ready for style objects.
 */

/** A 32-bit ARGB colour read from "#RRGGBB" (opaque) or "#AARRGGBB" text. */
export class HexColor {
  /** The ARGB value (0 .. 0xFFFFFFFF). */
  readonly value: number;

  /** Throws a `HexColorFormatError` when the text is not hexadecimal. */
  constructor(hexColor: string) {
    this.value = HexColor._getColorFromHex(hexColor);
  }

  /**
   * Upper-cases the text, removes every "#", puts "FF" in front of exactly six remaining digits
   * and reads the rest in base 16. Any other length is read unchanged ("#FFF" gives a fully
   * transparent colour); text that is not hexadecimal throws.
   */
  static _getColorFromHex(hexColor: string): number {
    let hex = hexColor.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    // A 64-bit integer holds at most 16 hexadecimal digits.
    if (!/^[0-9A-F]{1,16}$/.test(hex)) throw new HexColorFormatError(hexColor);
    // The colour keeps the low 32 bits of the number.
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  }

  /** Reads the text, or gives undefined when it does not parse (or is not a text at all). */
  static tryParse(hexColor: unknown): HexColor | undefined {
    if (typeof hexColor !== 'string') return undefined;
    try {
      return new HexColor(hexColor);
    } catch {
      return undefined;
    }
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  /** Alpha as a fraction of 1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The same colour at another opacity (0..1). */
  withOpacity(opacity: number): HexColor {
    const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return HexColor.fromArgb(((a << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** A colour from its ARGB value. */
  static fromArgb(value: number): HexColor {
    const c = Object.create(HexColor.prototype) as { value: number };
    c.value = value >>> 0;
    return c as HexColor;
  }

  /** A CSS colour: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
  toCss(): string {
    if (this.alpha === 0xff) return `#${(this.value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  toString(): string {
    return this.toCss();
  }
}

export class HexColorFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid hexadecimal colour: ${JSON.stringify(source)}`);
    this.name = 'HexColorFormatError';
  }
}

/**
 * A colour the server sent, as CSS text: the text read as `HexColor`, or `fallback` when it is
 * absent or does not parse, so a bad colour never breaks a screen.
 */
export function hexColorOr(hexColor: unknown, fallback: string): string {
  return HexColor.tryParse(hexColor)?.toCss() ?? fallback;
}

/** Like `hexColorOr`, at an opacity (0..1); the fallback is given at that opacity too when it is hex. */
export function hexColorWithOpacityOr(hexColor: unknown, opacity: number, fallback: string): string {
  const c = HexColor.tryParse(hexColor) ?? HexColor.tryParse(fallback);
  return c ? c.withOpacity(opacity).toCss() : fallback;
}

export const blue = '#4D7FF8';
/** `blue` darkened for text on white: 4.78:1, above the 4.5:1 that body text needs (`blue` gives 3.68:1). */
export const linkBlue = '#2C67F7';
export const tessel1_6b6b6b = '#6B6B6B';
export const tessel1_A0A0A0 = '#A0A0A0';
export const tessel1_454545 = '#454545';
export const grey_2 = '#454545';
export const grey_3 = '#DDDDDD';
export const grey_5 = '#E5E5E5';
export const grey_6 = '#F2F2F2';
export const appBarColor = '#240066';
export const deepIndigo = '#240066';
export const white = '#FFFFFF';
export const green = '#1AC62B';
export const red = '#FF3D00';
export const black = '#121212';
export const outerBorder = '#DDDDDD';
export const innerBorder = '#E5E5E5';
export const shadowColor = '#000000';
export const dropShadowColor = '#001AA1';
export const appBackgroundColor = '#F2F2F2';

/** The toolkit's opaque black (not the app's `black`, which is #121212). */
export const pureBlack = '#000000';
/** Default toast colours: grey background, black text at 87 % opacity. */
export const toastGrey = '#9E9E9E';
export const toastText = 'rgba(0, 0, 0, 0.87)';

/** Every named colour, for callers that prefer `AppColors.blue`. */
export const AppColors = {
  blue,
  tessel1_6b6b6b,
  tessel1_A0A0A0,
  tessel1_454545,
  grey_2,
  grey_3,
  grey_5,
  grey_6,
  appBarColor,
  deepIndigo,
  white,
  green,
  red,
  black,
  outerBorder,
  innerBorder,
  shadowColor,
  dropShadowColor,
  appBackgroundColor,
} as const;
