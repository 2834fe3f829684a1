/**
 * The project rows, windowed: only the rows near the visible part of the list are in the document.
 * Every row has the same height (`.sp-item` in select_project.css), so the list's full height and
 * the place of each row follow from its index; the container keeps the full height (the scroll
 * range, and the end of the list where load-more starts) and a top padding puts the first drawn
 * row in its place. The rows are keyed by their slot in the window, so a scroll hands the same
 * row elements new projects instead of making new ones; the list's end is an empty sentinel that
 * an intersection observer watches, so the one passive scroll listener reads no layout.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { observer } from 'mobx-react-lite';
import type { ProjectModel } from '../../../../models/project_model/project_model';
import type { SelectProjectController } from '../../controller/select_project_controller';
import { useFirstRowOnNewList } from '../../../../kit/first_row';
import { AppAssets, assetUrl } from '../../../../util/theme/app_assets';
import { ProjectItem } from './project_item';

/** The rows' two pictures, as backgrounds for every row. */
const rowImages = {
  '--sp-avatar-image': `url("${assetUrl(AppAssets.defaultAvatarProject)}")`,
  '--sp-arrow-image': `url("${assetUrl(AppAssets.vectorStroke)}")`,
} as CSSProperties;

/** The height of a row (`.sp-item`) and the gap between rows (`.sp-rows`), in CSS pixels. */
export const ROW_HEIGHT = 58;
export const ROW_GAP = 12;
const PITCH = ROW_HEIGHT + ROW_GAP;
/** Rows drawn beyond each end of the visible part, so a quick scroll or an appended page shows at once. */
const OVERSCAN = 6;
/** The view's height until the scrolling element has been measured (the screen's height). */
const FALLBACK_HEIGHT = 812;

/** The element that scrolls the list: IonContent's inner scroll element. */
interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

interface Viewport {
  /** The index of the first row at least partly visible. */
  first: number;
  /** How many rows fit in the view, plus one. */
  span: number;
}

/** The first and one-past-last index of the rows to draw out of `count`. */
export function rowWindow(viewport: Viewport, count: number): [number, number] {
  const start = Math.max(0, Math.min(viewport.first, count) - OVERSCAN);
  const end = Math.min(count, viewport.first + viewport.span + OVERSCAN);
  return [Math.min(start, end), end];
}

function viewportOf(scrollTop: number, height: number): Viewport {
  return { first: Math.max(0, Math.floor(scrollTop / PITCH)), span: Math.ceil(height / PITCH) + 1 };
}

/** The number of window slots: more than the rows a window can hold, so no two drawn rows share one. */
export function slotCount(viewport: Viewport): number {
  return viewport.span + 2 * OVERSCAN + 1;
}

/**
 * Follows the scroll position of the IonContent in `host`, once a frame at most, and only re-draws
 * when the first visible row or the number of rows that fit changes. A move down of the scroll
 * position while the `end` sentinel is in view (2 pixels or less from the end) runs `onEnd`, once
 * at a time.
 */
function useViewport(
  host: RefObject<ScrollHost | null>,
  end: RefObject<HTMLElement | null>,
  onEnd: () => Promise<void>,
): [Viewport, () => void] {
  const endAction = useRef(onEnd);
  useEffect(() => {
    endAction.current = onEnd;
  }, [onEnd]);
  const [viewport, setViewport] = useState<Viewport>(() => viewportOf(0, FALLBACK_HEIGHT));
  /** A new list: the window goes back to the first row (the scroll position follows). */
  const toFirstRow = useCallback(() => setViewport((v) => (v.first === 0 ? v : { ...v, first: 0 })), []);
  useEffect(() => {
    let scroller: HTMLElement | null = null;
    let frame = 0;
    let top = 0;
    let height = 0;
    let disposed = false;
    let atEnd = false;
    let scrolled = false;
    let busy = false;
    let sentinel: IntersectionObserver | undefined;
    const reachEnd = () => {
      scrolled = false;
      if (busy) return;
      busy = true;
      void endAction.current().finally(() => {
        busy = false;
      });
    };
    const update = () => {
      frame = 0;
      // A hidden page (another route on top) measures 0: keep the last window.
      if (height <= 0) return;
      const next = viewportOf(top, height);
      setViewport((v) => (v.first === next.first && v.span === next.span ? v : next));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    // The position is read in the scroll event, where the layout is still clean; the frame after
    // an append (the rows changed, no scroll) reads nothing, so it forces no layout of its own.
    const onScroll = () => {
      if (!scroller) return;
      const at = scroller.scrollTop;
      // Only a move down counts (a second event for the same move does not ask again, and the list
      // pulled up by the end's indicator going away after a failed page is not a person's scroll).
      if (at === top) return;
      const down = at > top;
      top = at;
      schedule();
      if (!down) return;
      scrolled = true;
      if (atEnd) reachEnd();
    };
    const resize = new ResizeObserver((entries) => {
      for (const e of entries) height = e.contentRect.height;
      schedule();
    });
    const el = host.current;
    void el?.getScrollElement?.().then((s) => {
      if (disposed) return;
      scroller = s;
      top = s.scrollTop;
      s.addEventListener('scroll', onScroll, { passive: true });
      resize.observe(s);
      sentinel = new IntersectionObserver(
        (entries) => {
          for (const e of entries) atEnd = e.isIntersecting;
          // The scroll that brought the end into view is seen here, mostly after its scroll event.
          // On a busy page its event can come later: the move is taken here (layout is clean in
          // this callback), so that late event finds the same position and does not ask again.
          const at = s.scrollTop;
          if (at !== top) {
            if (at > top) scrolled = true;
            top = at;
            schedule();
          }
          if (atEnd && scrolled) reachEnd();
        },
        { root: s, rootMargin: '0px 0px 2px 0px' },
      );
      if (end.current) sentinel.observe(end.current);
    });
    return () => {
      disposed = true;
      if (frame !== 0) cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', onScroll);
      resize.disconnect();
      sentinel?.disconnect();
    };
  }, [host, end]);
  return [viewport, toFirstRow];
}

interface Props {
  controller: SelectProjectController;
  /** The IonContent that scrolls the rows. */
  host: RefObject<ScrollHost | null>;
  /** Drawn under the rows, above the end sentinel. */
  footer?: ReactNode;
}

/**
 * The list container with the rows near the view; appending a page draws only the new rows that show,
 * and a new list (search, clearing it, refresh) shows from its first row.
 */
export const ProjectRows = observer(function ProjectRows({ controller, host, footer }: Props) {
  const onTap = useCallback((project: ProjectModel) => void controller.onTapProject(project), [controller]);
  const onEnd = useCallback(() => controller.scrollController.reachEnd(), [controller]);
  const sentinel = useRef<HTMLDivElement>(null);
  const [viewport, toFirstRow] = useViewport(host, sentinel, onEnd);
  useFirstRowOnNewList(host, controller.listVersion, toFirstRow);
  const projects = controller.listProject;
  const count = projects.length;
  const [start, end] = rowWindow(viewport, count);
  const slots = slotCount(viewport);
  const selected = controller.selectedProjectId;
  const rows: ProjectModel[] = projects.slice(start, end);
  return (
    <>
      <div
        className="sp-rows"
        data-testid="project-list"
        data-count={count}
        style={{ ...rowImages, height: count > 0 ? count * PITCH - ROW_GAP : 0, paddingTop: start * PITCH }}
      >
        {rows.map((p, i) => (
          <ProjectItem
            key={(start + i) % slots}
            project={p}
            index={start + i}
            onTap={onTap}
            isSelected={selected !== '' && p.id === selected}
          />
        ))}
      </div>
      {footer}
      <div ref={sentinel} className="sp-end" aria-hidden="true" />
    </>
  );
});
