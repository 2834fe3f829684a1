/**
 * The app's named text styles (React style objects) and its light and dark themes. The themes
 * themselves are CSS variables in theme.css; `applyThemeMode` (theme_mode.ts) picks one.
 */
import type { CSSProperties } from 'react';
import { appBackgroundColor, black, deepIndigo, pureBlack, tessel1_6b6b6b, white } from './app_colors';
import { size } from '../common/screen_util';

/** A text style: a React style object. */
export type TextStyle = CSSProperties;

/** Sarabun, bundled with the app. */
export const sarabunFamily = "'Sarabun', sans-serif";
/** The "SFProDisplay-*" families: the system's display font. */
export const sfProDisplayFamily = "-apple-system, 'SF Pro Display', system-ui, Roboto, sans-serif";
/** Open Sans, bundled with the app (only the toast uses it). */
export const openSansFamily = "'Open Sans', sans-serif";

/** "SFProDisplay-Regular". */
export const sfProDisplayRegular: TextStyle = { fontFamily: sfProDisplayFamily, fontWeight: 400 };
/** "SFProDisplay-Semibold". */
export const sfProDisplaySemibold: TextStyle = { fontFamily: sfProDisplayFamily, fontWeight: 600 };

export const detailTextStyle: TextStyle = Object.freeze({
  fontFamily: sarabunFamily,
  fontSize: 20,
  fontWeight: 400,
  color: pureBlack,
});
export const sarabun14: TextStyle = Object.freeze({
  ...detailTextStyle,
  fontSize: 14,
  color: tessel1_6b6b6b,
});
export const sarabun13: TextStyle = Object.freeze({
  fontFamily: sarabunFamily,
  fontSize: 13,
  fontWeight: 400,
});
export const sarabun16: TextStyle = Object.freeze({
  fontFamily: sarabunFamily,
  fontSize: 16,
  fontWeight: 400,
  color: black,
});
export const sarabun18: TextStyle = Object.freeze({
  fontFamily: sarabunFamily,
  fontSize: 18,
  fontWeight: 700,
  color: deepIndigo,
});
export const sf15Regular: TextStyle = Object.freeze({
  fontFamily: sfProDisplayFamily,
  fontSize: 15,
  fontWeight: 400,
});
export const sf12Regular: TextStyle = Object.freeze({ ...sf15Regular, fontSize: 12, color: tessel1_6b6b6b });
export const sf17Regular: TextStyle = Object.freeze({
  fontFamily: sfProDisplayFamily,
  fontSize: 17,
  fontWeight: 400,
});
/** Weight not set: the surrounding weight applies. */
export const sf14Regular: TextStyle = Object.freeze({
  fontFamily: sfProDisplayFamily,
  fontSize: 14,
  color: white,
});

/** Size scaled to the screen at the moment it is read (spreading the object reads it). */
export const cardTextStyle: TextStyle = Object.freeze(
  Object.defineProperties(
    { fontWeight: 700, color: pureBlack },
    { fontSize: { get: () => size(16), enumerable: true } },
  ) as TextStyle,
);

export interface AppThemeData {
  readonly name: 'light' | 'dark';
  /** Page background. */
  readonly scaffoldBackgroundColor: string;
  /** Default font family. */
  readonly fontFamily: string;
  /** Large title role. */
  readonly titleLarge: TextStyle;
}

export const lightTheme: AppThemeData = Object.freeze({
  name: 'light',
  scaffoldBackgroundColor: appBackgroundColor,
  fontFamily: sarabunFamily,
  titleLarge: Object.freeze({ fontFamily: sarabunFamily, fontSize: 18, fontWeight: 700, color: pureBlack }),
});

export const darkTheme: AppThemeData = Object.freeze({
  name: 'dark',
  scaffoldBackgroundColor: appBackgroundColor,
  fontFamily: sarabunFamily,
  titleLarge: Object.freeze({ fontFamily: sarabunFamily, fontSize: 18, fontWeight: 700, color: white }),
});

/** A copy of a style with some values replaced (like a text style's copyWith). */
export function copyWith(style: TextStyle, changes: TextStyle): TextStyle {
  return { ...style, ...changes };
}
