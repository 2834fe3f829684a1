/**
 * The benchmark's floor: the project list, the home dashboard and its drawer in plain DOM, with
 * no framework at all, making the same calls to the same demo back end in the same order as the
 * app and the baseline (sign-in, project pages, permission check, report, one call per card,
 * menu, version) and drawing the same content. What the browser itself needs for these screens:
 * the lowest time any implementation could reach.
 */
import '../../src/util/theme/fonts';
import './floor.css';
import type { MenuLeaf } from './floor_records';

type Json = Record<string, unknown>;

const runtime = (globalThis as { __APP_SETTINGS__?: { crmBaseUrl?: string } }).__APP_SETTINGS__;
const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
/**
 * An empty setting falls through to the next source. The trailing slash keeps api-app in the path
 * when relative paths such as 'auth/login' are resolved.
 */
const CRM_BASE = runtime?.crmBaseUrl || env.VITE_CRM_BASE_URL || 'http://127.0.0.1:8805/api-app/';
let bearer = '';

/**
 * Nested values become bracketed keys and arrays repeat their key: { a: { b: [1, 2] } } ends up as
 * a[b]=1 and a[b]=2. Null is sent as an empty value, so a project without a token still sends
 * project_token.
 */
function appendQuery(search: URLSearchParams, key: string, value: unknown): void {
  if (value === null || value === undefined) search.append(key, '');
  else if (Array.isArray(value)) for (const v of value) appendQuery(search, key, v);
  else if (typeof value === 'object')
    for (const [k, v] of Object.entries(value as Json)) appendQuery(search, `${key}[${k}]`, v);
  else search.append(key, String(value));
}

/**
 * Resolves to {} on a network failure or an unreadable body, so callers need no catch. It is also
 * handed to the record screens through recordList().
 */
async function api(
  method: 'GET' | 'POST',
  path: string,
  options: { query?: Json; body?: Json; form?: Json } = {},
): Promise<Json> {
  const url = new URL(path, CRM_BASE);
  for (const [k, v] of Object.entries(options.query ?? {})) appendQuery(url.searchParams, k, v);
  let body: BodyInit | undefined = options.body ? JSON.stringify(options.body) : undefined;
  // A form takes the place of the JSON body, with null fields sent as empty text. Its Content-Type
  // is left to the browser, which has to add the multipart boundary itself.
  if (options.form) {
    const form = new FormData();
    for (const [k, v] of Object.entries(options.form))
      form.append(k, v === null || v === undefined ? '' : String(v));
    body = form;
  }
  try {
    const res = await fetch(url, {
      method,
      headers: {
        Authorization: `Bearer ${bearer}`,
        ...(options.body ? { 'Content-Type': 'application/json' } : {}),
      },
      body,
    });
    const json = (await res.json()) as unknown;
    return typeof json === 'object' && json !== null ? (json as Json) : {};
  } catch {
    return {};
  }
}

/**
 * Must complete before the first page is loaded, because api() reads the bearer token when it
 * builds the headers. Unreadable storage falls back to the demo token.
 */
async function signIn(): Promise<void> {
  let token = 'demo-sso-token';
  try {
    const stored = localStorage.getItem('sso_user');
    if (stored) token = String((JSON.parse(stored) as Json).access_token ?? token);
  } catch {
    // the demo user
  }
  const answer = await api('POST', 'auth/login', { body: { token, device_id: 'floor' } });
  const data = answer.data as Json | undefined;
  bearer = typeof data?.token === 'string' ? data.token : '';
}

interface Project {
  id?: string;
  name?: string;
  tessel_project_token?: string;
}
interface Card {
  type_report?: string;
  label?: string;
  params?: Json;
}
interface MenuEntry extends MenuLeaf {
  children?: MenuEntry[];
}

/**
 * Creates an element with an optional class and text. Text goes in through textContent, so markup
 * in a project or menu name is shown literally and not parsed.
 */
function el(tag: string, className = '', text?: string): HTMLElement {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Cuts to a whole number without rounding, so 12.9 gives '12'. Anything without a finite number
 * gives '0', including the undefined totals of the placeholder tiles.
 */
const digits = (v: unknown): string => {
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? String(Math.trunc(n)) : '0';
};

const root = document.getElementById('root')!;

// ---- Project list: windowed rows on one passive scroll listener, load-more by an end sentinel --

const PITCH = 70;
const OVERSCAN = 6;

/**
 * Builds the list page and returns it at once; sign-in and the first page follow in the
 * background. Scrolling only moves and refills a small set of row elements. Pages are appended to
 * projects and never removed, so an index keeps meaning the same project.
 */
function projectList(onOpen: (p: Project) => void): HTMLElement {
  const page = el('div', 'fl-page');
  page.append(el('div', 'fl-bar', 'Chọn dự án'));
  const scroll = el('div', 'fl-scroll');
  const part = el('div', 'fl-list-part');
  const search = el('div', 'fl-search');
  search.append(el('span', 'fl-search-icon'), el('span', '', 'Tìm kiếm dự án'));
  const rows = el('div', 'fl-rows');
  const end = el('div', 'fl-end');
  part.append(search, rows, end);
  scroll.append(part);
  page.append(scroll, el('div', 'fl-other-account', 'Sử dụng tài khoản khác'));

  const projects: Project[] = [];
  // Number of the last page received; 0 means none yet.
  let pageNo = 0;
  let lastPage = 1;
  let busy = false;
  let atEnd = false;
  // Set by a scroll and cleared by more(), so that an end marker in view right after a load does
  // not pull in page after page without the user scrolling.
  let scrolled = false;
  let selectedId = '';
  // Row elements by window slot: a scroll gives them other projects.
  const slots: HTMLElement[] = [];
  // The project each slot currently displays. draw() compares against it to avoid touching rows
  // that have not changed.
  const shown: (Project | undefined)[] = [];
  const shownAt: number[] = [];
  let frame = 0;

  // Brings the row elements in line with the scroll position. The layout is read first and the
  // styles are written afterwards, so one pass does not force repeated layouts.
  const draw = () => {
    frame = 0;
    const top = scroll.scrollTop - rows.offsetTop;
    const first = Math.max(0, Math.floor(top / PITCH) - OVERSCAN);
    const last = Math.min(projects.length, Math.ceil((top + scroll.clientHeight) / PITCH) + OVERSCAN);
    // Number of slots, one more than the window can need, so two rows in it never share a slot.
    // With a height of 700 it is 10 + 12 + 2 = 24, while the window holds at most 10 + 1 + 12 = 23
    // rows.
    const count = Math.ceil(scroll.clientHeight / PITCH) + 2 * OVERSCAN + 2;
    // Ten projects give 688 pixels. Math.max keeps an empty list at 0 instead of a negative
    // height.
    rows.style.height = `${Math.max(0, projects.length * PITCH - 12)}px`;
    for (let i = first; i < last; i++) {
      // With 24 slots, row 24 reuses the element of row 0, which has left the window by then.
      const s = i % count;
      let row = slots[s];
      if (!row) {
        row = el('div', 'fl-row');
        row.append(el('span', 'fl-avatar'), el('span', 'fl-row-title'), el('span', 'fl-arrow'));
        row.addEventListener('click', () => {
          // Looked up at click time, because the slot may hold another project than when the
          // listener was added.
          const p = shown[s];
          if (p) void tap(p);
        });
        slots[s] = row;
        rows.append(row);
      }
      const p = projects[i];
      shownAt[s] = i;
      // A project has one fixed position, so the same object means the same text and offset, and
      // nothing needs writing.
      if (shown[s] !== p) {
        shown[s] = p;
        row.children[1].textContent = p.name || '--';
        row.style.transform = `translateY(${i * PITCH}px)`;
        row.classList.toggle('fl-row-selected', selectedId !== '' && p.id === selectedId);
      }
      row.hidden = false;
    }
    for (let s = 0; s < slots.length; s++) {
      const i = shownAt[s] ?? -1;
      // Slots whose row has left the window are hidden and kept for reuse.
      if (slots[s] && (i < first || i >= last)) slots[s].hidden = true;
    }
  };
  const schedule = () => {
    // Many scroll events within one frame lead to a single draw.
    if (frame === 0) frame = requestAnimationFrame(draw);
  };

  const load = async () => {
    const answer = await api('GET', 'project/get-project-list', {
      query: { keyword: '', page: pageNo + 1, per_page: 10 },
    });
    const body = (answer.data ?? {}) as Json;
    pageNo++;
    lastPage = Number(body.last_page) || 1;
    if (Array.isArray(body.data)) projects.push(...(body.data as Project[]));
    draw();
  };
  const more = () => {
    scrolled = false;
    // One page at a time, and none beyond the last page the server reported.
    if (busy || pageNo >= lastPage) return;
    busy = true;
    void load().finally(() => (busy = false));
  };
  scroll.addEventListener(
    'scroll',
    () => {
      schedule();
      scrolled = true;
      // The observer reports only changes. If the marker stays in view after a page was added, the
      // next scroll has to ask again from here.
      if (atEnd) more();
    },
    { passive: true },
  );
  new IntersectionObserver(
    (entries) => {
      // Entries come in time order, so the last one holds the current state.
      for (const e of entries) atEnd = e.isIntersecting;
      if (atEnd && scrolled) more();
    },
    { root: scroll, rootMargin: '0px 0px 2px 0px' },
  ).observe(end);

  const tap = async (p: Project) => {
    const answer = await api('POST', 'project/check_permission_project', {
      body: { project_token: p.tessel_project_token ?? null },
    });
    // The status inside the JSON body decides. A failed call yields {} and leaves the list as it
    // is.
    if (answer.status !== 200) return;
    selectedId = p.id ?? '';
    // The selection is not part of the comparison in draw(). Forgetting what the slots show forces
    // it to set the selected class again, and it runs before onOpen hides the list.
    for (let s = 0; s < slots.length; s++) shown[s] = undefined;
    draw();
    onOpen(p);
  };

  void signIn().then(load);
  return page;
}

// ---- Dashboard and drawer ------------------------------------------------------------------

function tile(label: string, total: unknown): HTMLElement {
  const t = el('div', 'fl-tile');
  t.append(el('div', 'fl-tile-label', label), el('div', 'fl-tile-total', digits(total)));
  return t;
}

/**
 * String totals are printed unchanged; digits() would shorten '76.419' to '76'.
 */
function breakdown(label: string, items: { label?: string; total?: unknown }[]): HTMLElement {
  const b = el('div', 'fl-breakdown');
  const pairs = el('div', 'fl-pairs');
  for (const item of items) {
    const pair = el('div', 'fl-pair');
    pair.append(
      el('div', 'fl-pair-value', typeof item.total === 'string' ? item.total : digits(item.total)),
      el('div', 'fl-pair-label', item.label ?? ''),
    );
    pairs.append(pair);
  }
  b.append(el('div', 'fl-breakdown-title', label), el('div', 'fl-divider'), pairs);
  return b;
}

function placeholders(): HTMLElement {
  const cards = el('div', 'fl-cards');
  for (let i = 0; i < 4; i++) cards.append(tile('', undefined));
  // Runs before the breakdown is appended, so that one gets its shimmer class separately below.
  for (const t of cards.children) t.classList.add('fl-shimmer');
  const pairs = ['Import Excel', 'Collect Data', 'Import Excel', 'Import Excel', 'Import Excel'];
  const b = breakdown(
    'So lieu khach hang',
    pairs.map((label) => ({ label, total: '76.419' })),
  );
  b.classList.add('fl-shimmer');
  cards.append(b);
  return cards;
}

/**
 * Returns an element for the card at once and fills it when the report answers. Null means a
 * total_data card without a query, which the caller leaves out.
 */
function card(c: Card): HTMLElement | null {
  if (c.type_report !== 'total_data') return breakdown('', []);
  if (!c.params) return null;
  const slot = el('div');
  // The empty slot keeps the card's place, so cards stay in report order whichever answer comes
  // first. With display: contents the wrapper takes no part in the layout.
  slot.style.display = 'contents';
  void api('GET', 'report/get-report-default', { query: c.params }).then((answer) => {
    const data = answer.data as Json | undefined;
    if (!data || typeof data !== 'object') return;
    slot.append(
      Array.isArray(data.data)
        ? breakdown(c.label ?? '', data.data as { label?: string; total?: unknown }[])
        : tile(c.label ?? '', data.total),
    );
  });
  return slot;
}

/**
 * Builds one menu entry and adds it to group, the list of entries on its level. Any entry without
 * children calls onLeaf, at the top level too.
 */
function drawerRow(
  entry: MenuEntry,
  depth: number,
  group: HTMLElement[],
  onLeaf: (entry: MenuEntry) => void,
): HTMLElement {
  const item = el('div', 'fl-drawer-item');
  const row = el('div', 'fl-drawer-row');
  row.style.paddingLeft = `${20 + 20 * depth}px`;
  row.append(el('span', 'fl-drawer-row-title', entry.name ?? ''));
  const kids = entry.children ?? [];
  item.append(row);
  if (kids.length > 0) {
    row.append(el('span', 'fl-drawer-arrow'));
    let box: HTMLElement | undefined;
    const siblings: HTMLElement[] = [];
    row.addEventListener('click', () => {
      // Read before the loop below, which also closes this entry because group contains it. Read
      // afterwards, an open entry could never be closed by a tap.
      const open = !item.classList.contains('fl-open');
      if (depth === 0) for (const other of group) other.classList.remove('fl-open');
      item.classList.toggle('fl-open', open);
      // Children are built at the first opening and then kept, so later taps only switch a class
      // and nested branches keep their state.
      if (open && !box) {
        box = el('div', 'fl-drawer-children');
        for (const k of kids) box.append(drawerRow(k, depth + 1, siblings, onLeaf));
        item.append(box);
      }
    });
  } else {
    row.addEventListener('click', () => onLeaf(entry));
  }
  group.push(item);
  return item;
}

function home(project: Project): HTMLElement {
  const page = el('div', 'fl-page');
  const bar = el('div', 'fl-bar');
  const button = el('button', 'fl-menu-button', '☰');
  button.setAttribute('aria-label', 'Menu');
  bar.append(button, el('span', 'fl-bar-title', 'Trang chủ'), el('span', 'fl-app-avatar'));
  const scroll = el('div', 'fl-scroll');
  scroll.append(placeholders());
  const drawer = el('div', 'fl-drawer');
  const backdrop = el('div', 'fl-backdrop');
  const tree = el('div', 'fl-drawer-tree');
  const area = el('div', 'fl-project-area');
  const text = el('div');
  text.append(el('div', 'fl-project-label', 'Dự án'), el('div', '', project.name ?? ''));
  area.append(text, el('span', 'fl-arrow'));
  const homeRow = el('div', 'fl-drawer-row fl-drawer-home fl-selected', 'Trang chủ');
  drawer.append(
    el('div', 'fl-drawer-picture'),
    area,
    homeRow,
    tree,
    el('div', 'fl-drawer-fixed fl-drawer-fixed-first', 'Thông tin ứng dụng'),
    el('div', 'fl-drawer-fixed', 'Đăng xuất'),
  );
  page.append(bar, scroll, drawer, backdrop);
  const openDrawer = () => {
    // Shown first and opened in the next frame. closeDrawer() goes the other way and takes the
    // shown class away after the transition has ended.
    drawer.classList.add('fl-drawer-shown');
    requestAnimationFrame(() => drawer.classList.add('fl-drawer-open'));
  };
  const closeDrawer = () => {
    drawer.classList.remove('fl-drawer-open');
    drawer.addEventListener('transitionend', () => drawer.classList.remove('fl-drawer-shown'), {
      once: true,
    });
  };
  button.addEventListener('click', openDrawer);
  backdrop.addEventListener('click', closeDrawer);
  // The record screens' code, fetched while home is shown.
  const records = import('./floor_records');
  let table: HTMLElement | undefined;
  const onLeaf = (entry: MenuEntry) => {
    closeDrawer();
    void records.then((m) => {
      // The record list gets the request function and a way to open the drawer, as the home bar
      // with its menu button is hidden next.
      const next = m.recordList(entry, api, openDrawer);
      bar.classList.add('fl-hidden');
      scroll.classList.add('fl-hidden');
      // A second leaf takes the place of the first list, so there is at most one in the page.
      if (table) table.replaceWith(next);
      else drawer.before(next);
      table = next;
    });
  };

  const token = project.tessel_project_token ?? null;
  // The calls run in sequence while the page is already visible with its placeholders. Each card
  // sends its own request as it is created, so those go out before the menu call, which does not
  // wait for their answers.
  void (async () => {
    const answer = await api('GET', 'report/get-report', { query: { project_token: token, type: 'home' } });
    const data = (answer.data ?? {}) as Json;
    const list = Array.isArray(data.list_field) ? (data.list_field as Card[]) : [];
    const cards = el('div', 'fl-cards');
    for (const c of list) {
      const made = card(c);
      if (made) cards.append(made);
    }
    scroll.replaceChildren(cards);
    const menu = await api('POST', 'project/get-menu', { body: { project_token: token, _mid: '' } });
    // Shared by the top-level entries, so that opening one can close the others.
    const top: HTMLElement[] = [];
    for (const entry of Array.isArray(menu.data) ? (menu.data as MenuEntry[]) : []) {
      tree.append(drawerRow(entry, 0, top, onLeaf));
    }
    await api('POST', 'auth/version');
  })();
  return page;
}

/**
 * The callback refers to list itself. That works because it runs only after a tap, long after the
 * constant has been assigned. The list is hidden and stays in the document.
 */
const list = projectList((p) => {
  list.classList.add('fl-hidden');
  root.append(home(p));
});
root.append(list);
