/**
 * A full-width drop-down of texts; a choice's value is its index. It keeps the list object and the
 * starting index it was first given (entries added to that same list show at its next redraw).
 */
import { useState } from 'react';
import { width } from '../../util/common/screen_util';
import { sarabun14 } from '../../util/theme/app_theme';
import { black } from '../../util/theme/app_colors';
import './global_widgets.css';

export interface DropDownCustomWidgetProps {
  items: readonly string[];
  initialIndex?: number | null;
  onChanged: (index: number) => void;
  hint?: string | null;
}

export function DropDownCustomWidget({
  items,
  initialIndex = null,
  onChanged,
  hint = null,
}: DropDownCustomWidgetProps) {
  const [choices] = useState(() => items);
  const [index, setIndex] = useState<number | null>(() => initialIndex);
  const selected = index !== null && index >= 0 && index < choices.length ? index : null;
  return (
    <div className="gw-dropdown" style={{ paddingLeft: width(12), paddingRight: width(14) }}>
      <select
        aria-label={hint ?? undefined}
        value={selected === null ? '' : String(selected)}
        style={{ ...sarabun14, color: black, paddingRight: 24 }}
        onChange={(e) => {
          const picked = Number(e.target.value);
          if (!Number.isInteger(picked) || picked < 0) return;
          setIndex(picked);
          onChanged(picked);
        }}
      >
        {selected === null ? (
          <option value="" disabled hidden>
            {hint ?? ''}
          </option>
        ) : null}
        {choices.map((text, i) => (
          <option key={i} value={String(i)}>
            {text}
          </option>
        ))}
      </select>
      <svg className="gw-dropdown-arrow" viewBox="0 0 24 24" aria-hidden="true" style={{ right: width(14) }}>
        <path d="M7 10l5 5 5-5z" />
      </svg>
    </div>
  );
}
