/**
 * The box of one field group: the title in capitals, the edit icon when the group may be edited and
 * the arrow that collapses the content. Collapsed content stays mounted with a height of zero.
 */
import { memo, useState, type ReactNode } from 'react';

import { height, radius, size, width } from '../../../../util/common/screen_util';
import { assetUrl } from '../../../../util/theme/app_assets';
import { appBackgroundColor, blue, deepIndigo, tessel1_A0A0A0 } from '../../../../util/theme/app_colors';
import { sarabunFamily } from '../../../../util/theme/app_theme';
import { DetailAssets } from './detail_assets';
import './detail_widgets.css';
import { shortText, TITLE_TEXT_LIMIT } from '../../../global_widgets/short_text';

export interface GroupWidgetProps {
  title?: string;
  /**
   * Stays mounted while the box is collapsed, so state inside it survives a collapse.
   */
  child?: ReactNode;
  /** Set when the group may be edited: the edit icon shows and runs it. */
  onEdit?: () => void;
}

/** An icon of the app's assets drawn in one colour (the file gives the shape). */
export function TintedIcon({ path, color, px }: { path: string; color: string; px: number | string }) {
  // The file serves as a mask: its opaque parts let the background colour through, so the file's
  // own colours do not show. The edit icon below is a plain image instead and keeps its colours.
  // The quotes keep the CSS valid when the path holds blanks or brackets.
  const url = `url("${assetUrl(path)}")`;
  return (
    <span
      className="dw-icon"
      aria-hidden="true"
      data-icon={path}
      style={{
        width: px,
        height: px,
        backgroundColor: color,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
      }}
    />
  );
}

/**
 * memo skips a redraw only when title, child and onEdit are the same references. A parent that
 * builds the child list or the edit callback inline passes new ones each time, and the box then
 * redraws. The title is shortened before it is put in capitals, so the limit applies to the text
 * as received.
 */
export const GroupWidget = memo(function GroupWidget({ title, child, onEdit }: GroupWidgetProps) {
  // Starts open and belongs to this box alone, so toggling one group leaves the others as they
  // are; unmounting forgets it. While false, the body is also inert and aria-hidden, because
  // content of zero height could otherwise still take the keyboard focus or be read aloud.
  const [isExpanded, setExpanded] = useState(true);
  // Shared by the edit image and the arrow, so both are drawn at the same scaled size.
  const icon = size(22);
  return (
    <section className="dw-group" style={{ borderRadius: radius(10) }} data-testid="group-widget">
      <div className="dw-group-header" style={{ padding: `${height(12)} ${width(15)}`, gap: width(10) }}>
        <h2
          className="dw-group-title"
          style={{ fontFamily: sarabunFamily, fontSize: size(15), color: deepIndigo, margin: 0 }}
          data-testid="group-title"
        >
          {shortText(title ?? '', TITLE_TEXT_LIMIT).toLocaleUpperCase('vi-VN')}
        </h2>
        {onEdit ? (
          <button
            type="button"
            className="dw-icon-button"
            aria-label="Sửa"
            data-testid="group-edit"
            onClick={() => onEdit()}
            style={{ paddingRight: width(10), borderRight: `1px solid ${tessel1_A0A0A0}` }}
          >
            <img
              className="dw-icon"
              src={assetUrl(DetailAssets.iconEdit)}
              alt=""
              width={icon}
              height={icon}
            />
          </button>
        ) : null}
        <button
          type="button"
          className="dw-icon-button"
          aria-label={isExpanded ? 'Thu gọn' : 'Mở rộng'}
          aria-expanded={isExpanded}
          data-testid="group-toggle"
          onClick={() => setExpanded((e) => !e)}
        >
          <TintedIcon
            path={isExpanded ? DetailAssets.arowUp : DetailAssets.arowDown}
            color={blue}
            px={icon}
          />
        </button>
      </div>
      <div style={{ height: 1, background: appBackgroundColor }} />
      <div
        className={isExpanded ? undefined : 'dw-group-body-collapsed'}
        aria-hidden={isExpanded ? undefined : true}
        inert={isExpanded ? undefined : true}
        data-testid="group-body"
        style={isExpanded ? { padding: `${height(12)} ${width(15)}` } : undefined}
      >
        {child}
      </div>
    </section>
  );
});
