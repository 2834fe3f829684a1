/**
 * A new list shows from its first row. When a list's content is replaced (a search, clearing it, a
 * refresh, another tab), the scrolling element goes back to its top before the new rows are painted,
 * so the rows never show from the old list's scroll position. Appending a page is not a new list.
 *
 *   const content = useRef<HTMLElement>(null);
 *   useFirstRowOnNewList(content, controller.listVersion);
 *   return <IonContent ref={content}>…</IonContent>;
 *
 * The controller keeps `listVersion` as an observable number it bumps whenever it replaces the rows
 * (any value works as the key: a keyword, a tab id). A windowed list passes `onNewList` to put its
 * window back at the first row in the same frame.
 */
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** The element that scrolls the list, or one that hands it out (IonContent). */
export interface ScrollTarget extends Element {
  getScrollElement?: () => Promise<HTMLElement>;
}

/** The element that scrolls for `target`: IonContent's inner scroll element, else the element itself. */
export async function scrollElementOf(target: ScrollTarget): Promise<HTMLElement | null> {
  if (typeof target.getScrollElement === 'function') return target.getScrollElement();
  return target instanceof HTMLElement ? target : null;
}

/**
 * Scrolls `target` back to its first row whenever `listKey` changes (not on the first draw: a list
 * drawn for the first time already starts at its top). `onNewList` runs at the same moment, before
 * the frame is painted.
 */
export function useFirstRowOnNewList(
  target: RefObject<ScrollTarget | null>,
  listKey: unknown,
  onNewList?: () => void,
): void {
  const scroller = useRef<HTMLElement | null>(null);
  const lastKey = useRef(listKey);
  const callback = useRef(onNewList);

  useLayoutEffect(() => {
    callback.current = onNewList;
  });

  useEffect(() => {
    let live = true;
    const el = target.current;
    if (el) {
      void scrollElementOf(el).then((s) => {
        if (live) scroller.current = s;
      });
    }
    return () => {
      live = false;
      scroller.current = null;
    };
  }, [target]);

  useLayoutEffect(() => {
    if (Object.is(lastKey.current, listKey)) return;
    lastKey.current = listKey;
    callback.current?.();
    const s = scroller.current;
    if (s) {
      s.scrollTop = 0;
      return;
    }
    // The scroll element is not known yet (the list was only just drawn): look it up now.
    const el = target.current;
    if (el) {
      void scrollElementOf(el).then((found) => {
        if (found) found.scrollTop = 0;
      });
    }
  }, [listKey, target]);
}
