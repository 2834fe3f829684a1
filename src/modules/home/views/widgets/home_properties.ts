/** Text styles, insets and colours of the home screen and its drawer. */
import type { CSSProperties } from 'react';
import { appBackgroundColor, black, deepIndigo, grey_5, grey_6 } from '../../../../util/theme/app_colors';
import { sf14Regular, type TextStyle } from '../../../../util/theme/app_theme';
import { height, size, width } from '../../../../util/common/screen_util';

export interface HomeTextStyleOptions {
  color?: string;
  /** In design units. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** Line height as a factor of the font size. */
  lineHeigth?: number;
}

export interface DrawerItemPaddingOptions {
  /** Left inset in design units (default 20), scaled as a width. */
  left?: number;
  /** Left inset in logical pixels, used as it is (the menu rows' indentation). */
  leftPx?: number;
}

export const HomeProperties = {
  appBarColor: deepIndigo,
  homeBackgroundColor: appBackgroundColor,
  titleColor: deepIndigo,
  /** The two greys the placeholders shimmer between. */
  shimmerBase: grey_5,
  shimmerHighlight: grey_6,

  /** The SF Pro Display text of the home screen, black, 14, normal weight and a line height of 1 by default. */
  homeTextStyle(options: HomeTextStyleOptions = {}): TextStyle {
    return {
      ...sf14Regular,
      color: options.color ?? black,
      fontSize: size(options.fontSize ?? 14),
      fontWeight: options.fontWeight ?? 400,
      lineHeight: options.lineHeigth ?? 1.0,
    };
  },

  /** The insets of a drawer row: left as given (20 by default), top and bottom 16, right 21. */
  drawerItemPadding(options: DrawerItemPaddingOptions = {}): CSSProperties {
    return {
      paddingLeft: options.leftPx ?? width(options.left ?? 20),
      paddingTop: height(16),
      paddingRight: width(21),
      paddingBottom: height(16),
    };
  },
} as const;
