/**
 * The benchmark's baseline: the project list, the home dashboard and its drawer drawn with plain
 * React state over the same Ionic wrappers as the app, talking to the same demo back end with the
 * same calls in the same order (sign-in, project pages, permission check, report, one call per
 * card, menu, version). It is the reference the app's figures are divided by: what the same
 * screens cost on this stack without the app's own layers (registry, navigator, MobX controllers,
 * models, request wrapper, lazy routes).
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonSkeletonText,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '../../src/kit/ui/ionic';
import { IonMenu } from '../../src/kit/ui/ion_menu';

// ---- Wire ----------------------------------------------------------------------------------

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
/**
 * Settings placed on the global object before this module loads take precedence over the
 * build-time variable below. They are read once, at import, so later changes have no effect.
 */
const runtime = (globalThis as { __APP_SETTINGS__?: { crmBaseUrl?: string } }).__APP_SETTINGS__;
/**
 * Using || rather than ?? lets an empty string fall through to the next source as well. The value
 * has to be absolute and end in a slash: new URL() resolves 'auth/login' against it, and without
 * the slash the last segment, api-app, would be replaced.
 */
const CRM_BASE = runtime?.crmBaseUrl || env.VITE_CRM_BASE_URL || 'http://127.0.0.1:8805/api-app/';
const DEMO_SSO_TOKEN = 'demo-sso-token';

/**
 * Set by signIn() and read by api() when a request is built, so a request sent before the sign-in
 * has answered carries an empty token.
 */
let bearer = '';

type Json = Record<string, unknown>;

/**
 * Flattens a value into query pairs by recursion. An array repeats its key, so ids: [1, 2] gives
 * ids=1 and ids=2, and an empty array adds nothing. An object puts its keys in brackets, so
 * filter: { from: 3 } gives filter[from]=3. Null and undefined stay in the query as an empty
 * value.
 */
function appendQuery(search: URLSearchParams, key: string, value: unknown): void {
  if (value === null || value === undefined) search.append(key, '');
  else if (Array.isArray(value)) for (const v of value) appendQuery(search, key, v);
  else if (typeof value === 'object')
    for (const [k, v] of Object.entries(value as Json)) appendQuery(search, `${key}[${k}]`, v);
  else search.append(key, String(value));
}

/**
 * Sends one request and resolves to the parsed JSON object. A network failure, a body that is not
 * JSON or a JSON primitive all give {}, so callers test the fields they need instead of catching
 * errors. An HTTP error status does not reject: its body is read like any other.
 */
async function api(
  method: 'GET' | 'POST',
  path: string,
  options: { query?: Json; body?: Json } = {},
): Promise<Json> {
  // This runs outside the try, so a malformed base address rejects the promise instead of giving
  // {}.
  const url = new URL(path, CRM_BASE);
  for (const [k, v] of Object.entries(options.query ?? {})) appendQuery(url.searchParams, k, v);
  try {
    const res = await fetch(url, {
      method,
      headers: {
        Authorization: `Bearer ${bearer}`,
        ...(options.body ? { 'Content-Type': 'application/json' } : {}),
      },
      body: options.body ? JSON.stringify(options.body) : undefined,
    });
    const json = (await res.json()) as unknown;
    // typeof null is 'object' too, hence the second test: a literal null body must not reach
    // callers that read answer.data.
    return typeof json === 'object' && json !== null ? (json as Json) : {};
  } catch {
    return {};
  }
}

/**
 * Exchanges the stored single sign-on token, or the demo one, for the bearer token that api()
 * sends. It has to finish before the first project page is requested.
 */
async function signIn(): Promise<void> {
  let token = DEMO_SSO_TOKEN;
  try {
    const stored = localStorage.getItem('sso_user');
    // An entry without access_token keeps the demo token. Text that is not JSON throws, and the
    // catch leaves the token as it was.
    if (stored) token = String((JSON.parse(stored) as Json).access_token ?? token);
  } catch {
    // the demo user
  }
  const answer = await api('POST', 'auth/login', { body: { token, device_id: 'baseline' } });
  const data = answer.data as Json | undefined;
  // A failed sign-in resets the token to an empty string instead of throwing, so the calls that
  // follow still go out.
  bearer = typeof data?.token === 'string' ? data.token : '';
}

// ---- Data shapes -----------------------------------------------------------------------------

interface Project {
  id?: string;
  name?: string;
  tessel_project_token?: string;
}
interface ProjectPage {
  data: Project[];
  /**
   * At least 1 when the answer has no usable number. The list stops asking for more once its page
   * counter reaches this value.
   */
  lastPage: number;
}
interface Card {
  type_report?: string;
  label?: string;
  /**
   * The query for the card's own report call. Without it ReportCard sends nothing.
   */
  params?: Json;
}
interface CardData {
  total?: unknown;
  /**
   * An array here makes the card a breakdown of pairs. Anything else makes it a single tile
   * showing total.
   */
  data?: unknown;
}
interface MenuEntry {
  name?: string;
  children?: MenuEntry[];
}

/**
 * Reads one page of ten projects, counted from 1. A failed call looks like an empty single page:
 * no rows and lastPage 1.
 */
async function loadProjects(page: number): Promise<ProjectPage> {
  const answer = await api('GET', 'project/get-project-list', { query: { keyword: '', page, per_page: 10 } });
  const body = (answer.data ?? {}) as Json;
  // Marks the moment the answer has been parsed, before React sees the rows. Together with the
  // rows-committed mark it separates network time from rendering time.
  performance.mark(`baseline:page-read:${page}`);
  return {
    data: Array.isArray(body.data) ? (body.data as Project[]) : [],
    lastPage: Number(body.last_page) || 1,
  };
}

/**
 * Formats a total as a whole number without rounding: 12.9 gives '12', and null, undefined or text
 * without leading digits gives '0'. parseInt stops at the first character that is not a digit, so
 * the string '76.419' would give '76'.
 */
const digits = (v: unknown): string => {
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? String(Math.trunc(n)) : '0';
};

// ---- Project list ----------------------------------------------------------------------------

const ProjectRow = memo(function ProjectRow({
  project,
  selected,
  onTap,
}: {
  project: Project;
  selected: boolean;
  /**
   * Has to keep its identity between renders, or memo() would redraw every row on each keystroke
   * in the search field. ProjectListScreen passes a useCallback for this reason.
   */
  onTap: (p: Project) => void;
}) {
  return (
    <div className={`bl-row${selected ? ' bl-row-selected' : ''}`} onClick={() => onTap(project)}>
      <img
        className="bl-avatar"
        src="/assets/images/default_avatar_project.png"
        alt=""
        width={40}
        height={40}
      />
      <span className="bl-row-title">{project.name ?? ''}</span>
      <img className="bl-row-arrow" src="/assets/svgs/vector_stroke.svg" alt="" width={8} height={14} />
    </div>
  );
});

/**
 * Stands in for the list until the first page arrives. The search field is a plain span here, so
 * it takes no input yet.
 */
function LoadingRows() {
  return (
    <div className="bl-list-part">
      <div className="bl-search">
        <img src="/assets/svgs/search_icon.svg" alt="" width={16} height={16} />
        <span className="bl-search-hint">Tìm kiếm dự án</span>
      </div>
      {Array.from({ length: 7 }, (_, i) => (
        <div className="bl-row" key={i}>
          <IonSkeletonText animated className="bl-skeleton-circle" />
          <div className="bl-skeleton-lines">
            <IonSkeletonText animated className="bl-skeleton-line" />
            <IonSkeletonText animated className="bl-skeleton-line-short" />
          </div>
          <img className="bl-row-arrow" src="/assets/svgs/vector_stroke.svg" alt="" width={8} height={14} />
        </div>
      ))}
    </div>
  );
}

/**
 * The variant "?list=windowed": only the rows near the visible part of the list are in the
 * document (a fixed row pitch, the rest stands as the container's height). Used to show what a
 * windowed list costs next to the plain one.
 */
const WINDOWED = new URLSearchParams(location.search).get('list') === 'windowed';
/**
 * Height in pixels from the top of one row to the top of the next. The scroll arithmetic, the row
 * offsets and the container height all use it, so a row with its gap has to fit in it.
 */
const ROW_PITCH = 70;
/**
 * Extra rows kept above and below the visible part, so that a short scroll meets rows already in
 * the document.
 */
const OVERSCAN = 6;

/**
 * Draws a slice of the rows, each moved to its place by a transform inside a box as tall as the
 * whole list. The scrollbar therefore behaves as if all the rows were present.
 */
function WindowedRows({
  rows,
  selectedId,
  onTap,
}: {
  rows: Project[];
  selectedId: string;
  onTap: (p: Project) => void;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  // First index and end index (exclusive) of the slice. Twenty rows are drawn until the scroll
  // element is known and can be measured.
  const [range, setRange] = useState<[number, number]>([0, 20]);
  useEffect(() => {
    const content = box.current?.closest('ion-content') as
      (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    // The scrolling happens inside ion-content, so without that ancestor there is nothing to
    // follow and the initial range stays.
    if (!content) return;
    let scroller: HTMLElement | undefined;
    const update = () => {
      if (!scroller || !box.current) return;
      // Scroll position relative to the top of the rows, since the search field stands above them.
      // It is negative while that field is in view, which the Math.max below turns into row 0.
      const top = scroller.scrollTop - box.current.offsetTop;
      const first = Math.max(0, Math.floor(top / ROW_PITCH) - OVERSCAN);
      // With top 1000 and a viewport of 700, first is 14 - 6 = 8 and last is 25 + 6 = 31, so rows
      // 8 to 30 are drawn. The end is not limited to the row count: slice() cuts it, and newly
      // appended rows appear without another scroll event.
      const last = Math.ceil((top + scroller.clientHeight) / ROW_PITCH) + OVERSCAN;
      // Returning the old tuple lets React skip the render while the scroll stays within the same
      // rows. A new array would redraw on every scroll event.
      setRange((old) => (old[0] === first && old[1] === last ? old : [first, last]));
    };
    // Ionic hands out its inner scroll element through a promise, so the listener can only be
    // attached here. The direct update() replaces the initial guess with a measured range.
    void content.getScrollElement().then((el) => {
      scroller = el;
      el.addEventListener('scroll', update, { passive: true });
      update();
    });
    return () => scroller?.removeEventListener('scroll', update);
  }, []);
  const visible = rows.slice(range[0], range[1]);
  return (
    <div ref={box} className="bl-window" style={{ height: rows.length * ROW_PITCH }}>
      {visible.map((p, k) => (
        <div
          key={p.id ?? range[0] + k}
          className="bl-window-row"
          style={{ transform: `translateY(${(range[0] + k) * ROW_PITCH}px)` }}
        >
          <ProjectRow project={p} selected={p.id !== undefined && p.id === selectedId} onTap={onTap} />
        </div>
      ))}
    </div>
  );
}

/**
 * Signs in, loads the first page and appends further pages as the end is reached. A tap asks the
 * server for permission before onOpen is called. The keyword is held for the input alone; it is
 * not sent with the page requests.
 */
function ProjectListScreen({
  visible,
  selectedId,
  onOpen,
}: {
  visible: boolean;
  selectedId: string;
  onOpen: (p: Project) => void;
}) {
  // Undefined means that no page has arrived yet and shows the skeleton rows. An empty array is a
  // loaded list without projects.
  const [rows, setRows] = useState<Project[] | undefined>(undefined);
  const [lastPage, setLastPage] = useState(1);
  const [loadingMore, setLoadingMore] = useState(false);
  // A ref, so that the handlers see the newest page number at once, without waiting for a render.
  const page = useRef(1);
  // The page drawn so far, for the render (the ref is read by the handlers only).
  const [pageShown, setPageShown] = useState(1);
  const [keyword, setKeyword] = useState('');

  // Starts over from page 1, both at mount and on pull to refresh. The old rows stay on screen
  // until the answer replaces them.
  const firstLoad = useCallback(async () => {
    page.current = 1;
    setPageShown(1);
    const first = await loadProjects(1);
    setRows(first.data);
    setLastPage(first.lastPage);
  }, []);

  useEffect(() => {
    // The order matters: the page request needs the bearer token that signIn() stores.
    void signIn().then(firstLoad);
  }, [firstLoad]);

  // Marks for the benchmark's breakdown of an append (answer read, rows committed).
  useLayoutEffect(() => {
    // A layout effect runs after the DOM has changed and before the browser paints. With full
    // pages of ten the marks end in 10, 20, 30 and so on.
    if (rows) performance.mark(`baseline:rows-committed:${rows.length}`);
  }, [rows]);

  // Loads the next page when Ionic reports that the end of the list is near. It is rebuilt when
  // lastPage changes, because the comparison below reads that value from its closure.
  const onInfinite = useCallback(
    async (e: CustomEvent) => {
      const target = e.target as unknown as { complete(): Promise<void> };
      if (page.current < lastPage) {
        page.current += 1;
        setPageShown(page.current);
        setLoadingMore(true);
        const more = await loadProjects(page.current);
        // The functional form appends to the newest rows, not to those seen when the request
        // began. Existing project objects are kept, so their memoized rows are not drawn again.
        setRows((old) => [...(old ?? []), ...more.data]);
        setLoadingMore(false);
      }
      // Needed even when there was no page left to load: the infinite scroll stays in its loading
      // state, and fires no further event, until complete() is called.
      await target.complete();
    },
    [lastPage],
  );

  // Asks whether the user may open the project. An absent token is sent as null, since
  // JSON.stringify would drop an undefined field from the body.
  const onTap = useCallback(
    async (p: Project) => {
      const answer = await api('POST', 'project/check_permission_project', {
        body: { project_token: p.tessel_project_token ?? null },
      });
      // This is the status field inside the JSON body, not the HTTP status. A failed call gives
      // {}, so the list simply stays.
      if (answer.status === 200) onOpen(p);
    },
    [onOpen],
  );

  return (
    <div className={`ion-page bl-page${visible ? '' : ' bl-page-hidden'}`}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Chọn dự án</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // Closes the pull indicator at once instead of waiting for the answer. The reload then
            // runs in the background.
            e.detail.complete();
            void firstLoad();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {rows === undefined ? (
          <LoadingRows />
        ) : (
          <div className="bl-list-part">
            <div className="bl-search">
              <img src="/assets/svgs/search_icon.svg" alt="" width={16} height={16} />
              <input
                className="bl-search-input"
                placeholder="Tìm kiếm dự án"
                value={keyword}
                onChange={(e) => setKeyword(e.target.value)}
              />
            </div>
            {WINDOWED ? (
              <WindowedRows rows={rows} selectedId={selectedId} onTap={onTap} />
            ) : (
              rows.map((p, i) => (
                <ProjectRow
                  key={p.id ?? i}
                  project={p}
                  selected={p.id !== undefined && p.id === selectedId}
                  onTap={onTap}
                />
              ))
            )}
            {loadingMore ? <IonSpinner name="circular" className="bl-more" /> : null}
            <IonInfiniteScroll threshold="0px" disabled={pageShown >= lastPage} onIonInfinite={onInfinite}>
              <IonInfiniteScrollContent />
            </IonInfiniteScroll>
          </div>
        )}
        <div className="bl-other-account">Sử dụng tài khoản khác</div>
      </IonContent>
    </div>
  );
}

// ---- Dashboard -------------------------------------------------------------------------------

function Tile({ label, total, shimmer }: { label: string; total: unknown; shimmer?: boolean }) {
  // The total passes through digits(), so a tile without a value shows 0.
  return (
    <div className={`bl-tile${shimmer ? ' bl-shimmer' : ''}`}>
      <div className="bl-tile-label">{label}</div>
      <div className="bl-tile-total">{digits(total)}</div>
    </div>
  );
}

function Breakdown({
  label,
  items,
  shimmer,
}: {
  label: string;
  items: { label?: string; total?: unknown }[];
  shimmer?: boolean;
}) {
  // String totals are shown as they come, because digits() would cut '76.419' down to '76'. Other
  // values become whole numbers.
  return (
    <div className={`bl-breakdown${shimmer ? ' bl-shimmer' : ''}`}>
      <div className="bl-breakdown-title">{label}</div>
      <div className="bl-divider" />
      <div className="bl-pairs">
        {items.map((item, i) => (
          <div className="bl-pair" key={i}>
            <div className="bl-pair-value">
              {typeof item.total === 'string' ? item.total : digits(item.total)}
            </div>
            <div className="bl-pair-label">{item.label ?? ''}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Fetches and draws one dashboard card. The hooks stand before the early returns because React
 * needs them to run in the same order on every render.
 */
function ReportCard({ card }: { card: Card }) {
  const [data, setData] = useState<CardData | undefined>(undefined);
  useEffect(() => {
    if (!card.params) return;
    // Cleared when the card changes or unmounts, so that a late answer for an old card cannot
    // overwrite newer data.
    let live = true;
    // The effect depends on the card object, so a refreshed report, which brings new objects,
    // fetches again. Until the new answer arrives the previous data stays visible.
    void api('GET', 'report/get-report-default', { query: card.params }).then((answer) => {
      if (live && answer.data && typeof answer.data === 'object') setData(answer.data as CardData);
    });
    return () => {
      live = false;
    };
  }, [card]);
  // Card types other than total_data are drawn as an empty frame, whatever the answer held.
  if (card.type_report !== 'total_data') return <Breakdown label="" items={[]} />;
  // Nothing is drawn while the answer is pending, nor after a failed one, since the data then
  // stays undefined.
  if (!data) return null;
  if (Array.isArray(data.data))
    return <Breakdown label={card.label ?? ''} items={data.data as { label?: string; total?: unknown }[]} />;
  return <Tile label={card.label ?? ''} total={data.total} />;
}

/**
 * Built once at module level. The totals are strings so that Breakdown prints them unchanged.
 */
const PLACEHOLDER_PAIRS = [
  'Import Excel',
  'Collect Data',
  'Import Excel',
  'Import Excel',
  'Import Excel',
].map((label) => ({ label, total: '76.419' }));

function DashboardPlaceholders() {
  return (
    <div className="bl-cards">
      {[0, 1, 2, 3].map((i) => (
        <Tile key={i} label="" total={undefined} shimmer />
      ))}
      <Breakdown label="So lieu khach hang" items={PLACEHOLDER_PAIRS} shimmer />
    </div>
  );
}

// ---- Drawer ----------------------------------------------------------------------------------

function DrawerRow({
  entry,
  path,
  depth,
  expanded,
  selected,
  onToggle,
  onLeaf,
}: {
  entry: MenuEntry;
  /**
   * Position in the menu as indices joined by dots: '2.0' is the first child of the third entry.
   * It identifies the entry in both the expanded set and the selection, so it relies on the menu
   * order staying the same.
   */
  path: string;
  depth: number;
  expanded: ReadonlySet<string>;
  selected: string;
  onToggle: (path: string) => void;
  onLeaf: (path: string) => void;
}) {
  const kids = entry.children ?? [];
  const open = expanded.has(path);
  const isSelected = selected === path;
  // A row with children folds or unfolds, and a leaf below the top level is selected. A top-level
  // entry without children does nothing.
  const tap = () => (kids.length > 0 ? onToggle(path) : depth > 0 ? onLeaf(path) : undefined);
  // Children are mounted only while their parent is open, so a closed branch costs no DOM nodes.
  // Each level adds 20 pixels of indent.
  return (
    <>
      <div
        className={`bl-drawer-row${isSelected ? ' bl-drawer-row-selected' : ''}`}
        style={{ paddingLeft: 20 + 20 * depth - (isSelected ? 4 : 0) }}
        onClick={tap}
      >
        <span className="bl-drawer-title">{entry.name ?? ''}</span>
        {kids.length > 0 ? (
          <img
            src={open ? '/assets/svgs/arow_up.svg' : '/assets/svgs/arow_down.svg'}
            alt=""
            width={12}
            height={12}
          />
        ) : null}
      </div>
      {open
        ? kids.map((child, j) => (
            <DrawerRow
              key={j}
              entry={child}
              path={`${path}.${j}`}
              depth={depth + 1}
              expanded={expanded}
              selected={selected}
              onToggle={onToggle}
              onLeaf={onLeaf}
            />
          ))
        : null}
    </>
  );
}

/**
 * Holds the open branches and the selected entry. The menu element itself is opened and closed
 * through menuRef, which HomeScreen shares.
 */
function Drawer({
  project,
  menu,
  menuRef,
  onHome,
}: {
  project: Project;
  menu: MenuEntry[];
  menuRef: RefObject<HTMLIonMenuElement | null>;
  onHome: () => void;
}) {
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  // An empty string stands for the home row. Menu paths are never empty, so the two cannot
  // collide.
  const [selected, setSelected] = useState('');
  const onToggle = useCallback((path: string) => {
    // Works on a copy, because React skips the update when it gets the same Set back.
    setExpanded((old) => {
      const next = new Set(old);
      if (next.has(path)) {
        // Closing a branch also forgets the open branches beneath it. The dot in the prefix keeps
        // '1' from matching '10.2'.
        for (const p of old) if (p === path || p.startsWith(`${path}.`)) next.delete(p);
      } else {
        // Opening a top-level entry closes the other top-level ones. From {'0', '0.1'}, opening
        // '2' gives {'0.1', '2'}: '0.1' is out of view with its parent and shows open again when
        // '0' is reopened.
        if (!path.includes('.')) for (const p of old) if (!p.includes('.')) next.delete(p);
        next.add(path);
      }
      return next;
    });
  }, []);
  const onLeaf = useCallback(
    (path: string) => {
      setSelected(path);
      void menuRef.current?.close();
    },
    [menuRef],
  );
  // The contentId has to match the id of the page element in HomeScreen, since Ionic uses it to
  // find the content the menu belongs to.
  return (
    <IonMenu ref={menuRef} contentId="bl-home-content" menuId="bl-drawer" side="start" type="overlay">
      <div className="bl-drawer">
        <img className="bl-drawer-picture" src="/assets/images/crm_picture_pngfile.png" alt="" />
        <div className="bl-project-area" onClick={() => void menuRef.current?.close()}>
          <div>
            <div className="bl-project-label">Dự án</div>
            <div className="bl-project-name">{project.name ?? ''}</div>
          </div>
          <img src="/assets/svgs/arow_right.svg" alt="" width={8} height={14} />
        </div>
        <div
          className={`bl-drawer-home${selected === '' ? ' bl-drawer-row-selected' : ''}`}
          onClick={() => {
            setSelected('');
            onHome();
            void menuRef.current?.close();
          }}
        >
          Trang chủ
        </div>
        <div className="bl-drawer-tree">
          {menu.map((entry, i) => (
            <DrawerRow
              key={i}
              entry={entry}
              path={String(i)}
              depth={0}
              expanded={expanded}
              selected={selected}
              onToggle={onToggle}
              onLeaf={onLeaf}
            />
          ))}
        </div>
        <div className="bl-drawer-fixed bl-drawer-fixed-first">Thông tin ứng dụng</div>
        <div className="bl-drawer-fixed">Đăng xuất</div>
      </div>
    </IonMenu>
  );
}

/**
 * Shows the cards and the drawer of one project. BaselineApp keys it by project id, so a different
 * id starts with fresh state.
 */
function HomeScreen({ project, visible }: { project: Project; visible: boolean }) {
  const [cards, setCards] = useState<Card[] | undefined>(undefined);
  const [menu, setMenu] = useState<MenuEntry[]>([]);
  const menuRef = useRef<HTMLIonMenuElement | null>(null);
  const token = project.tessel_project_token ?? null;

  // Used at mount, on pull to refresh and by the drawer's home row. A failed call gives an empty
  // card list, which ends the placeholders.
  const loadReport = useCallback(async () => {
    const answer = await api('GET', 'report/get-report', { query: { project_token: token, type: 'home' } });
    const data = (answer.data ?? {}) as Json;
    setCards(Array.isArray(data.list_field) ? (data.list_field as Card[]) : []);
  }, [token]);

  useEffect(() => {
    // The calls run one after another: report, menu, version. A failed one yields {} and does not
    // stop the next. The version answer is not used.
    void (async () => {
      await loadReport();
      const answer = await api('POST', 'project/get-menu', { body: { project_token: token, _mid: '' } });
      setMenu(Array.isArray(answer.data) ? (answer.data as MenuEntry[]) : []);
      await api('POST', 'auth/version');
    })();
  }, [loadReport, token]);

  return (
    <div className={`bl-page bl-home${visible ? '' : ' bl-page-hidden'}`}>
      <Drawer
        project={project}
        menu={menu}
        menuRef={menuRef}
        onHome={() => {
          // Going back to undefined shows the placeholders and unmounts the cards, so their data
          // is fetched anew. Pull to refresh keeps the old cards visible instead.
          setCards(undefined);
          void loadReport();
        }}
      />
      <div className="ion-page" id="bl-home-content">
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton fill="clear" aria-label="Menu" onClick={() => void menuRef.current?.open()}>
                <svg className="bl-menu-icon" viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
                  <path
                    d="M3 6h18M3 12h18M3 18h18"
                    stroke="currentColor"
                    strokeWidth={2}
                    strokeLinecap="round"
                  />
                </svg>
              </IonButton>
            </IonButtons>
            <IonTitle>Trang chủ</IonTitle>
            <IonButtons slot="end">
              <img
                className="bl-app-avatar"
                src="/assets/images/avatar_default.png"
                alt=""
                width={32}
                height={32}
              />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              e.detail.complete();
              void loadReport();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <div className="bl-card-area">
            {cards === undefined ? (
              <DashboardPlaceholders />
            ) : (
              <div className="bl-cards">
                {cards.map((card, i) => (
                  <ReportCard key={i} card={card} />
                ))}
              </div>
            )}
          </div>
        </IonContent>
      </div>
    </div>
  );
}

// ---- Root ------------------------------------------------------------------------------------

export function BaselineApp(): ReactNode {
  // Undefined while the list is in front. Setting it hides the list and mounts the home screen.
  const [project, setProject] = useState<Project | undefined>(undefined);
  const [selectedId, setSelectedId] = useState('');
  // Stable for the life of the app, which keeps onTap in the list stable and the memoized rows
  // effective.
  const onOpen = useCallback((p: Project) => {
    setSelectedId(p.id ?? '');
    setProject(p);
  }, []);
  // The list is hidden by a class and stays mounted, so its rows and loaded pages are kept behind
  // the home screen.
  return (
    <div className="bl-root">
      <ProjectListScreen visible={project === undefined} selectedId={selectedId} onOpen={onOpen} />
      {project ? <HomeScreen key={project.id} project={project} visible /> : null}
    </div>
  );
}
