/**
 * The drawer of the home screen and of the record list: the header picture, the project area,
 * "Trang chủ", the project's menu tree, "Thông tin ứng dụng" and "Đăng xuất". Its rows are built
 * when the menu arrives and stay mounted (hidden while the drawer is closed), so an opening only
 * shows them; a closed branch builds no rows at all. At every opening each row takes its display
 * afresh from its menu entry's open flag, so the drawer remembers which branches were open.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { action, makeObservable, observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { useEntry } from '../../../kit/navigator_host';
import { IonMenu } from '../../../kit/ui/ion_menu';
import type { Children, MenuData } from '../../../models/menu_model/menu_model';
import type { ProjectModel } from '../../../models/project_model/project_model';
import { deepIndigo, innerBorder, tessel1_6b6b6b } from '../../../util/theme/app_colors';
import { AppAssets, assetUrl } from '../../../util/theme/app_assets';
import { height, width } from '../../../util/common/screen_util';
import { HomeController } from '../controller/home_controller';
import {
  childPath,
  closeAllListChild as closeAll,
  onAppInfoTap,
  onHomeTap,
  onLeafTap,
  onLogoutTap,
  onProjectAreaTap,
  onSubEntryTap,
  onTopLevelTap,
  type CloseDrawer,
} from '../controller/drawer_actions';
import { listsAreEqual } from '../controller/menu_path';
import { HomeProperties } from './widgets/home_properties';
import './home.css';

const HIGHLIGHT_BACKGROUND = 'rgba(77, 127, 248, 0.1)';
const HIGHLIGHT_BAR = '#240066';
const MENU_ROW_INSET = 20;
const INDENT_STEP = 20;
const titleStyle = () => HomeProperties.homeTextStyle({ fontSize: 15, lineHeigth: 1.1933333333333331 });

/**
 * The drawer of one page: the page draws `drawerWidget(handle)` beside its content (whose element
 * has the id `contentId`) and opens it with `open`.
 */
export class DrawerHandle {
  /** True while the drawer is open or opening. */
  shown = false;
  menu: HTMLIonMenuElement | null = null;
  /** The open or closed display of each menu row built so far, by the row's menu entry. */
  private readonly displays = new WeakMap<object, IObservableValue<boolean>>();

  constructor(
    readonly contentId: string,
    readonly menuId: string,
  ) {
    makeObservable(this, { shown: observable, setShown: action });
  }

  setShown(shown: boolean): void {
    if (shown && !this.shown) this.resetDisplays();
    this.shown = shown;
  }

  /** The display of the row of `entry`, made from the entry's open flag when the row is first built. */
  displayOf(entry: object, isExpanded: boolean | null | undefined): IObservableValue<boolean> {
    let box = this.displays.get(entry);
    if (!box) {
      box = observable.box(isExpanded ?? false);
      this.displays.set(entry, box);
    }
    return box;
  }

  /** Every row built so far takes its display from its entry's open flag again (an opening). */
  private resetDisplays(): void {
    const visit = (entries: readonly (MenuData | Children)[] | null | undefined): void => {
      for (const entry of entries ?? []) {
        const box = this.displays.get(entry);
        if (!box) continue;
        box.set(entry.isExpanded ?? false);
        visit(entry.children);
      }
    };
    runInAction(() => visit(homeController()?.menu.data));
  }

  readonly setMenu = (el: HTMLIonMenuElement | null): void => {
    this.menu = el;
  };

  /** Builds the rows, then slides the drawer in. */
  readonly open = (): void => {
    this.setShown(true);
    void this.menu?.open();
  };

  readonly close: CloseDrawer = () => this.menu?.close() ?? Promise.resolve(false);
}

/** The drawer handle of the page being drawn (one per page). */
export function useDrawer(): DrawerHandle {
  const entry = useEntry();
  const [handle] = useState(() => {
    const id = entry?.id ?? `p${Math.random().toString(36).slice(2)}`;
    return new DrawerHandle(`${id}-content`, `${id}-drawer`);
  });
  // The back key closes an open drawer before it leaves the page.
  useEffect(
    () =>
      nav.interceptBack(() => {
        if (!handle.shown) return false;
        void handle.close();
        return true;
      }),
    [handle],
  );
  return handle;
}

function homeController(): HomeController | undefined {
  return registry.tryFind(HomeController);
}

/** Closes every entry of the list and every entry below them; returns the same list. */
export function closeAllListChild(list: Children[]): Children[] {
  return closeAll(list);
}

function highlightStyle(selected: boolean): CSSProperties {
  return selected ? { background: HIGHLIGHT_BACKGROUND, borderLeft: `4px solid ${HIGHLIGHT_BAR}` } : {};
}

/** The handle of the drawer being drawn: its rows keep their display there. */
const DrawerContext = createContext<DrawerHandle | null>(null);

export interface DrawerItemProps {
  /** The row's menu entry: its display is kept by the drawer and re-read at every opening. */
  entry?: MenuData | Children;
  title?: string | null;
  /** The entry's sub-entries; none or an empty list means a row without sub-rows. */
  children?: Children[];
  /** Runs after the row's display has been toggled. */
  onTap: () => void;
  isSelected: boolean;
  /** The entry's open flag when the row is made. */
  isExpanded?: boolean;
  /** The path position that this row's sub-entries fill. */
  level: number;
  path: number[];
  /** The parent row's indentation; unset for top-level rows. */
  leftPadding?: number;
  /** What a tap on a row without sub-rows does (a leaf opens its table); unset: nothing. */
  onOpen?: () => void;
  controller: HomeController;
  close: CloseDrawer;
}

/** One row of the menu tree with, while it is open, its sub-rows. */
export const DrawerItem = observer(function DrawerItem(props: DrawerItemProps) {
  const {
    entry,
    title,
    children,
    onTap,
    isSelected,
    isExpanded,
    level,
    path,
    leftPadding,
    onOpen,
    controller,
    close,
  } = props;
  const handle = useContext(DrawerContext);
  const [own] = useState(() => observable.box(isExpanded ?? false));
  const display = entry && handle ? handle.displayOf(entry, isExpanded) : own;
  const expanded = display.get();
  const hasChildren = (children?.length ?? 0) > 0;
  const toggle = hasChildren
    ? () => {
        runInAction(() => display.set(!display.get()));
        onTap();
      }
    : undefined;
  const inset = MENU_ROW_INSET + (leftPadding ?? 0);
  const rowProps = {
    className: 'drawer-row',
    'data-testid': 'drawer-row',
    'data-selected': isSelected ? 'true' : undefined,
    style: {
      ...HomeProperties.drawerItemPadding({ leftPx: isSelected ? inset - 4 : inset }),
      ...highlightStyle(isSelected),
    },
  };
  const content = (
    <>
      <span
        className="drawer-row-title"
        style={{ ...titleStyle(), color: isSelected ? deepIndigo : HomeProperties.homeTextStyle().color }}
      >
        {title ?? ''}
      </span>
      {hasChildren ? (
        <img
          className="drawer-row-arrow"
          data-testid="drawer-arrow"
          data-arrow={expanded ? 'up' : 'down'}
          src={assetUrl(expanded ? AppAssets.arowUp : AppAssets.arowDown)}
          alt=""
          draggable={false}
        />
      ) : null}
    </>
  );
  // A group row opens and closes its sub-rows, a leaf opens its table: both are real buttons.
  const action = toggle ?? onOpen;
  return (
    <div className="drawer-item" data-testid="drawer-item" data-path={path.join(',')} data-level={level}>
      {action ? (
        <button
          type="button"
          {...rowProps}
          aria-expanded={hasChildren ? expanded : undefined}
          aria-current={isSelected ? 'page' : undefined}
          onClick={action}
        >
          {content}
        </button>
      ) : (
        <div {...rowProps}>{content}</div>
      )}
      {expanded && hasChildren
        ? children!.map((entry, j) => (
            <DrawerSubRow
              key={j}
              entry={entry}
              index={j}
              parentPath={path}
              parentLevel={level}
              parentLeftPadding={leftPadding}
              controller={controller}
              close={close}
            />
          ))
        : null}
    </div>
  );
});

interface DrawerSubRowProps {
  entry: Children;
  index: number;
  parentPath: number[];
  parentLevel: number;
  parentLeftPadding?: number;
  controller: HomeController;
  close: CloseDrawer;
}

/** A full-width tap target holding the row of one sub-entry; a leaf opens its table. */
const DrawerSubRow = observer(function DrawerSubRow({
  entry,
  index,
  parentPath,
  parentLevel,
  parentLeftPadding,
  controller,
  close,
}: DrawerSubRowProps) {
  const path = useMemo(() => childPath(parentPath, parentLevel, index), [parentPath, parentLevel, index]);
  const selected = listsAreEqual(controller.menuIndex, path);
  const isLeaf = (entry.children?.length ?? 0) === 0;
  const onTap = useCallback(() => onSubEntryTap(entry), [entry]);
  const onLeaf = isLeaf ? () => void onLeafTap(controller, entry, path, close) : undefined;
  return (
    <div className="drawer-tap-target">
      <DrawerItem
        entry={entry}
        onOpen={onLeaf}
        title={entry.name}
        children={entry.children}
        path={path}
        level={parentLevel + 1}
        leftPadding={(parentLeftPadding ?? 0) + INDENT_STEP}
        isExpanded={entry.isExpanded}
        isSelected={selected}
        onTap={onTap}
        controller={controller}
        close={close}
      />
    </div>
  );
});

/** A top-level row; it alone of the top-level entries stays open after a tap. */
const DrawerTopRow = observer(function DrawerTopRow({
  index,
  controller,
  close,
}: {
  index: number;
  controller: HomeController;
  close: CloseDrawer;
}) {
  const entry = controller.menu.data?.[index];
  const copy = controller.menuIndexCopy;
  // Made anew when the controller replaces its path copy, which defaultMenuSetIndex reads.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const path = useMemo(() => controller.defaultMenuSetIndex(index), [controller, copy, index]);
  const selected = listsAreEqual(controller.menuIndex, path);
  const onTap = useCallback(() => onTopLevelTap(controller, index), [controller, index]);
  if (!entry) return null;
  return (
    <DrawerItem
      entry={entry}
      title={entry.name}
      children={entry.children}
      path={path}
      level={1}
      isExpanded={entry.isExpanded}
      isSelected={selected}
      onTap={onTap}
      controller={controller}
      close={close}
    />
  );
});

/** The menu tree; rebuilt when the controller's menu changes. */
const DrawerTree = observer(function DrawerTree({
  controller,
  close,
}: {
  controller: HomeController;
  close: CloseDrawer;
}) {
  const data = controller.menu.data ?? [];
  return (
    <div className="drawer-tree" data-testid="drawer-tree">
      {data.map((_, i) => (
        <DrawerTopRow key={`${i}`} index={i} controller={controller} close={close} />
      ))}
    </div>
  );
});

/** "Trang chủ": highlighted while no menu row is selected. */
const DrawerHomeRow = observer(function DrawerHomeRow({
  controller,
  close,
}: {
  controller: HomeController;
  close: CloseDrawer;
}) {
  const selected = listsAreEqual(controller.menuIndex, controller.defaultMenuSetIndex(-1));
  const inset = width(selected ? 12 : 16);
  return (
    <button
      type="button"
      className="drawer-row drawer-home-row"
      data-testid="drawer-home"
      data-selected={selected ? 'true' : undefined}
      aria-current={selected ? 'page' : undefined}
      onClick={() => onHomeTap(controller, close)}
      style={{ ...HomeProperties.drawerItemPadding(), paddingLeft: inset, ...highlightStyle(selected) }}
    >
      <span style={{ ...titleStyle(), color: '#240066', fontWeight: 600 }}>Trang chủ</span>
    </button>
  );
});

/** The project area: "Dự án" above the project's name; a tap returns to the project list. */
const ProjectArea = observer(function ProjectArea({
  project,
  close,
}: {
  project: ProjectModel;
  close: CloseDrawer;
}) {
  return (
    <button
      type="button"
      className="drawer-project"
      data-testid="drawer-project"
      onClick={() => void onProjectAreaTap(close)}
      style={{
        paddingLeft: width(20),
        paddingTop: height(24),
        paddingRight: width(21),
        paddingBottom: height(14),
      }}
    >
      <span className="drawer-project-text">
        <span
          style={{
            ...HomeProperties.homeTextStyle({
              color: tessel1_6b6b6b,
              fontSize: 12,
              lineHeigth: 1.1933333333333334,
            }),
            marginBottom: height(6),
          }}
        >
          Dự án
        </span>
        <span data-testid="drawer-project-name" style={titleStyle()}>
          {project.name ?? ''}
        </span>
      </span>
      <img className="drawer-project-arrow" src={assetUrl(AppAssets.arowRight)} alt="" draggable={false} />
    </button>
  );
});

/** The drawer's content, built with the page and kept (hidden while the drawer is closed). */
const DrawerBody = observer(function DrawerBody({ close }: { close: CloseDrawer }) {
  const controller = homeController();
  const fixedRow = HomeProperties.drawerItemPadding();
  return (
    <div className="drawer-panel" data-testid="drawer-panel">
      <img className="drawer-header" src={assetUrl(AppAssets.crmPicture)} alt="" draggable={false} />
      {controller ? <ProjectArea project={controller.project} close={close} /> : null}
      {controller ? <DrawerHomeRow controller={controller} close={close} /> : null}
      <div className="drawer-scroll">
        {controller ? <DrawerTree controller={controller} close={close} /> : null}
      </div>
      <button
        type="button"
        className="drawer-row drawer-fixed-row"
        data-testid="drawer-app-info"
        style={{
          ...fixedRow,
          borderTop: `1px solid ${innerBorder}`,
          borderBottom: `1px solid ${innerBorder}`,
        }}
        onClick={() => controller && onAppInfoTap(controller, close)}
      >
        <span style={HomeProperties.homeTextStyle()}>Thông tin ứng dụng</span>
      </button>
      <button
        type="button"
        className="drawer-row drawer-fixed-row"
        data-testid="drawer-logout"
        style={{ ...fixedRow, borderBottom: `1px solid ${innerBorder}` }}
        onClick={() => void onLogoutTap()}
      >
        <span style={HomeProperties.homeTextStyle()}>Đăng xuất</span>
      </button>
    </div>
  );
});

/** The menu element of a drawer handle, on the start or end side of its page. */
export const HandleMenu = observer(function HandleMenu({
  handle,
  side,
  className,
  testId,
  children,
}: {
  handle: DrawerHandle;
  side: 'start' | 'end';
  className: string;
  testId: string;
  children: ReactNode;
}) {
  const entry = useEntry();
  // Only the drawer of the page on top answers the edge swipe.
  const isTop = entry === undefined || nav.current?.id === entry.id;
  return (
    <IonMenu
      ref={handle.setMenu}
      contentId={handle.contentId}
      menuId={handle.menuId}
      side={side}
      type="overlay"
      swipeGesture={isTop}
      className={className}
      data-testid={testId}
      onIonWillOpen={() => handle.setShown(true)}
      onIonDidClose={() => handle.setShown(false)}
    >
      {children}
    </IonMenu>
  );
});

const DrawerMenu = observer(function DrawerMenu({ handle }: { handle: DrawerHandle }) {
  return (
    <HandleMenu handle={handle} side="start" className="home-drawer" testId="drawer">
      <DrawerContext.Provider value={handle}>
        <DrawerBody close={handle.close} />
      </DrawerContext.Provider>
    </HandleMenu>
  );
});

/** The drawer of a page; the page's content element must carry the id `handle.contentId`. */
export function drawerWidget(handle: DrawerHandle): ReactElement {
  return <DrawerMenu handle={handle} />;
}

/** The app bar's button that opens the drawer. */
export function DrawerButton({ handle }: { handle: DrawerHandle }) {
  return (
    <button type="button" className="drawer-button" aria-label="Mở menu" onClick={handle.open}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" />
      </svg>
    </button>
  );
}
