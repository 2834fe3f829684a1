/** The search box of the project list, the record list and the media library sheet. */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { TextController } from './text_controller';
import type { TextStyle } from '../../util/theme/app_theme';
import { blue, innerBorder } from '../../util/theme/app_colors';
import { AppAssets, assetUrl } from '../../util/theme/app_assets';
import './global_widgets.css';

/**
 * Draws a search field whose text lives in the caller's TextController and not in the component.
 * Typing writes the new text to the controller and then reports it through `onChanged`; as an
 * observer, the box also redraws when observable text is changed from elsewhere. A hint style
 * travels as CSS variables on the wrapper, because an inline style cannot reach an input's
 * placeholder.
 */
export interface SearchBoxOptions {
  hintTextStyle?: TextStyle;
  suffix?: ReactNode;
}

export interface SearchBoxProps extends SearchBoxOptions {
  hint: string | null | undefined;
  onChanged: (text: string) => void;
  controller: TextController;
}

/**
 * Without a style the result is empty, so no variable is set on the wrapper.
 */
function hintVariables(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  // Unlike the `fontSize` of a React style, a custom property gets no unit added, so 14 has to
  // become "14px"; strings pass unchanged.
  const px = (v: unknown) => (typeof v === 'number' ? `${v}px` : v);
  const vars: Record<string, unknown> = {
    '--gw-hint-color': style.color,
    '--gw-hint-font-family': style.fontFamily,
    '--gw-hint-font-size': px(style.fontSize),
    '--gw-hint-font-weight': style.fontWeight,
  };
  // Drops the unset fields, so a style with only a color yields just `--gw-hint-color`.
  return Object.fromEntries(Object.entries(vars).filter(([, v]) => v !== undefined)) as CSSProperties;
}

/** A white box with the search icon, a one-line field bound to the controller and an optional suffix. */
export const SearchBox = observer(function SearchBox({
  hint,
  onChanged,
  controller,
  hintTextStyle,
  suffix,
}: SearchBoxProps) {
  return (
    <div className="gw-search-box" style={{ borderColor: innerBorder, ...hintVariables(hintTextStyle) }}>
      <img className="gw-search-icon" src={assetUrl(AppAssets.searchIcon)} alt="" draggable={false} />
      <input
        type="text"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        placeholder={hint ?? ''}
        aria-label={hint ?? 'Tìm kiếm'}
        value={controller.text}
        style={{ caretColor: blue }}
        onChange={(e) => {
          // The controller is updated first, so an `onChanged` handler that reads it finds the new
          // text.
          controller.setText(e.target.value);
          onChanged(e.target.value);
        }}
      />
      {suffix !== undefined && suffix !== null ? <div className="gw-search-suffix">{suffix}</div> : null}
    </div>
  );
});

/** The search box: given the hint, the change callback and the text controller. */
export function searchBox(
  hint: string | null | undefined,
  onChanged: (text: string) => void,
  controller: TextController,
  options: SearchBoxOptions = {},
): ReactNode {
  return <SearchBox hint={hint} onChanged={onChanged} controller={controller} {...options} />;
}
