/**
 * Draws the navigation stack in its order: every page entry stays mounted (only the top page is
 * shown), and dialogs and sheets are drawn by the renderer registered for their type, each above
 * the entries under it and under the entries pushed after it.
 */
import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { reaction } from 'mobx';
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
  const [instance] = useState(() =>
    registry.isRegistered(token)
      ? registry.find(token)
      : registry.withOwner(entry?.id, () => registry.put(token, factory())),
  );
  return instance;
}

/** Finds a registered instance once per mount. */
export function useFind<T>(token: Token<T>): T {
  const [instance] = useState(() => registry.find(token));
  return instance;
}

const PageSlot = observer(function PageSlot({
  entry,
  top,
  animate,
  layer,
}: {
  entry: StackEntry;
  top: boolean;
  animate: boolean;
  layer: number;
}) {
  const Page = entry.route?.page as ComponentType | undefined;
  return (
    <div
      className={`kit-page${top ? ' kit-page-top' : ''}${animate ? ' kit-page-enter' : ''}`}
      style={{ zIndex: layer }}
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

const OverlaySlot = observer(function OverlaySlot({ entry, layer }: { entry: StackEntry; layer: number }) {
  const Renderer = entry.overlay ? renderers.get(entry.overlay.type) : undefined;
  if (!Renderer) return null;
  // The layer itself lets touches through; what the renderer draws takes them.
  return (
    <div className="kit-overlay" style={{ zIndex: layer }} data-entry={entry.name}>
      <EntryContext.Provider value={entry}>
        <Renderer
          entry={entry}
          props={entry.overlay?.props}
          close={(result) => nav.closeEntry(entry.id, result)}
        />
      </EntryContext.Provider>
    </div>
  );
});

function useBrowserBack(): void {
  useEffect(() => {
    // One guard entry in the browser's history turns its back button into the app's back. A back
    // on the last page lets the guard go (the next back leaves the app); it is set again as soon
    // as there is something to go back to.
    let guarded = false;
    const arm = () => {
      if (guarded) return;
      history.pushState({ kitGuard: true }, '');
      guarded = true;
    };
    arm();
    const onPop = (e: PopStateEvent) => {
      if ((e.state as { kitGuard?: boolean } | null)?.kitGuard) {
        // Forward onto the guard again.
        guarded = true;
        return;
      }
      guarded = false;
      if (nav.stack.length > 1) {
        nav.systemBack();
        arm();
      }
    };
    const stop = reaction(
      () => nav.stack.length > 1,
      (canGoBack) => {
        if (canGoBack) arm();
      },
    );
    window.addEventListener('popstate', onPop);
    return () => {
      stop();
      window.removeEventListener('popstate', onPop);
    };
  }, []);
}

/**
 * The navigator's drawing: the entries in stack order (a page pushed above a dialog covers it),
 * then `children` (the toast and spinner layer).
 */
export const NavigatorHost = observer(function NavigatorHost({ children }: { children?: ReactNode }) {
  useBrowserBack();
  const stack = nav.stack;
  const pages = stack.filter((e) => e.kind === 'page');
  const topPage = pages[pages.length - 1];
  return (
    <div className="kit-root">
      {stack.map((e, i) =>
        e.kind === 'page' ? (
          <PageSlot
            key={e.id}
            entry={e}
            top={e === topPage}
            animate={e.id === nav.lastPushedId}
            layer={i + 1}
          />
        ) : (
          <OverlaySlot key={e.id} entry={e} layer={i + 1} />
        ),
      )}
      {children}
    </div>
  );
});
