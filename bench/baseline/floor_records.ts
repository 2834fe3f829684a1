/**
 * The floor's record screens in plain DOM: the record list of a menu table (tabs, search row,
 * windowed cards, load-more), the record detail (process, field groups of every field code, side
 * tabs with the activity entries) and the filter drawer (field and operator drop-downs, apply),
 * with the same calls in the same order as the app.
 */
import './floor_records.css';

/**
 * Server answers and menu parameters travel as untyped maps. Nothing is validated up front; the
 * readers below narrow values with isMap, list and text at the point of use, so a missing key
 * mostly ends as an empty string or an empty list.
 */
type Json = Record<string, unknown>;
/**
 * The caller supplies the transport, so these screens never build a request themselves. Parameters
 * go in one of three places: query, JSON-like body, or form. Paths are relative and their
 * resolution is left to the implementation.
 */
export type Api = (
  method: 'GET' | 'POST',
  path: string,
  options?: { query?: Json; body?: Json; form?: Json },
) => Promise<Json>;

/**
 * The menu entry a list is opened from. Its params carry the table, from, _mid and project_token
 * values sent back with the calls, while object_id goes out as "converted" in the row queries. The
 * tab call takes params.converted instead.
 */
export interface MenuLeaf {
  name?: string;
  object_id?: string | null;
  params?: Json;
}

/**
 * One record as the list endpoint returns it. Rows are cast rather than checked, so every property
 * is optional and card fills the gaps. The row's own params, not those of the menu leaf, supply
 * the table and token when its detail opens.
 */
interface Row {
  id?: string;
  name?: string;
  phones?: string[];
  emails?: string[];
  created_at?: string;
  params?: Json;
}

/**
 * Text is set through textContent, so markup in a server string shows up as plain characters. An
 * undefined text leaves the element without a text node, which suits containers that get children
 * later.
 */
function el(tag: string, className = '', text?: string): HTMLElement {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Arrays and null also have typeof "object", so both are ruled out before a value is read by key.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Anything that is not an array becomes an empty one, which lets callers loop over absent data
 * without a check of their own.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/**
 * Unwraps nested value holders by calling itself: { value: { value: 5 } } gives "5". Booleans,
 * null, undefined and arrays all give an empty string, so callers test for '' to detect a missing
 * value.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : isMap(v) ? text(v.value) : '';
/**
 * The locale is fixed, so 1234567 reads "1,234,567" whatever the browser's language.
 */
const grouped = (n: number) => n.toLocaleString('en-US');

function spinner(): HTMLElement {
  const box = el('div', 'fr-center');
  box.append(el('span', 'fr-spinner'));
  return box;
}

// ---- The record list -------------------------------------------------------------------------

const PITCH = 104;
/**
 * Extra rows drawn above and below the visible part, so a short scroll meets cards that already
 * exist. It enters both the window bounds and the slot count in draw; the two must change
 * together.
 */
const OVERSCAN = 6;

function card(row: Row): HTMLElement {
  const c = el('div', 'fr-card');
  const info = el('div', 'fr-card-info');
  // Builds one icon line. The callers pass the list length minus one as the surplus: three phones
  // show the first and a "+2" badge, one phone gives 0, and an empty list gives -1; the last two
  // show no badge.
  const line = (icon: string, value: string, more: number, color: string, name = false) => {
    const l = el('div', 'fr-card-line');
    l.append(
      el('span', `fr-icon fr-icon-${icon}`),
      el('span', name ? 'fr-ellipsis fr-name' : 'fr-ellipsis', value),
    );
    if (more > 0) {
      const badge = el('span', 'fr-badge', `+${more}`);
      badge.style.color = color;
      l.append(badge);
    }
    return l;
  };
  const phones = row.phones ?? [];
  const emails = row.emails ?? [];
  info.append(
    line('person', row.name ?? '--', 0, '', true),
    line('phone', phones[0] ?? '--', phones.length - 1, '#4CAF50'),
    line('email', emails[0] ?? '--', emails.length - 1, '#F44336'),
  );
  c.append(info);
  // Splits the timestamp on spaces and keeps the first two non-empty parts, so "2024-01-05 10:30"
  // becomes two spans, date over or beside time as the style decides. Repeated spaces add no blank
  // span.
  if (row.created_at !== undefined) {
    const time = el('div', 'fr-card-time');
    for (const p of row.created_at
      .split(' ')
      .filter((x) => x !== '')
      .slice(0, 2))
      time.append(el('span', '', p));
    c.append(time);
  }
  return c;
}

/**
 * Returns the page at once with a spinner in it; the async block at the end fills it. State lives
 * in the closure: tabs, tabIndex and filter decide what is asked for, and rows, pageNo and
 * lastPage hold what has arrived.
 */
export function recordList(leaf: MenuLeaf, api: Api, onOpenMenu: () => void): HTMLElement {
  const params = leaf.params ?? {};
  const page = el('div', 'fl-page');
  const bar = el('div', 'fl-bar');
  const menuButton = el('button', 'fl-menu-button', '☰');
  menuButton.setAttribute('aria-label', 'Menu');
  menuButton.addEventListener('click', onOpenMenu);
  bar.append(menuButton, el('span', 'fl-bar-title', leaf.name ?? ''));
  const body = el('div', 'fr-body');
  body.append(spinner());
  const addButton = el('button', 'fr-add');
  addButton.setAttribute('aria-label', 'Thêm mới');
  addButton.hidden = true;
  page.append(bar, body, addButton);

  let tabs: Json[] = [];
  let tabIndex = 0;
  let rows: Row[] = [];
  let pageNo = 1;
  let lastPage = 1;
  let busy = false;
  // Number of the current list. Each reload raises it, and a request remembers the value it
  // started with, so an answer belonging to a replaced list can be recognised and dropped.
  let generation = 0;
  // Null means the ordinary list of the current tab; an array switches every page request,
  // including load-more, to the filter endpoint.
  let filter: unknown[] | null = null;
  let filterMeta: Promise<Json> | null = null;
  // Caches the promise rather than the answer, so a tab click and the drawer opening share one
  // request even while it is still in flight.
  const metadata = () =>
    (filterMeta ??= api('GET', 'base-table/get-filter', {
      query: { project_token: params.project_token, table: params.table },
    }));

  const top = el('div', 'fr-top');
  const tabRow = el('div', 'fr-tab-row');
  const tabBar = el('div', 'fr-tabs');
  const listButton = el('button', 'fr-list-button');
  listButton.setAttribute('aria-label', 'Chọn danh sách');
  tabRow.append(tabBar, listButton);
  const searchRow = el('div', 'fr-search-row');
  const filterButton = el('button', 'fr-filter-button');
  filterButton.setAttribute('aria-label', 'Lọc danh sách');
  filterButton.append(el('span', 'fr-icon fr-icon-filter'));
  const search = el('div', 'fr-search');
  search.append(el('span', 'fr-icon fr-icon-search'), el('span', 'fr-hint', 'Tìm kiếm'));
  searchRow.append(filterButton, search);
  top.append(tabRow, searchRow);
  const block = el('div', 'fr-list-block');
  const heading = el('div', 'fr-heading');
  const title = el('span', 'fr-heading-title');
  const count = el('span', 'fr-heading-count');
  heading.append(title, count);
  const scroll = el('div', 'fr-scroll');
  const rowBox = el('div', 'fr-rows');
  const end = el('div', 'fr-end');
  scroll.append(rowBox, end);
  const listArea = el('div', 'fr-list-area');
  block.append(heading, listArea);

  // Cards by window slot; a scroll gives them other rows.
  let slots: HTMLElement[] = [];
  // The row each slot was last filled with, index for index with slots. The click handler reads it
  // too, so it must be updated whenever a holder gets a new card.
  let shown: (Row | undefined)[] = [];
  let frame = 0;
  // Draws the rows around the viewport. With a height of 600 and scrollTop 2080, first is 20 - 6 =
  // 14 and last is 26 + 6 = 32 (if that many rows are loaded), so 18 rows are needed out of 6 + 12
  // + 2 = 20 slots.
  const draw = () => {
    // Clearing the handle first lets the next scroll event schedule another frame.
    frame = 0;
    const topPx = scroll.scrollTop;
    const first = Math.max(0, Math.floor(topPx / PITCH) - OVERSCAN);
    const last = Math.min(rows.length, Math.ceil((topPx + scroll.clientHeight) / PITCH) + OVERSCAN);
    const slotCount = Math.ceil(scroll.clientHeight / PITCH) + 2 * OVERSCAN + 2;
    // The box takes the height of all loaded rows, so the scrollbar and the end marker sit where
    // they would if every card existed. This relies on each row being exactly PITCH pixels high.
    rowBox.style.height = `${rows.length * PITCH}px`;
    const used = new Set<number>();
    for (let i = first; i < last; i++) {
      // Row i maps to slot i modulo the slot count. The window is at least one row smaller than
      // the slot count, so two rows in it can't claim the same slot: with 20 slots, rows 14 to 31
      // use 14 to 19 and then 0 to 11.
      const s = i % slotCount;
      used.add(s);
      const row = rows[i];
      if (shown[s] === row && slots[s]) continue;
      const holder = slots[s] ?? el('div', 'fr-row');
      if (!slots[s]) {
        // The listener is attached once per holder and looks its row up at click time. Capturing
        // the row here would open the wrong record after the holder had been reused.
        holder.addEventListener('click', () => {
          const r = shown[holder.dataset.slot ? Number(holder.dataset.slot) : -1];
          if (r) openDetail(r);
        });
        holder.dataset.slot = String(s);
        slots[s] = holder;
        rowBox.append(holder);
      }
      holder.replaceChildren(card(row));
      // Holders stay in the order they were created in, so the position comes from the row index
      // and not from the place in the DOM.
      holder.style.transform = `translateY(${i * PITCH}px)`;
      holder.hidden = false;
      shown[s] = row;
    }
    slots.forEach((slot, s) => {
      if (!used.has(s)) slot.hidden = true;
    });
  };
  // Folds a burst of scroll events into one draw per animation frame; a non-zero handle means one
  // is already pending.
  const schedule = () => {
    if (frame === 0) frame = requestAnimationFrame(draw);
  };

  // Builds the list query for page n. The first tab uses the menu's parameters alone; any other
  // tab lays its own params over them.
  const rowQuery = (n: number): Json => {
    const base: Json = {
      table: params.table,
      from: params.from,
      _mid: params._mid,
      project_token: params.project_token,
      per_page: 20,
      page: n,
      q: '',
      converted: leaf.object_id,
    };
    const tab = tabs[tabIndex];
    if (tabIndex === 0 || !isMap(tab?.params)) return base;
    // The spread order matters: the tab's params override the base, while q, per_page and page
    // come last so that a tab can't disturb the paging.
    return { ...base, ...tab.params, q: null, per_page: 20, page: n };
  };
  // Chooses the endpoint from the current filter. The filtered list comes in pages of 10 and the
  // plain one in pages of 20, so page numbers don't carry over between them; a change of filter
  // has to go through reload, which starts again at page 1.
  const fetchPage = (n: number): Promise<Json> =>
    filter
      ? api('POST', 'base-table/post-filter', {
          form: {
            project_token: params.project_token,
            filter: JSON.stringify(filter),
            converted: leaf.object_id,
            from: params.from,
            table: params.table,
            per_page: 10,
            page: n,
            q: '',
          },
        })
      : api('GET', 'base-table/get-list', { query: rowQuery(n) });

  /** A new list in place of the shown one: a spinner, then its first page drawn in new cards. */
  const reload = async () => {
    // Taken before the request goes out. If a second reload starts while this one waits, the check
    // after the await fails here and only the newer answer is drawn.
    const mine = ++generation;
    listArea.replaceChildren(spinner());
    const answer = await fetchPage(1);
    if (mine !== generation) return;
    const data = isMap(answer.data) ? answer.data : {};
    rows = list(data.data) as Row[];
    pageNo = 1;
    // A missing or non-numeric last_page gives NaN or 0 and falls back to 1, which stops load-more
    // after the first page.
    lastPage = Number(data.last_page) || 1;
    title.textContent = text(data.title_page);
    count.textContent = `(Tìm thấy: ${grouped(Number(data.total) || 0)})`;
    // The button appears only when the server sends exactly false; a missing flag keeps it hidden.
    addButton.hidden = data.is_not_create_obj !== false;
    // The slot arrays and the box are emptied together. Keeping the old arrays would make draw
    // write into holders that are no longer in the box.
    slots = [];
    shown = [];
    rowBox.replaceChildren();
    scroll.scrollTop = 0;
    // The scroller goes back into the page before draw runs, because a detached element reports a
    // clientHeight of 0 and the window would be computed too small.
    listArea.replaceChildren(scroll);
    draw();
  };
  // Appends the next page. The busy flag holds back overlapping requests, as both the scroll
  // listener and the observer can call this for the same position.
  const more = () => {
    if (busy || pageNo >= lastPage) return;
    busy = true;
    const mine = generation;
    void fetchPage(pageNo + 1)
      .then((answer) => {
        // The list was replaced while this page was loading; its rows must not be mixed into the
        // new one.
        if (mine !== generation) return;
        const data = isMap(answer.data) ? answer.data : {};
        rows = rows.concat(list(data.data) as Row[]);
        // Moves on only after the rows are in place, so a failed request leaves the number alone
        // and the next attempt asks for the same page.
        pageNo++;
        lastPage = Number(data.last_page) || lastPage;
        draw();
      })
      .finally(() => (busy = false));
  };
  // Remembers whether the end marker is in view. The observer reports only changes, so a marker
  // that stays visible after a page arrives gives no new signal; the scroll listener uses this
  // flag to carry on.
  let atEnd = false;
  scroll.addEventListener(
    'scroll',
    () => {
      schedule();
      if (atEnd) more();
    },
    { passive: true },
  );
  new IntersectionObserver(
    (entries) => {
      // Entries arrive in time order, so the last one leaves the current state in the flag.
      for (const e of entries) atEnd = e.isIntersecting;
      if (atEnd) more();
    },
    { root: scroll, rootMargin: '0px 0px 2px 0px' },
  ).observe(end);

  // Shows at most the first five tabs and rebuilds them all on a change, which moves the highlight
  // without tracking the old button.
  const drawTabs = () => {
    tabBar.replaceChildren(
      ...tabs.slice(0, 5).map((t, i) => {
        const b = el('button', i === tabIndex ? 'fr-tab fr-tab-current' : 'fr-tab', text(t.name));
        b.addEventListener('click', () => {
          if (i === tabIndex) return;
          tabIndex = i;
          // A filter belongs to the tab it was applied on. Left in place, it would keep fetchPage
          // on the filter endpoint and the new tab's own params would never be sent.
          filter = null;
          drawTabs();
          void reload();
          void metadata();
        });
        return b;
      }),
    );
  };

  // ---- Filter drawer --------------------------------------------------------------------------
  const drawer = el('div', 'fr-end-drawer');
  const backdrop = el('div', 'fl-backdrop');
  page.append(drawer, backdrop);
  // Closing takes two steps: the open class goes at once, and the shown class only when the
  // transition has ended, so the drawer isn't withdrawn in the middle of it.
  const closeDrawer = () => {
    drawer.classList.remove('fr-end-drawer-open');
    drawer.addEventListener('transitionend', () => drawer.classList.remove('fr-end-drawer-shown'), {
      once: true,
    });
  };
  backdrop.addEventListener('click', closeDrawer);
  let built = false;
  // Field and operator picked in the drawer. The select listeners write them and the apply button
  // reads them; the typed value is read straight from its input.
  let chosen: Json | undefined;
  let operator: Json | undefined;
  const buildDrawer = async () => {
    const answer = await metadata();
    const meta = isMap(answer.data) ? answer.data : {};
    const header = el('div', 'fr-drawer-header');
    header.append(el('span', 'fr-drawer-title', 'Lọc danh sách'), el('span', 'fr-icon fr-icon-close'));
    const condition = el('div', 'fr-condition');
    const conditionTitle = el('div', 'fr-condition-title');
    conditionTitle.append(el('span', '', 'Điều kiện lọc 1'), el('span', 'fr-icon fr-icon-trash'));
    // Lookup from option value to field. Group headings take an index as well, stored as null: a
    // group of two fields followed by a group of one gives heading 0, fields 1 and 2, heading 3,
    // field 4.
    const fields: (Json | null)[] = [];
    const fieldSelect = document.createElement('select');
    fieldSelect.setAttribute('aria-label', 'Trường dữ liệu');
    // Selected from the start but disabled, so it prompts for a choice and can't be picked again
    // afterwards.
    const hint = new Option('Chọn trường dữ liệu ', '', true, true);
    hint.disabled = true;
    fieldSelect.append(hint);
    for (const g of list(meta.group_fields).filter(isMap)) {
      const header = new Option(text(g.label), String(fields.length));
      header.disabled = true;
      fields.push(null);
      fieldSelect.append(header);
      for (const f of list(g.list_field).filter(isMap)) {
        fieldSelect.append(new Option(text(f.label), String(fields.length)));
        fields.push(f);
      }
    }
    const operatorSelect = document.createElement('select');
    operatorSelect.setAttribute('aria-label', 'Toán tử');
    const value = document.createElement('input');
    value.className = 'fr-value';
    value.placeholder = 'Nhập giá trị';
    fieldSelect.addEventListener('change', () => {
      chosen = fields[Number(fieldSelect.value)] ?? undefined;
      const operators = list(chosen?.optionWhereField).filter(isMap);
      operatorSelect.replaceChildren(...operators.map((o, i) => new Option(text(o.label), String(i))));
      // Replacing the options selects the first one without firing a change event, so the operator
      // has to be set here; otherwise the previous field's operator would be sent.
      operator = operators[0];
    });
    operatorSelect.addEventListener('change', () => {
      // Repeats the filtering used to build the options, so that the option's index points at the
      // same operator.
      operator = list(chosen?.optionWhereField).filter(isMap)[Number(operatorSelect.value)];
    });
    const selects = el('div', 'fr-selects');
    selects.append(fieldSelect, operatorSelect, value);
    condition.append(conditionTitle, selects, el('div', 'fr-add-child', 'Thêm điều kiện con'));
    const bottom = el('div', 'fr-drawer-bottom');
    const rowOf = (...labels: [string, string][]) => {
      const r = el('div', 'fr-drawer-bottom-row');
      for (const [label, cls] of labels) r.append(el('button', cls, label));
      return r;
    };
    const buttons = [
      rowOf(['Thêm điều kiện', 'fr-text-button'], ['Thêm bảng liên kết', 'fr-text-button']),
      rowOf(['Xoá điều kiện lọc', 'fr-outlined'], ['Áp dụng', 'fr-filled']),
    ];
    bottom.append(...buttons);
    // The last button of the second row is the apply button, so this depends on the order of the
    // labels passed to rowOf.
    buttons[1].lastElementChild?.addEventListener('click', () => {
      // With no field chosen the filter becomes null and the reload returns to the tab's plain
      // list. Otherwise one condition is sent, with the field, operator and value under the
      // bracketed keys.
      filter = chosen
        ? [{ 'o[f]': chosen.value, 'o[d]': operator?.value ?? '', 'o[v]': value.value, children: [] }]
        : null;
      closeDrawer();
      void reload();
    });
    const bodyBox = el('div', 'fr-drawer-body');
    bodyBox.append(condition);
    drawer.replaceChildren(header, bodyBox, bottom);
  };
  filterButton.addEventListener('click', () => {
    drawer.classList.add('fr-end-drawer-shown');
    const show = () => requestAnimationFrame(() => drawer.classList.add('fr-end-drawer-open'));
    if (built) show();
    else {
      // Set before the build starts, so another click during the wait doesn't build a second set
      // of controls. Later openings reuse the drawer with its earlier selections.
      built = true;
      void buildDrawer().then(show);
    }
  });

  // The list page is hidden, not removed, and the form is placed after it as a sibling. Closing
  // removes the form and uncovers the same page with its loaded rows; no reload happens here.
  addButton.addEventListener('click', () => {
    page.classList.add('fl-hidden');
    // The promise is handed to the form unresolved, so the form can show its own spinner while the
    // layout for a new record (id null) loads.
    const load = api('GET', 'base-table/get-input', {
      query: { id: null, table: params.table, project_token: params.project_token },
    }).then((answer) => {
      const layout = isMap(answer.data) ? answer.data : {};
      return { id: text(layout.id), groups: list(layout.groups).filter(isMap) };
    });
    const form = recordForm(
      leaf.name ?? '',
      load,
      false,
      api,
      { project_token: params.project_token, table: params.table },
      () => {
        form.remove();
        page.classList.remove('fl-hidden');
      },
    );
    page.after(form);
  });

  // ---- Detail ----------------------------------------------------------------------------------
  const openDetail = (row: Row) => {
    page.classList.add('fl-hidden');
    const detail = recordDetail(row, api, () => {
      detail.remove();
      page.classList.remove('fl-hidden');
    });
    page.after(detail);
  };

  // The tabs must arrive before the first reload, since rowQuery reads them. The frame goes into
  // the page just before it, so the spinner of the list area is already visible under the tabs.
  void (async () => {
    const answer = await api('POST', 'base-table/tab_filter_sale', {
      query: {
        converted: params.converted,
        project_token: params.project_token,
        table: params.table,
        from: params.from,
        page: 1,
        per_page: 10,
      },
    });
    const data = isMap(answer.data) ? answer.data : {};
    tabs = list(data.data).filter(isMap);
    drawTabs();
    body.replaceChildren(top, block);
    await reload();
  })();
  return page;
}

// ---- The record detail ---------------------------------------------------------------------

function label(field: Json): HTMLElement {
  return el('span', 'fr-label', `${text(field.label)} : `);
}

function empty(): HTMLElement {
  return el('span', 'fr-empty', '--');
}

/**
 * One span per value, with the comma inside the span: ['a', '', 'c'] becomes "a,", "--," and "c".
 * An empty list gives no spans, so callers put the placeholder in themselves.
 */
function items(values: string[], className: string, comma: boolean): HTMLElement[] {
  return values.map((v, i) =>
    el('span', className, `${v === '' ? '--' : v}${comma && i < values.length - 1 ? ',' : ''}`),
  );
}

/**
 * Turns one field into a line according to its type_view code. A field without a code returns null
 * and is dropped by the caller, whereas an unknown code returns an empty line.
 */
function fieldLine(field: Json): HTMLElement | null {
  const code = text(field.type_view);
  const value = field.value;
  const line = el('div', 'fr-field');
  switch (code) {
    case '':
      return null;
    case 'text':
    case 'string':
    case 'ngay-thang':
    case 'ngay-gio':
    case 'nhieu-dong': {
      // Trimming only decides whether the value counts as empty; the text shown keeps its own
      // spaces and line breaks.
      const v = text(value).trim();
      line.append(
        label(field),
        v === '' ? empty() : el('span', code === 'text' ? 'fr-value-strong' : 'fr-value', text(value)),
      );
      break;
    }
    case 'so':
    case 'price': {
      // Number('') is 0 and unreadable text gives NaN, so both show "0" and not the "--"
      // placeholder used by the other kinds; "1500000" shows "1,500,000".
      const n = Number(String(text(value)).trim());
      line.append(label(field), el('span', 'fr-value', grouped(Number.isFinite(n) ? n : 0)));
      break;
    }
    case 'chon-mot':
    case 'chon-nhieu':
    case 'multilevel-select': {
      const values = list(value).map((v) => (isMap(v) ? text(v.label) : text(v)));
      line.append(label(field), ...(values.length ? items(values, 'fr-value', true) : [empty()]));
      break;
    }
    case 'phones':
    case 'emails': {
      const values = list(value).map(text);
      line.append(label(field), ...(values.length ? items(values, 'fr-value fr-tap', true) : [empty()]));
      break;
    }
    case 'sale': {
      line.append(label(field));
      for (const s of list(value).filter(isMap)) {
        const item = el('span', 'fr-sale');
        item.append(
          el('span', 'fr-sale-badge', text(s.email).slice(0, 2).toUpperCase()),
          el('span', 'fr-value', text(s.email)),
        );
        line.append(item);
      }
      break;
    }
    case 'linking':
    case 'list': {
      line.append(label(field));
      for (const v of list(value)) {
        // A linked record keeps its name in a nested holder, { name: { value: 'A' } }; any other
        // shape is left to text.
        const t = isMap(v) && isMap(v.name) ? text(v.name.value) : text(v);
        line.append(el('span', 'fr-chip', t));
      }
      break;
    }
    case 'tinh-thanh': {
      // This kind reads its parts from list_field and not from value. Blank parts are dropped
      // before joining, so a missing middle part leaves no doubled dash.
      const parts = list(field.list_field)
        .map(text)
        .filter((t) => t !== '');
      line.append(label(field), parts.length ? el('span', 'fr-value', parts.join(' - ')) : empty());
      break;
    }
    case 'check-box': {
      const values = list(value).filter(isMap);
      line.append(label(field));
      if (values.length === 0) line.append(empty());
      for (const v of values) {
        const check = el('div', 'fr-check');
        const icon = document.createElement('img');
        icon.src = '/assets/svgs/checkbox_icon.svg';
        icon.alt = '';
        icon.width = 18;
        icon.height = 18;
        check.append(icon, el('span', 'fr-value', text(v.label) || '--'));
        line.append(check);
      }
      break;
    }
    case 'table': {
      for (const r of list(field.list_field)) {
        // Each entry of list_field is a row of cells. Hidden cells are dropped, and a row left
        // with none is skipped so that it draws no empty box.
        const cells = list(r).filter((c) => isMap(c) && c.isHidden !== true) as Json[];
        if (cells.length === 0) continue;
        const box = el('div', 'fr-table-row');
        for (const c of cells) {
          const cell = el('div', 'fr-field');
          const v = Array.isArray(c.value)
            ? list(c.value)
                .map((x) => (isMap(x) ? text(x.label) : text(x)))
                .join(', ')
            : text(c.value);
          cell.append(label(c), v === '' ? empty() : el('span', 'fr-value', v));
          box.append(cell);
        }
        line.append(box);
      }
      break;
    }
    case 'files': {
      line.append(el('div', 'fr-label', text(field.label)));
      const files = list(value).filter(isMap);
      // Shows two files at most; a third one brings the "more" label below them.
      for (const f of files.slice(0, 2)) {
        const item = el('div', 'fr-file');
        const icon = document.createElement('img');
        const remote = text(f.icon);
        // Only an absolute http or https address is used as the icon; anything else, including an
        // empty string, falls back to the bundled picture.
        icon.src = /^https?:\/\//.test(remote) ? remote : '/assets/svgs/empty_file_icon.svg';
        icon.alt = '';
        icon.width = 24;
        icon.height = 24;
        item.append(icon, el('span', 'fr-value', text(f.name) || text(f.value)));
        line.append(item);
      }
      if (files.length > 2) line.append(el('span', 'fr-more', 'Xem thêm'));
      break;
    }
    default:
      // Codes without a view keep only their gap.
      break;
  }
  return line;
}

/**
 * A collapsible card shared by the detail and the form. The edit flag decides whether the edit
 * button exists at all, so passing onEdit without it has no effect.
 */
function group(title: string, edit: boolean, content: HTMLElement[], onEdit?: () => void): HTMLElement {
  const section = el('section', 'fr-group');
  const header = el('div', 'fr-group-header');
  // Upper-cased with Vietnamese rules in the text itself, so the DOM holds the capitals too.
  header.append(el('h2', 'fr-group-title', title.toLocaleUpperCase('vi-VN')));
  if (edit) {
    const editButton = el('button', 'fr-icon-button');
    editButton.setAttribute('aria-label', 'Sửa');
    const icon = document.createElement('img');
    icon.src = '/assets/svgs/icon_edit.svg';
    icon.alt = '';
    editButton.append(icon);
    if (onEdit) editButton.addEventListener('click', onEdit);
    header.append(editButton);
  }
  const toggle = el('button', 'fr-icon-button');
  toggle.setAttribute('aria-label', 'Thu gọn');
  toggle.setAttribute('aria-expanded', 'true');
  toggle.append(el('span', 'fr-icon fr-icon-up'));
  header.append(toggle);
  const body = el('div', 'fr-group-body');
  body.append(...content);
  toggle.addEventListener('click', () => {
    // Holds the state after the click: an expanded header reads 'true', so open becomes false and
    // the body collapses. The content stays in the DOM either way.
    const open = toggle.getAttribute('aria-expanded') !== 'true';
    toggle.setAttribute('aria-expanded', String(open));
    toggle.setAttribute('aria-label', open ? 'Thu gọn' : 'Mở rộng');
    body.classList.toggle('fr-group-body-collapsed', !open);
  });
  section.append(header, el('div', 'fr-divider'), body);
  return section;
}

/**
 * Draws the filter drop-downs from options and the numbered entries from answer. Both are
 * unwrapped from their data key, with the entries one level deeper; empty options simply leave the
 * filter row blank.
 */
function activityEntries(answer: Json, options: Json): HTMLElement {
  const box = el('div', 'fr-activity');
  const filters = el('div', 'fr-activity-filters');
  for (const o of list(options.data).filter(isMap)) {
    const select = document.createElement('select');
    select.setAttribute('aria-label', text(o.label));
    for (const v of list(o.data).filter(isMap)) select.append(new Option(text(v.text), text(v.value)));
    filters.append(select);
  }
  box.append(filters);
  const data = isMap(answer.data) ? answer.data : {};
  list(data.data)
    .filter(isMap)
    .forEach((entry, i) => {
      const item = el('div', 'fr-entry');
      item.append(el('span', 'fr-entry-number', String(i + 1)));
      const c = el('div', 'fr-entry-card');
      const head = el('div');
      const chip = el('span', 'fr-entry-title', text(entry.title));
      // An entry without a colour of its own gets the light blue default.
      chip.style.background = text(entry.bg_color_title) || 'rgba(33, 150, 243, 0.3)';
      head.append(chip, el('span', 'fr-entry-action', text(entry.action_name)));
      c.append(head, el('div', 'fr-value', text(entry.created_at)), el('div', 'fr-divider'));
      if (text(entry.note_detail) !== '') c.append(el('div', 'fr-entry-note', text(entry.note_detail)));
      for (const line of list(entry.children).filter(isMap)) {
        const l = el('div', 'fr-field');
        const v = Array.isArray(line.value)
          ? list(line.value)
              .map((x) => (isMap(x) ? text(x.label) : text(x)))
              .join(', ')
          : text(line.value);
        l.append(label(line), el('span', 'fr-value', v));
        c.append(l);
      }
      item.append(c);
      box.append(item);
    });
  return box;
}

/**
 * Returns the page with a spinner and fills it once the layout arrives. The layout drives
 * everything: title, side tabs, process steps and field groups, and it is reused when a group is
 * edited.
 */
function recordDetail(row: Row, api: Api, onBack: () => void): HTMLElement {
  const params = row.params ?? {};
  const page = el('div', 'fl-page');
  const bar = el('div', 'fr-detail-bar');
  const back = el('button', 'fr-back');
  back.setAttribute('aria-label', 'Quay lại');
  back.addEventListener('click', onBack);
  const title = el('div', 'fr-detail-title');
  bar.append(back, title, el('span', 'fr-back'));
  const body = el('div', 'fr-detail-body');
  body.append(spinner());
  page.append(bar, body);
  void (async () => {
    const answer = await api('GET', 'base-table/get-input', {
      query: { id: row.id, table: params.table, project_token: params.project_token },
    });
    const layout = isMap(answer.data) ? answer.data : {};
    // Passes the clicked group alone as an already resolved promise, so the form opens from the
    // layout in hand with no second request for it.
    const openForm = (g: Json) => {
      page.classList.add('fl-hidden');
      const form = recordForm(
        text(g.label),
        Promise.resolve({ id: text(layout.id), groups: [g] }),
        true,
        api,
        { project_token: params.project_token, table: params.table },
        () => {
          form.remove();
          page.classList.remove('fl-hidden');
        },
      );
      page.after(form);
    };
    const tops = list(layout.tabProducts).filter(isMap);
    title.textContent = text(tops[0]?.name);
    const sideBars = list(layout.sideBars).filter(isMap);
    const tabBar = el('div', 'fr-side-bar');
    const view = el('div', 'fr-tab-view');
    const normal = el('div', 'fr-normal');
    // The active step is matched by its text against the step labels, so two steps with the same
    // text would both be highlighted.
    const active = isMap(layout.active_process_step) ? text(layout.active_process_step.label) : '';
    for (const p of list(layout.list_process).filter(isMap)) {
      const steps = list(p.children)
        .filter(isMap)
        .map((s) => el('div', text(s.text) === active ? 'fr-step fr-step-active' : 'fr-step', text(s.text)));
      normal.append(group(text(p.label), false, steps));
    }
    for (const g of list(layout.groups).filter(isMap)) {
      const lines = list(g.list_field)
        .filter(isMap)
        .map(fieldLine)
        .filter((l): l is HTMLElement => l !== null);
      normal.append(group(text(g.label), g.edit === true, lines, () => openForm(g)));
    }
    view.append(normal);
    // Starts empty and is replaced by the last call below. The tab handlers read the variable when
    // their entries arrive, not when they are created, so they pick up the loaded options.
    let options: Json = {};
    sideBars.forEach((tab, i) => {
      const b = el(
        'button',
        i === 0 ? 'fr-side-tab fr-side-tab-selected' : 'fr-side-tab',
        text(tab.name) || 'Untitled',
      );
      b.addEventListener('click', () => {
        if (tab.disabled === true) return;
        for (const other of tabBar.children) other.classList.remove('fr-side-tab-selected');
        b.classList.add('fr-side-tab-selected');
        // The first tab puts back the same element instead of drawing it again, so groups the user
        // has collapsed stay collapsed.
        if (i === 0) {
          view.replaceChildren(normal);
          return;
        }
        view.replaceChildren(spinner());
        // The extra parameters are joined with "&", so the tab's link has to carry a query string
        // already.
        const link = `${text(tab.link)}&action_label=&object_name=&per_page=10&page=1&member_id=`;
        void api('GET', link).then((entries) => view.replaceChildren(activityEntries(entries, options)));
      });
      tabBar.append(b);
    });
    body.replaceChildren(tabBar, view);
    // The answer isn't used for drawing. Awaiting it keeps the order of the calls: the activity
    // options are requested only after this one succeeds.
    await api('POST', 'base-table/get-tab-products', {
      body: { id: row.id, project_token: params.project_token, product_id: null, per_page: 10, page: 1 },
    });
    options = await api('GET', 'base-table/get_option_filter_activity_sidebar', {
      query: { project_token: params.project_token, id: row.id },
    });
  })();
  return page;
}

// ---- The record form -----------------------------------------------------------------------

/** The form's input of one field, holding its value as text. */
function formInput(field: Json): HTMLElement | null {
  const code = text(field.type_view);
  // Tables and files have no single text value, so they get no input and are absent from the saved
  // values.
  if (code === '' || code === 'table' || code === 'files') return null;
  const box = el('div', 'fr-form-field');
  box.append(el('div', 'fr-form-label', text(field.label)));
  // A list is flattened to one line, taking each item's label, then its value, then its email: two
  // items labelled A and B give "A, B". That joined text is also what a save sends back.
  const value = Array.isArray(field.value)
    ? list(field.value)
        .map((v) => (isMap(v) ? text(v.label) || text(v.value) || text(v.email) : text(v)))
        .filter((v) => v !== '')
        .join(', ')
    : text(field.value);
  const input = document.createElement(code === 'nhieu-dong' ? 'textarea' : 'input');
  if (input instanceof HTMLInputElement) input.type = 'text';
  input.className = 'fr-form-input';
  input.value = value;
  // The key the save uses for this input. A field without a param_name stores an empty string here
  // and is skipped when the values are collected.
  input.dataset.param = text(field.param_name);
  box.append(input);
  return box;
}

const CHOICE_CODES = new Set(['chon-mot', 'chon-nhieu', 'multilevel-select', 'check-box', 'list']);

/** The calls a form input makes when it is drawn: its option list, provinces, links, media. */
function inputCalls(field: Json, api: Api): void {
  const code = text(field.type_view);
  // The answers aren't used and a rejection is swallowed, so a failing suggestion call neither
  // disturbs the form nor surfaces as an unhandled rejection.
  const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);
  if (CHOICE_CODES.has(code)) {
    // A field's own link wins; without one the general endpoint is asked with the field's
    // param_suggest and an empty parent_key, which is spread last and so overrides any in the map.
    const link = text(field.linkSuggestValueField).trim();
    quiet(
      link
        ? api('GET', link)
        : api('GET', 'base-table/suggest-select-options', {
            query: { ...(isMap(field.param_suggest) ? field.param_suggest : {}), parent_key: '' },
          }),
    );
  } else if (code === 'linking') {
    quiet(api('GET', 'base-table/suggest-linking/project'));
  } else if (code === 'tinh-thanh') {
    quiet(api('GET', '../public-api/location/get-all-city'));
    // At most the first two parts are used as parents, each asking for the level beneath it.
    for (const part of list(field.list_field).slice(0, 2).filter(isMap))
      quiet(
        api('GET', '../public-api/location/get-sub-location', { query: { parent_key: text(part.value) } }),
      );
  } else if (code === 'files') {
    quiet(api('POST', 'media/list-media', { body: { per_page: 20, page: 1 } }));
  }
}

/**
 * The record form: the groups as cards of inputs and the bottom bar; the save posts the inputs'
 * values as the multipart body of "base-table/post-input".
 */
export function recordForm(
  title: string,
  load: Promise<{ id: string; groups: Json[] }>,
  isEdit: boolean,
  api: Api,
  query: Json,
  onClose: () => void,
): HTMLElement {
  const page = el('div', 'fl-page');
  const bar = el('div', 'fr-detail-bar');
  const back = el('button', 'fr-back');
  back.setAttribute('aria-label', 'Quay lại');
  back.addEventListener('click', onClose);
  bar.append(back, el('div', 'fr-detail-title', title), el('span', 'fr-back'));
  const body = el('div', 'fr-detail-body');
  body.append(spinner());
  page.append(bar, body);
  // Runs once the layout is there, whether it was fetched for a new record or handed over resolved
  // from the detail. Until then the body holds the spinner.
  void load.then(({ id, groups }) => {
    const scroll = el('div', 'fr-form-scroll');
    scroll.dataset.testid = 'form-groups';
    for (const g of groups) {
      const inputs = list(g.list_field)
        .filter(isMap)
        .map(formInput)
        .filter((i): i is HTMLElement => i !== null);
      scroll.append(group(text(g.label), false, inputs));
    }
    const bottom = el('div', 'fr-drawer-bottom-row fr-form-bottom');
    const cancel = el('button', 'fr-outlined', 'Hủy');
    cancel.addEventListener('click', onClose);
    const save = el('button', 'fr-filled', isEdit ? 'Lưu thay đổi' : 'Thêm mới');
    save.addEventListener('click', () => {
      const values: Json = {};
      // Values are read from the DOM at click time, so edits need no change tracking. Unedited
      // inputs are sent as well, and if two share a param_name the later one wins.
      for (const input of scroll.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('.fr-form-input')) {
        if (input.dataset.param) values[input.dataset.param] = input.value;
      }
      // The id is spread in last, so the layout's id takes precedence over one in the query.
      void api('POST', 'base-table/post-input', { query: { ...query, id }, form: values });
    });
    bottom.append(cancel, save);
    body.replaceChildren(scroll, bottom);
    // Once the form is drawn.
    requestAnimationFrame(() =>
      setTimeout(() => {
        // Goes through groups and fields in layout order and starts the calls without waiting for
        // one another. Fields that got no input, such as files, still make theirs.
        for (const g of groups) for (const f of list(g.list_field).filter(isMap)) inputCalls(f, api);
      }),
    );
  });
  return page;
}
