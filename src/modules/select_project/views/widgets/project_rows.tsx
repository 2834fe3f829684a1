/**
 * The project rows, windowed: only the rows near the visible part of the list are in the document.
 * Every row has the same height (`.sp-item` in select_project.css), so the list's full height and
 * the place of each row follow from its index; the container keeps the full height (the scroll
 * range, and the end of the list where load-more starts) and a top padding puts the first drawn
 * row in its place.
 */
import { useCallback, useEffect, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import type { ProjectModel } from '../../../../models/project_model/project_model';
import { projectKey, type SelectProjectController } from '../../controller/select_project_controller';
import { useFirstRowOnNewList } from '../../../../kit/first_row';
import { ProjectItem } from './project_item';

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

/**
 * Follows the scroll position of the IonContent in `host`, once a frame at most, and only re-draws
 * when the first visible row or the number of rows that fit changes.
 */
function useViewport(host: RefObject<ScrollHost | null>): [Viewport, () => void] {
  const [viewport, setViewport] = useState<Viewport>(() => viewportOf(0, FALLBACK_HEIGHT));
  /** A new list: the window goes back to the first row (the scroll position follows). */
  const toFirstRow = useCallback(() => setViewport((v) => (v.first === 0 ? v : { ...v, first: 0 })), []);
  useEffect(() => {
    let scroller: HTMLElement | null = null;
    let frame = 0;
    let top = 0;
    let height = 0;
    let disposed = false;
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
      if (scroller) top = scroller.scrollTop;
      schedule();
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
    });
    return () => {
      disposed = true;
      if (frame !== 0) cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', onScroll);
      resize.disconnect();
    };
  }, [host]);
  return [viewport, toFirstRow];
}

interface Props {
  controller: SelectProjectController;
  /** The IonContent that scrolls the rows. */
  host: RefObject<ScrollHost | null>;
}

/**
 * The list container with the rows near the view; appending a page draws only the new rows that show,
 * and a new list (search, clearing it, refresh) shows from its first row.
 */
export const ProjectRows = observer(function ProjectRows({ controller, host }: Props) {
  const onTap = useCallback((project: ProjectModel) => void controller.onTapProject(project), [controller]);
  const [viewport, toFirstRow] = useViewport(host);
  useFirstRowOnNewList(host, controller.listVersion, toFirstRow);
  const projects = controller.listProject;
  const count = projects.length;
  const [start, end] = rowWindow(viewport, count);
  const selected = controller.selectedProjectId;
  const rows: ProjectModel[] = projects.slice(start, end);
  return (
    <div
      className="sp-rows"
      data-testid="project-list"
      data-count={count}
      style={{ height: count > 0 ? count * PITCH - ROW_GAP : 0, paddingTop: start * PITCH }}
    >
      {rows.map((p, i) => (
        <ProjectItem
          key={projectKey(p)}
          project={p}
          index={start + i}
          onTap={onTap}
          isSelected={selected !== '' && p.id === selected}
        />
      ))}
    </div>
  );
});
