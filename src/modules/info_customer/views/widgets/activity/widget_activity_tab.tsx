/** The numbered timeline of a side tab's entries and the card of one entry. */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { DataSideBarModel } from '../../../../../models/sidebar_model/data_side_bar_model';
import { height, width } from '../../../../../util/common/screen_util';
import { HexColor, dropShadowColor, grey_3, pureBlack, white } from '../../../../../util/theme/app_colors';
import { sarabun14, sarabunFamily } from '../../../../../util/theme/app_theme';
import { WidgetLabelActivity } from './widget_label_activity';
import {
  ROW_TEXT_LIMIT,
  shortText,
  TITLE_TEXT_LIMIT,
  VALUE_TEXT_LIMIT,
} from '../../../../global_widgets/short_text';

/** Background of a title chip without a colour of its own: the standard blue at 30 %. */
const defaultTitleColor = new HexColor('#2196F3').withOpacity(0.3).toCss();
/**
 * Worked out once when the module loads and used for both layers of each card's shadow.
 */
const shadow = new HexColor(dropShadowColor).withOpacity(0.05).toCss();

/** The title chip's background; a colour text that is not a colour counts as none. */
export function titleColor(bgColorTitle: string | undefined): string {
  // The optional call covers a missing colour and an unreadable one alike: when tryParse gives no
  // colour, the default is used, so undefined and "not a colour" end in the same background.
  return HexColor.tryParse(bgColorTitle)?.toCss() ?? defaultTitleColor;
}

/**
 * The title chip and the action text are drawn even when empty, while the time and the note
 * disappear with their text. The divider stays in either case, so it separates the heading from
 * the lines on every card. Each text goes through shortText with the limit for its kind before it
 * is shown.
 */
export const WidgetGroupActivity = observer(function WidgetGroupActivity({
  data,
}: {
  data: DataSideBarModel;
}) {
  // Missing and empty values are made equal here, so the checks below need to compare with an
  // empty string only, and a card without children simply maps an empty array.
  const createdAt = data.createdAt ?? '';
  const note = data.noteDetail ?? '';
  const children = data.children ?? [];
  return (
    <div
      data-testid="activity-card"
      style={{
        background: white,
        borderRadius: 4,
        boxShadow: `0 0.5px 2px ${shadow}, 0.5px 0.7px 2px ${shadow}`,
        marginRight: width(17),
        padding: `${height(10)} ${width(16)} ${height(20)} ${width(12)}`,
        minWidth: 0,
      }}
    >
      <div style={{ lineHeight: 1.8 }}>
        <span
          data-testid="activity-title"
          style={{
            ...sarabun14,
            color: pureBlack,
            background: titleColor(data.bgColorTitle),
            borderRadius: 5,
            padding: `${height(4)} ${width(16)}`,
          }}
        >
          {shortText(data.title ?? '', TITLE_TEXT_LIMIT)}
        </span>
        <span
          data-testid="activity-action"
          style={{
            fontFamily: sarabunFamily,
            fontSize: 14,
            fontWeight: 600,
            color: pureBlack,
            marginLeft: width(7),
          }}
        >
          {shortText(data.actionName ?? '', TITLE_TEXT_LIMIT)}
        </span>
      </div>
      <div style={{ marginTop: height(10) }}>
        {createdAt !== '' ? (
          <div style={{ ...sarabun14, marginBottom: height(13) }} data-testid="activity-time">
            {shortText(createdAt, ROW_TEXT_LIMIT)}
          </div>
        ) : null}
        <div style={{ height: 1, background: grey_3 }} data-testid="activity-divider" />
      </div>
      {note !== '' ? (
        <div
          data-testid="activity-note"
          style={{
            fontFamily: sarabunFamily,
            fontStyle: 'italic',
            fontWeight: 100,
            color: '#FF9800',
            fontSize: 16,
            marginTop: height(20),
          }}
        >
          {shortText(note, VALUE_TEXT_LIMIT)}
        </div>
      ) : null}
      {children.map((line, i) => (
        <div key={i} style={{ marginTop: height(10) }}>
          <WidgetLabelActivity data={line} />
        </div>
      ))}
    </div>
  );
});

/** The measured height of an element, followed as it changes size. */
function useMeasuredHeight(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // Starts at 0, which the timeline takes as "not measured yet" and draws no line for.
  const [lineHeight, setLineHeight] = useState(0);
  // A layout effect runs before the browser paints, so the first frame on screen already has the
  // measured height and the line does not jump in afterwards. The empty dependency list means the
  // element is picked up once, so the caller must render it from the start and keep the same one.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The fallback turns a height that is not a usable number into 0, which again means no line.
    const measure = () => setLineHeight(el.getBoundingClientRect().height || 0);
    measure();
    // Where ResizeObserver does not exist, as in some test environments, the first measurement is
    // kept and later changes of size are not followed.
    if (typeof ResizeObserver === 'undefined') return;
    // Needed because the column grows after mounting, when more entries are loaded or a line opens
    // its view log. This local name hides the MobX observer import inside the effect.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Ends the observation on unmount, so no measurement sets the state of a component that is
    // gone.
    return () => observer.disconnect();
  }, []);
  return [ref, lineHeight];
}

/** The timeline: a numbered badge beside each card and a grey line through the badges. */
export function WidgetActivityTab({ items }: { items: readonly ReactNode[] }) {
  const [columnKey, lineHeight] = useMeasuredHeight();
  // The measured element is the column and not the wrapper, and the svg is positioned absolutely,
  // so drawing the line cannot change the height it was drawn from. The line runs through the
  // badge centres: the svg starts at 8 and the line at 10 inside it, which makes 18, and a badge
  // has a left margin of 7 plus half of its width of 22, also 18. Changing one of these numbers
  // means changing the others. The column comes later and is positioned too, so the badges cover
  // the line.
  return (
    <div style={{ position: 'relative' }} data-testid="activity-timeline">
      <svg
        aria-hidden="true"
        data-testid="activity-line-path"
        data-height={lineHeight}
        width={20}
        height={lineHeight}
        style={{ position: 'absolute', left: 8, top: 0, overflow: 'visible' }}
      >
        {lineHeight > 0 ? (
          <line
            x1={10}
            y1={0}
            x2={10}
            y2={lineHeight}
            stroke={grey_3}
            strokeWidth={2}
            strokeLinecap="round"
          />
        ) : null}
      </svg>
      <div ref={columnKey} style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {items.map((item, i) => (
          <div
            key={i}
            data-testid="activity-row"
            style={{ display: 'flex', alignItems: 'flex-start', marginTop: i === 0 ? 7 : 23 }}
          >
            <div
              data-testid="activity-badge"
              style={{
                flex: 'none',
                width: 22,
                height: 22,
                borderRadius: '50%',
                background: grey_3,
                marginLeft: 7,
                marginTop: 10,
                marginRight: width(8),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontFamily: sarabunFamily,
                fontSize: 14,
                color: pureBlack,
              }}
            >
              {i + 1}
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>{item}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
