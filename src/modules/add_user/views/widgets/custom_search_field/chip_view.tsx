import type { MouseEvent } from 'react';
import { HexColor } from '../../../../../util/theme/app_colors';
import { sarabun14 } from '../../../../../util/theme/app_theme';

export interface ChipViewProps {
  /** The value shown. */
  value: string;
  /** The chip colour (a CSS colour). */
  color: string;
  /** The close mark was tapped. */
  onClose: () => void;
}

/** A colour at 20 % opacity. */
function tint(color: string): string {
  return (
    HexColor.tryParse(color)?.withOpacity(0.2).toCss() ?? `color-mix(in srgb, ${color} 20%, transparent)`
  );
}

/** One picked value in the line of the chip search field, with its close mark. */
export function ChipView({ value, color, onClose }: ChipViewProps) {
  const close = (e: MouseEvent) => {
    // The close mark is not a tap in the text: it neither moves the focus nor calls onTap.
    e.stopPropagation();
    onClose();
  };
  return (
    <span
      className="sfc-chip"
      data-chip={value}
      style={{
        display: 'inline-flex',
        maxWidth: '100%',
        margin: '2px 5px 2px 0',
        borderRadius: 5,
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 5,
          minWidth: 0,
          padding: 5,
          borderRadius: 75,
          background: tint(color),
        }}
      >
        <span
          style={{
            ...sarabun14,
            color,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {value}
        </span>
        <button
          type="button"
          className="sfc-close"
          aria-label={`Xoá ${value}`}
          onMouseDown={(e) => e.preventDefault()}
          onClick={close}
        >
          <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
      </span>
    </span>
  );
}
