/**
 * Draws the navigation stack: every page entry stays mounted (only the top one is shown), and
 * dialogs and sheets are drawn above the pages by the renderer registered for their type.
 */
import { createContext, Suspense, useContext, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, type StackEntry } from './navigator';
import { registry, type Token } from './registry';

export interface OverlayRendererProps<P = unknown> {
  entry: StackEntry;
  props: P;
  /** Closes this entry with an optional result. */
  close: (result?: unknown) => void;
}

const renderers = new Map<string, ComponentType<OverlayRendererProps<any>>>();

/** Registers how dialogs or sheets of a type are drawn. */
export function registerOverlay<P>(type: string, component: ComponentType<OverlayRendererProps<P>>): void {
  renderers.set(type, component as ComponentType<OverlayRendererProps<any>>);
}

const EntryContext = createContext<StackEntry | undefined>(undefined);

/** The stack entry of the page being drawn. */
export function useEntry(): StackEntry | undefined {
  return useContext(EntryContext);
}

/**
 * Registers a controller from a view when it is first drawn (owned by the view's route entry, so it
 * is removed with the route) and returns it. A registered instance is reused.
 */
export function usePut<T>(token: Token<T>, factory: () => T): T {
  const entry = useEntry();
  const ref = useRef<T | undefined>(undefined);
  if (ref.current === undefined) {
    ref.current = registry.isRegistered(token)
      ? registry.find(token)
      : registry.withOwner(entry?.id, () => registry.put(token, factory()));
  }
  return ref.current;
}

/** Finds a registered instance once per mount. */
export function useFind<T>(token: Token<T>): T {
  const ref = useRef<T | undefined>(undefined);
  if (ref.current === undefined) ref.current = registry.find(token);
  return ref.current;
}

const PageSlot = observer(function PageSlot({ entry, top, animate }: { entry: StackEntry; top: boolean; animate: boolean }) {
  const Page = entry.route?.page as ComponentType | undefined;
  return (
    <div
      className={`kit-page${top ? ' kit-page-top' : ''}${animate ? ' kit-page-enter' : ''}`}
      data-route={entry.name}
      aria-hidden={top ? undefined : true}
      inert={top ? undefined : true}
    >
      <EntryContext.Provider value={entry}>
        <Suspense fallback={null}>{Page ? <Page /> : null}</Suspense>
      </EntryContext.Provider>
    </div>
  );
});

const OverlaySlot = observer(function OverlaySlot({ entry }: { entry: StackEntry }) {
  const Renderer = entry.overlay ? renderers.get(entry.overlay.type) : undefined;
  if (!Renderer) return null;
  return (
    <EntryContext.Provider value={entry}>
      <Renderer entry={entry} props={entry.overlay?.props} close={(result) => nav.closeEntry(entry.id, result)} />
    </EntryContext.Provider>
  );
});

function useBrowserBack(): void {
  useEffect(() => {
    // One guard entry in the browser's history turns its back button into the app's back.
    history.pushState({ kitGuard: true }, '');
    const onPop = () => {
      if (nav.stack.length > 1) {
        nav.systemBack();
        history.pushState({ kitGuard: true }, '');
      }
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}

/** The navigator's drawing: pages, then overlays, then `children` (the toast and spinner layer). */
export const NavigatorHost = observer(function NavigatorHost({ children }: { children?: ReactNode }) {
  useBrowserBack();
  const stack = nav.stack;
  const pages = stack.filter((e) => e.kind === 'page');
  const topPage = pages[pages.length - 1];
  const overlays = stack.filter((e) => e.kind !== 'page');
  return (
    <div className="kit-root">
      {pages.map((e) => (
        <PageSlot key={e.id} entry={e} top={e === topPage} animate={e.id === nav.lastPushedId} />
      ))}
      {overlays.map((e) => (
        <OverlaySlot key={e.id} entry={e} />
      ))}
      {children}
    </div>
  );
});
