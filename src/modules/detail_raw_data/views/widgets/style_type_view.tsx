/**
 * The label builder and the two text styles of every read-only field line of the record screens:
 * a line reads label, ": " and the value; a required field shows a red "* " before the colon.
 */
import type { ReactNode } from 'react';
import { black, pureBlack, red, tessel1_6b6b6b } from '../../../../util/theme/app_colors';
import { sarabun14, type TextStyle } from '../../../../util/theme/app_theme';
import { size } from '../../../../util/common/screen_util';
import { shortText, TITLE_TEXT_LIMIT } from '../../../global_widgets/short_text';

export class StyleTypeView {
  private constructor() {}

  /** The app's text font at 14 units scaled to the screen, regular weight, grey. */
  static get labelStyle(): TextStyle {
    return { ...sarabun14, fontSize: size(14), fontWeight: 400, color: tessel1_6b6b6b };
  }

  /** The same font, size and weight in the app black. */
  static get valueStyle(): TextStyle {
    return { ...sarabun14, fontSize: size(14), fontWeight: 400, color: black };
  }

  /** The style of "--" and of other texts drawn without a style of their own. */
  static get defaultStyle(): TextStyle {
    return { ...sarabun14, fontSize: size(14), fontWeight: 400, color: pureBlack };
  }

  /**
   * The label: the text followed by ": " in the label style; with `isPropRequire` the text, a red
   * "* " and ": ". An absent text counts as empty. Blanks are kept as given.
   */
  static buildLabel(text: unknown, options: { isPropRequire?: boolean } = {}): ReactNode {
    const label = typeof text === 'string' ? shortText(text, TITLE_TEXT_LIMIT) : '';
    if (options.isPropRequire === true) {
      return (
        <span className="dw-label" data-testid="field-label">
          <span style={StyleTypeView.labelStyle}>{label}</span>
          <span style={{ ...StyleTypeView.labelStyle, color: red }} data-testid="required-mark">
            {'* '}
          </span>
          <span style={StyleTypeView.labelStyle}>{': '}</span>
        </span>
      );
    }
    return (
      <span className="dw-label" style={StyleTypeView.labelStyle} data-testid="field-label">
        {`${label}: `}
      </span>
    );
  }
}

/** "--" in the default style, for an empty value. */
export function EmptyValue() {
  return (
    <span className="dw-empty" style={StyleTypeView.defaultStyle} data-testid="empty-value">
      --
    </span>
  );
}
