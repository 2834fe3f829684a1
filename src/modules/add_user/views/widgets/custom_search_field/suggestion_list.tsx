/**
 * The suggestion list of a chip search field, drawn in a layer above the page (a portal into the
 * document body) and placed from the field's box, which it measures again on scroll, resize and
 * every animation frame while it is shown, so that it moves with the field.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import type { SearchFieldState } from './search_field_state';

export interface SuggestionListProps {
  state: SearchFieldState;
  /** The box the list is tied to. */
  anchor: RefObject<HTMLElement | null>;
  onRowTap: (text: string) => void;
}

interface AnchorBox {
  top: number;
  left: number;
  width: number;
  height: number;
  screenHeight: number;
}

function measure(el: HTMLElement | null): AnchorBox | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { top: r.top, left: r.left, width: r.width, height: r.height, screenHeight: window.innerHeight };
}

function sameBox(a: AnchorBox | null, b: AnchorBox | null): boolean {
  if (!a || !b) return a === b;
  return (
    a.top === b.top &&
    a.left === b.left &&
    a.width === b.width &&
    a.height === b.height &&
    a.screenHeight === b.screenHeight
  );
}

/** Follows the anchor's box. */
function useAnchorBox(anchor: RefObject<HTMLElement | null>): AnchorBox | null {
  const [box, setBox] = useState<AnchorBox | null>(() => measure(anchor.current));
  useEffect(() => {
    let last: AnchorBox | null = null;
    const update = () => {
      const next = measure(anchor.current);
      if (sameBox(last, next)) return;
      last = next;
      setBox(next);
    };
    update();
    window.addEventListener('scroll', update, true);
    window.addEventListener('resize', update);
    let frame = 0;
    const hasFrames = typeof requestAnimationFrame === 'function';
    const loop = () => {
      update();
      frame = requestAnimationFrame(loop);
    };
    if (hasFrames) frame = requestAnimationFrame(loop);
    return () => {
      window.removeEventListener('scroll', update, true);
      window.removeEventListener('resize', update);
      if (hasFrames) cancelAnimationFrame(frame);
    };
  }, [anchor]);
  return box;
}

const lineColor = 'rgba(0, 0, 0, 0.1)';

export const SuggestionList = observer(function SuggestionList({
  state,
  anchor,
  onRowTap,
}: SuggestionListProps) {
  const stream = state.suggestionStream;
  const [rows, setRows] = useState<string[] | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      stream.listen((next) => {
        setRows(next);
        setScrollTop(0);
        if (scroller.current) scroller.current.scrollTop = 0;
      }),
    [stream],
  );
  const box = useAnchorBox(anchor);

  if (!rows || rows.length === 0 || !state.sourceFocused || !box) return null;
  const n = rows.length;
  const { itemHeight, maxSuggestionsInViewPort } = state.options;
  const { top, height, isUp } = state.placeList(box.top, box.height, n, box.screenHeight);
  const scrolls = n > maxSuggestionsInViewPort;
  // Only the rows in view (and one on each side) are drawn.
  const first = Math.max(0, Math.floor(scrollTop / itemHeight) - 1);
  const last = Math.min(n, Math.ceil((scrollTop + height) / itemHeight) + 1);
  const drawn: { text: string; index: number }[] = [];
  for (let i = first; i < last; i++) drawn.push({ text: rows[i], index: i });

  return createPortal(
    <div
      className="sfc-list"
      role="listbox"
      data-placement={isUp ? 'up' : top < box.top ? 'above' : 'below'}
      ref={scroller}
      // Keeps the focus in the field while a row is tapped.
      onMouseDown={(e) => e.preventDefault()}
      // The list stands apart from the screen the field is in: a tap or a drag in it is not one on
      // that screen (which may take the focus away on a tap), though React hands portal events up.
      onPointerDown={(e) => e.stopPropagation()}
      onPointerMove={(e) => e.stopPropagation()}
      onPointerUp={(e) => e.stopPropagation()}
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
      style={{
        left: box.left,
        top,
        width: box.width,
        height,
        overflowY: scrolls ? 'auto' : 'hidden',
        transition: isUp ? 'none' : 'height 300ms',
        background: '#FFFFFF',
        boxShadow: `2px 5px 8px 2px ${lineColor}`,
      }}
    >
      <div style={{ position: 'relative', height: n * itemHeight }}>
        {drawn.map(({ text, index }) => (
          <div
            key={index}
            className="sfc-row"
            role="option"
            aria-selected={false}
            onClick={() => onRowTap(text)}
            style={{
              top: (isUp ? n - 1 - index : index) * itemHeight,
              height: itemHeight,
              borderBottom: index < n - 1 ? `1px solid ${lineColor}` : undefined,
            }}
          >
            {text}
          </div>
        ))}
      </div>
    </div>,
    document.body,
  );
});
