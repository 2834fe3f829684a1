// The app's benchmark: `npm run bench` (5 runs per figure) or `node bench/run.mjs --quick` (1 run).
//
// Builds the app (dist-bench/) and the baseline page (bench/baseline/dist/) against the demo back
// end on 127.0.0.1:8805 with its bench data, serves both (app 4405, baseline 4406), and drives
// Chromium at 375 x 812 (touch, 2x pixels) with the CPU slowed 4x, a fresh browser context each
// run. Each figure is measured on the app and, in the same run, on the baseline page (the same
// screens on the same stack without the app's logic; its windowed list for the list figures) and
// on the floor page (the same calls and content in plain DOM, no framework); the table shows
// median, min and max of the runs and the ratios app / baseline and app / floor. Every target is
// judged on medians. Results go to bench/results/latest.json (--quick: quick.json.tmp).
//
// Options: --quick, --runs N, --pages N (project pages to scroll through: 100, --quick 25),
// --skip-build (reuse dist-bench/ and bench/baseline/dist/), --only app|baseline|floor.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { cpus, loadavg } from 'node:os';
import { parseArgs } from 'node:util';
import { chromium, devices } from 'playwright-core';
import { ensureChromium, root } from '../scripts/env.mjs';
import { startDemo } from '../demo/server.mjs';
import { loadSampleData } from '../demo/sample_data.mjs';
import { serveStatic } from './lib/static_server.mjs';

/** The demo back end's sign-on user, chosen for every run. */
const benchSsoUser = JSON.parse(readFileSync(join(root, 'demo', 'data', 'sso_user.json'), 'utf8'));
import { probeScript } from './lib/probe.mjs';
import { bytesReport } from './lib/bytes.mjs';
import { summary, median, round, fmt, table } from './lib/stats.mjs';
import { recordsData } from './lib/records.mjs';

/**
 * parseArgs is strict by default, so an unknown option or a stray positional argument throws here,
 * before anything is built or started. String options without a default stay undefined when they
 * are not given, which the ?? fallbacks below and the checks in main rely on.
 */
const { values: opts } = parseArgs({
  options: {
    quick: { type: 'boolean', default: false },
    runs: { type: 'string' },
    pages: { type: 'string' },
    'record-pages': { type: 'string' },
    profile: { type: 'string' },
    metrics: { type: 'string' },
    trace: { type: 'string' },
    'skip-build': { type: 'boolean', default: false },
    only: { type: 'string' },
    scenario: { type: 'string' },
    css: { type: 'string' },
    'baseline-query': { type: 'string' },
    markdown: { type: 'boolean', default: false },
  },
});

/**
 * Quick mode sets more than the number of runs: it also lowers the default page counts and key
 * presses, skips the warm-up and sends the results to another file. With --quick --runs 3 there
 * are three runs, and the rest of quick mode still holds.
 */
const QUICK = opts.quick;
const RUNS = Number(opts.runs ?? (QUICK ? 1 : 5));
/**
 * The page count is clamped to 12 to 100, so --pages 5 gives 12 and --pages 500 gives 100.
 * listScenario takes the first name of each page from projectNames at steps of 10, so 100 pages
 * reach up to index 990 of the sample projects.
 */
const PAGES = Math.min(100, Math.max(12, Number(opts.pages ?? (QUICK ? 25 : 100))));
/** Pages of the record list scrolled through (of 20 rows, as the app asks for them). */
const REC_PAGES = Math.max(3, Number(opts['record-pages'] ?? (QUICK ? 8 : 50)));
/**
 * recordsData cuts the table into pages with this number and picks one telling row from each. It
 * has to equal the page size the screens ask for, or the texts that scrollPages waits for would
 * belong to other pages.
 */
const REC_ROWS_PER_PAGE = 20;
/** Key presses typed into the record form's first text field. */
const KEY_PRESSES = QUICK ? 20 : 50;
const env = process.env;
/**
 * These are preferences, not guarantees: main moves to a free port when one of them is taken. It
 * then writes the demo back end's actual port into PORTS.demo, which build reads, so the object is
 * changed during a run.
 */
const PORTS = {
  demo: Number(env.BENCH_DEMO_PORT ?? 8805),
  app: Number(env.BENCH_APP_PORT ?? 4405),
  baseline: Number(env.BENCH_BASELINE_PORT ?? 4406),
};
const CPU_RATE = 4;
const SCROLL_SPEED = 3000; // px/s of the synthetic touch scroll
const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
/**
 * The folder is joined below root even when BENCH_APP_DIST starts with a slash. The app build runs
 * with --emptyOutDir, so whatever the chosen folder holds is deleted by a build.
 */
const APP_DIST = join(root, env.BENCH_APP_DIST ?? 'dist-bench');
const BASELINE_DIST = join(root, 'bench', 'baseline', 'dist');
const RESULTS = join(root, 'bench', 'results');

const started = Date.now();
/**
 * The arrow function reads log when it is called, not here, so it may stand before the declaration
 * of log. A call to debug between these two lines would throw.
 */
const debug = process.env.BENCH_DEBUG ? (msg) => log(`  ${msg}`) : () => {};
const log = (msg) => console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(3)}s] ${msg}`);

// ---- The bench data the screens draw ----------------------------------------------------------
const sample = loadSampleData('bench');
const projectNames = sample.projects.map((p) => p.name);
/**
 * This name has two jobs: the probe takes its first drawing as the end of the cold start, and the
 * scenarios then tap it to reach the dashboard.
 */
const firstProject = projectNames[0];
/**
 * Cards of other report types are left out, so the dashboard's time ends when each of these labels
 * is drawn, whatever the remaining cards are doing.
 */
const cardLabels = sample.reports.home.filter((c) => c.type_report === 'total_data').map((c) => c.label);
/**
 * The three entries form one path through the drawer: top entry, its first group, that group's
 * first table. The scenarios tap them by name in this order, and recordsData reads the table from
 * the last one's params. A sample menu without such a path fails right here at load.
 */
const menuTop = sample.menus.full[0];
const menuGroup = menuTop.children[0];
const menuLeaf = menuGroup.children[0];
/** The drawer's menu four times over (2,000 entries): the first copy keeps the names the bench taps. */
const bigMenu = [0, 1, 2, 3].flatMap((k) => {
  // The suffix goes on at each depth, because tapText takes the first drawn element with exactly
  // the given text. An entry called X appears as "X", "X · 2", "X · 3" and "X · 4", so a tap on
  // "X" can only mean the first copy.
  const copy = (e) => ({
    ...e,
    name: k === 0 ? e.name : `${e.name} · ${k + 1}`,
    children: Array.isArray(e.children) ? e.children.map(copy) : e.children,
  });
  return sample.menus.full.map(copy);
});
/**
 * Entries are counted at each depth, parents included: one entry with two childless children gives
 * 1 + 2 = 3. A missing list counts as 0.
 */
const countEntries = (list) =>
  (list ?? []).reduce((n, e) => n + 1 + countEntries(Array.isArray(e.children) ? e.children : []), 0);

// ---- Build ------------------------------------------------------------------------------------
function build(which) {
  // This env hides the module's constant of the same name. Vite writes VITE_ variables into the
  // bundle at build time, so PORTS.demo must already hold the running back end's port when build
  // is called.
  const env = {
    ...process.env,
    VITE_CRM_BASE_URL: `http://127.0.0.1:${PORTS.demo}/api-app/`,
    VITE_LOCATION_BASE_URL: `http://127.0.0.1:${PORTS.demo}/public-api/`,
  };
  const steps = [
    ['app', ['vite', 'build', '--outDir', APP_DIST, '--emptyOutDir', '--manifest', '--logLevel', 'warn']],
    ['baseline', ['vite', 'build', '--config', join('bench', 'baseline', 'vite.config.mjs')]],
  ];
  // The list has no step for the floor. A caller that wants the floor page has to ask for
  // 'baseline', as main does when it maps the names.
  for (const [name, args] of steps) {
    if (!which.includes(name)) continue;
    log(`building the ${name}…`);
    // The baseline's config path is relative, so the command has to run from root.
    // BASELINE_OUT_DIR is read by that config and keeps its output in the folder that main serves
    // afterwards.
    const r = spawnSync('npx', args, {
      cwd: root,
      env: { ...env, BASELINE_OUT_DIR: BASELINE_DIST },
      stdio: 'inherit',
    });
    // The status is null when npx could not be started or was ended by a signal, and that counts
    // as a failure here too.
    if (r.status !== 0) throw new Error(`the ${name} build failed`);
  }
}

// ---- Browser sessions -------------------------------------------------------------------------
const pixel5 = devices['Pixel 5'];

/**
 * This is a first value that main replaces with the address the back end really got. openSession
 * reads it at each call, so no session may be opened before that assignment.
 */
let demoUrl = `http://127.0.0.1:${PORTS.demo}`;

/**
 * Each session gets a context of its own, so cache and storage from an earlier scenario cannot
 * shorten its figures. Throttling, init scripts and the menu route are set up before goto, because
 * they have to be in force when the page's first request and script run. The caller owns the
 * context and closes it; the errors array it receives keeps filling until then.
 */
async function openSession(browser, target, { list = false, menu } = {}) {
  const context = await browser.newContext({
    userAgent: pixel5.userAgent,
    viewport: { width: 375, height: 812 },
    screen: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
  });
  const page = await context.newPage();
  const errors = [];
  // An exception in the page does not stop the scenario. It is cut to 300 characters, kept with
  // the run and listed among the problems of the report.
  page.on('pageerror', (e) => errors.push(String(e?.message ?? e).slice(0, 300)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  // The probe is injected first so that it watches from the start. Given firstRowText, it begins
  // the cold start wait at once, and the scenarios later await the result as
  // window.__bench.coldStart, on the page's own clock that starts at navigation.
  await page.addInitScript({ content: probeScript({ firstRowText: firstProject, timeoutMs: 60000 }) });
  // The sign-on stand-in answers the demo back end's user (it asks on a page while nobody is chosen).
  await page.addInitScript((user) => localStorage.setItem('sso_user', user), JSON.stringify(benchSsoUser));
  // The back end's address at run time (the same as the build's unless a port was taken).
  await page.addInitScript((url) => {
    globalThis.__APP_SETTINGS__ = { crmBaseUrl: `${url}/api-app/`, locationBaseUrl: `${url}/public-api/` };
  }, demoUrl);
  if (opts.css) {
    // Diagnostics: extra style rules laid over the page (to try a fix without a rebuild).
    await page.addInitScript((css) => {
      // Init scripts run before the document is parsed, when there is no head to append to yet, so
      // the style element waits for DOMContentLoaded.
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = css;
        document.head.append(style);
      });
    }, opts.css);
  }
  if (menu) {
    // Another menu in the answer of the menu call (the call itself still goes to the back end).
    await page.route('**/project/get-menu', async (route) => {
      // The real answer is fetched first and then passed on with its status and headers, so the
      // call keeps its network time. Only the data field is swapped for the large menu.
      const response = await route.fetch();
      const json = await response.json();
      await route.fulfill({ response, json: { ...json, data: menu } });
    });
  }
  // The baseline's list figures come from its windowed list, like the app's and the floor's.
  const baseQuery = opts['baseline-query'] ?? (list ? 'list=windowed' : '');
  // Only the baseline page gets a query. For the list scenario its address ends in ?list=windowed
  // unless --baseline-query says otherwise, while the app and the floor are opened without one.
  const query = target.name === 'baseline' && baseQuery ? `?${baseQuery}` : '';
  // Waiting for 'commit' returns as soon as the navigation is accepted, not when the page has
  // loaded. The end of loading is left to the probe, so the time Playwright needs to answer does
  // not enter any figure. The path part is set for the floor alone, which becomes /floor.html.
  await page.goto(`${target.url}/${target.path ?? ''}${query}`, { waitUntil: 'commit' });
  return { context, page, cdp, errors };
}

/**
 * Marks a measurement that did not come about, such as a text not drawn in time. The scenarios
 * catch it, note the message and keep the figures gathered so far, whereas an unexpected error is
 * thrown on and ends the benchmark.
 */
class Miss extends Error {}

/**
 * When fn returns a promise, evaluate waits for it inside the page and hands back its value. The
 * reading of coldStart depends on that.
 */
async function evalIn(page, fn, arg) {
  return page.evaluate(fn, arg);
}

/** Taps the centre of the first drawn element showing `text` (exact), on screen. */
async function tapText(page, text) {
  // The search takes text nodes in document order and skips hidden ones and those wholly outside
  // the viewport, so a copy on a covered or scrolled-away screen is passed over if it is hidden or
  // off screen. A box at left 20, top 300, 100 wide and 40 high is tapped at 70, 320.
  const box = await page.evaluate((t) => {
    const snap = document.evaluate(
      `//text()[normalize-space(.)=${JSON.stringify(t)}]/..`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < snap.snapshotLength; i++) {
      const el = snap.snapshotItem(i);
      if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        r.right > 0 &&
        r.left < innerWidth
      )
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }
    return null;
  }, text);
  if (!box) throw new Miss(`nothing drawn shows "${text}"`);
  // The tap goes to a point, not to an element, so the browser's own hit test decides what
  // receives it, as with a finger. The events it raises are what the probe's armed listener
  // records as the input time.
  await page.touchscreen.tap(box.x, box.y);
}

/** Taps the menu button of the screen on top (the button that opens the drawer). */
async function tapMenuButton(page) {
  const box = await page.evaluate(() => {
    const visible = (el) => {
      if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      // A menu button has to start in the top 120 pixels and in the left half of the screen. This
      // keeps the broad selectors below from picking a button further down or on the right of the
      // header.
      return r.width > 0 && r.height > 0 && r.top < 120 && r.left < innerWidth / 2 ? r : null;
    };
    // The order matters: the first selector with a visible match wins. The general ones at the
    // end, down to any button in a header, come into play only when no element named as a menu
    // button is drawn.
    const selectors = [
      'ion-menu-button',
      '[aria-label="Menu" i]',
      '[aria-label*="menu" i]',
      '[data-testid*="menu" i]',
      'ion-header ion-buttons[slot="start"] ion-button',
      'ion-header ion-buttons[slot="start"] button',
      'header button',
    ];
    for (const sel of selectors) {
      for (const el of document.querySelectorAll(sel)) {
        const r = visible(el);
        if (r) return { x: r.left + r.width / 2, y: r.top + r.height / 2, sel };
      }
    }
    return null;
  });
  if (!box) throw new Miss('no menu button found on the home screen');
  await page.touchscreen.tap(box.x, box.y);
}

/** Arms the input probe, runs `act` and waits for every text to be drawn; times since the input. */
async function timeDrawn(page, act, texts, options = {}) {
  // The waits must be running before the tap, or a fast result would be missed. Their promise is
  // therefore parked on window, and the callback has a block body that returns nothing: returning
  // the promise would make evaluate wait for a drawing that the tap has yet to cause.
  await page.evaluate(
    ([t, o]) => {
      // An entry with a kind goes to waitKind; one without goes to waitDrawn, with its own texts
      // or else the shared ones. Promise.all keeps the order of the entries, which the callers use
      // to tell the results apart.
      window.__benchWait = Promise.all(
        o.map((oo) => (oo.kind ? window.__bench.waitKind(oo) : window.__bench.waitDrawn(oo.texts ?? t, oo))),
      );
      // Arming happens in the same task as starting the waits. It clears the input time of the
      // previous tap, and the waits look for the first time in a later animation frame, so a
      // "frame" or "changed" wait cannot be met by an old input.
      window.__bench.arm();
    },
    [
      texts,
      options.waits ?? [{ onScreen: options.onScreen ?? false, timeoutMs: options.timeoutMs ?? 30000 }],
    ],
  );
  await act();
  const results = await page.evaluate(() => window.__benchWait);
  const inputAt = await page.evaluate(() => window.__bench.inputAt);
  // The input time is still null when no touch, pointer, mouse or click event reached the window
  // after arming. Without it there is no zero point to count from.
  if (inputAt === null) throw new Miss('the tap reached no element');
  // Both times are on the page's clock, so their difference is free of any delay between Node and
  // the browser: an input at 5000 and a frame at 5084.5 give 84.5 ms. One wait that failed
  // discards the whole step.
  return results.map((r) => {
    if (!r.ok) throw new Miss(`not drawn within the time limit: ${r.missing.join(', ')}`);
    return { at: r.at - inputAt, firstAt: r.firstAt - inputAt };
  });
}

/**
 * Polls from Node until fn gives a truthy value, and returns that value. The condition is tried
 * before the deadline is checked, so it is evaluated at least once. The 50 ms between looks does
 * not blur the figures, since the times come from the page's own entries.
 */
async function waitFor(page, fn, arg, timeoutMs, what) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await page.evaluate(fn, arg);
    if (v) return v;
    if (Date.now() > end) throw new Miss(`timed out waiting for ${what}`);
    await page.waitForTimeout(50);
  }
}

const settle = (page, ms) => page.waitForTimeout(ms);

// ---- Scenario 1: cold start, bytes, dashboard, drawer -----------------------------------------
async function startScenario(browser, target) {
  // The steps run in one session and each starts from the screen the one before left open. Figures
  // are stored as soon as they are known, so a step that fails costs only itself and what follows
  // it.
  const out = { errors: [] };
  const s = await openSession(browser, target);
  try {
    const cold = await evalIn(s.page, () => window.__bench.coldStart);
    if (!cold?.ok)
      throw new Miss(`the first project row was not drawn: ${cold?.missing?.join(', ') ?? 'no answer'}`);
    out.cold_start_ms = cold.at;
    // The HTML document has a navigation entry and is absent from the resource entries, so both
    // lists are joined. Without the first, the page itself would be missing from the byte counts.
    const entries = await evalIn(s.page, () =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map(
        (e) => ({ name: e.name, end: e.responseEnd }),
      ),
    );
    out.bytes = bytesReport(target.dist, target.url, entries, cold.at);

    // Dashboard: tap the first project, wait for every card that shows data.
    await settle(s.page, 600);
    // No onScreen is asked for, so a card below the fold counts once it is rendered with a box.
    // The dashboard's time is thus that of the whole set of cards, not of the visible ones.
    const [dash] = await timeDrawn(s.page, () => tapText(s.page, firstProject), cardLabels, {
      timeoutMs: 60000,
    });
    out.dashboard_ms = dash.at;
    out.dashboard_first_card_ms = dash.firstAt;
    // Everything requested since the first row is taken, calls to the back end included.
    // bytesReport then keeps those that lie on the page's own origin and exist in the build
    // folder.
    const lazy = await evalIn(
      s.page,
      (since) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= since)
          .map((e) => ({ name: e.name, end: e.responseEnd })),
      cold.at,
    );
    // With Infinity as the limit nothing is cut off by time. The property read here is named after
    // the first row, but for this list it holds the files fetched after it.
    out.bytes.afterFirstRow = bytesReport(target.dist, target.url, lazy, Infinity).filesBeforeFirstRow;

    // The start sequence of home ends with the version call: the menu is there by then.
    await waitFor(
      s.page,
      () => performance.getEntriesByType('resource').some((e) => e.name.includes('auth/version')),
      null,
      30000,
      'the version call of home',
    );
    await settle(s.page, 500);

    // Drawer: open it, then a top entry, then one of its groups.
    const [open, full] = await timeDrawn(s.page, () => tapMenuButton(s.page), [menuTop.name], {
      waits: [
        { onScreen: 'panel', timeoutMs: 20000 },
        { onScreen: 'panel', fully: true, timeoutMs: 20000 },
      ],
    });
    // Both waits look for the same text. The first ends when the drawer shows at least a pixel on
    // the screen, the second when its box lies inside the screen's width, which is the end of the
    // slide.
    out.drawer_open_ms = open.at;
    out.drawer_open_animated_ms = full.at;
    await settle(s.page, 400);
    // Here the text itself has to be inside the viewport, not just its panel: the drawer is
    // already open, so a panel check would also be met by an entry below the visible part.
    const [branch] = await timeDrawn(s.page, () => tapText(s.page, menuTop.name), [menuGroup.name], {
      onScreen: true,
    });
    out.drawer_branch_ms = branch.at;
    await settle(s.page, 400);
    const [sub] = await timeDrawn(s.page, () => tapText(s.page, menuGroup.name), [menuLeaf.name], {
      onScreen: true,
    });
    out.drawer_sub_branch_ms = sub.at;
  } catch (e) {
    // Playwright's own timeouts, a closed target and failures inside evaluate are treated like a
    // Miss, as a step that could not be measured. Anything else is rethrown and ends the
    // benchmark. The other scenarios follow the same rule.
    if (!(e instanceof Miss) && !/Timeout|Target closed|page\.evaluate/.test(String(e))) throw e;
    out.errors.push(String(e.message ?? e));
  } finally {
    // The finally block also runs when an error is thrown on, so no context is left open in the
    // shared browser.
    out.pageErrors = s.errors;
    await s.context.close();
  }
  return out;
}

// ---- Scenario 1b: the drawer with a menu of 2,000 entries -------------------------------------
async function bigDrawerScenario(browser, target) {
  const out = { errors: [] };
  // The large menu needs a session of its own, because the route has to be in place before the
  // page makes its menu call.
  const s = await openSession(browser, target, { menu: bigMenu });
  try {
    const cold = await evalIn(s.page, () => window.__bench.coldStart);
    if (!cold?.ok) throw new Miss('the first project row was not drawn');
    await settle(s.page, 600);
    // The dashboard is only a way to the drawer here, so one card is enough and the returned time
    // is dropped.
    await timeDrawn(s.page, () => tapText(s.page, firstProject), cardLabels.slice(0, 1), {
      timeoutMs: 60000,
    });
    await waitFor(
      s.page,
      () => performance.getEntriesByType('resource').some((e) => e.name.includes('auth/version')),
      null,
      30000,
      'the version call of home',
    );
    await settle(s.page, 500);
    const [open] = await timeDrawn(s.page, () => tapMenuButton(s.page), [menuTop.name], {
      waits: [{ onScreen: 'panel', timeoutMs: 20000 }],
    });
    // targetsOf divides this by the ordinary drawer_open_ms to see whether the size of the menu
    // shows. The wait above is the same as that figure's, with the panel on screen, so the two can
    // be compared.
    out.drawer_open_2000_ms = open.at;
  } catch (e) {
    if (!(e instanceof Miss) && !/Timeout|Target closed|page\.evaluate/.test(String(e))) throw e;
    out.errors.push(String(e.message ?? e));
  } finally {
    out.pageErrors = s.errors;
    await s.context.close();
  }
  return out;
}

// ---- Scenario 2: the project list at scale ----------------------------------------------------
async function listScenario(browser, target) {
  const out = { errors: [] };
  const s = await openSession(browser, target, { list: true });
  try {
    const cold = await evalIn(s.page, () => window.__bench.coldStart);
    if (!cold?.ok) throw new Miss('the first project row was not drawn');
    await settle(s.page, 600);
    // One text per page, the first of its ten rows: index 0 for page 1, index 10 for page 2, index
    // 20 for page 3. scrollPages expects them in this order.
    const firstOfPages = Array.from({ length: PAGES }, (_, i) => projectNames[i * 10]);
    Object.assign(
      out,
      await scrollPages(s, {
        what: 'project list',
        resource: 'get-project-list',
        pageTexts: firstOfPages,
        nextText: projectNames[1],
        pages: PAGES,
        rowsPerPage: 10,
      }),
    );
    // Garbage is collected before the heap is read, so that the figure tells what the page still
    // holds and not what it has already let go.
    await s.cdp.send('HeapProfiler.collectGarbage');
    await s.cdp.send('HeapProfiler.collectGarbage');
    const heap = await s.cdp.send('Runtime.getHeapUsage');
    // The size comes in bytes: 31457280 / 1048576 is 30 MB.
    out.list_heap_mb = heap.usedSize / 2 ** 20;
    out.list_dom_nodes = await evalIn(s.page, () => window.__bench.domSize());
  } catch (e) {
    if (!(e instanceof Miss) && !/Timeout|Target closed|page\.evaluate/.test(String(e))) throw e;
    out.errors.push(String(e.message ?? e));
  } finally {
    out.pageErrors = s.errors;
    await s.context.close();
  }
  return out;
}

/**
 * Scrolls a list page after page to page `pages` with synthetic scroll gestures; figures of the
 * appends (page answer to page drawn), the frames while scrolling and the pages' worst frames.
 * pageTexts[n - 1] is a text of page n (its first row); nextText that of a row below the first.
 */
async function scrollPages(s, { what, resource, pageTexts, nextText, pages, rowsPerPage }) {
  // The order of the setup matters. watchScrollerOf chooses the element that later scroll calls
  // act on, watchPages starts looking for the rows, and recordFrames opens the log that growth
  // entries depend on. Only then do the gestures begin, and the appends are worked out at the end
  // by matching page answers with the rows or growths seen after them.
  const out = {};
  const box = await evalIn(s.page, ([a, b]) => window.__bench.watchScrollerOf(a, b), [
    pageTexts[0],
    nextText,
  ]);
  if (!box) throw new Miss(`no scrolling element holds the ${what}`);
  // Pages whose text is already in the document are skipped when the watch starts, so page 1 gets
  // no entry. The texts must stand in page order, because the watch moves on one page at a time.
  await evalIn(s.page, (names) => window.__bench.watchPages(names), pageTexts.slice(0, pages));
  await evalIn(
    s.page,
    (call) => {
      // Recording empties the frame log and the growth list, and the resize observer drops what it
      // sees while no log is open. This therefore has to come before the first gesture.
      window.__bench.recordFrames(true);
      // Where page N's answer ended.
      window.__bench.pageDrawn = (n) => {
        // The call's page number is read from its query string. An entry whose response has not
        // ended is ignored, so a result from pageDrawn means that the answer is in, not that its
        // rows are drawn.
        const entry = window.__bench
          .resources(call)
          .find((e) => new URL(e.name).searchParams.get('page') === String(n) && e.end > 0);
        return entry ? { end: entry.end } : null;
      };
    },
    resource,
  );
  const x = box.left + box.width / 2;
  // The gesture starts 80 percent down the list, but at least 40 pixels above its lower edge. A
  // list at 100 that is 600 high gives 100 + min(480, 560) = 580; one only 150 high uses 110
  // instead of 120.
  const y = box.top + Math.min(box.height * 0.8, box.height - 40);
  let fallbacks = 0;
  // Taken from the page's clock, so that long frames from before the scrolling, such as those of
  // the cold start, can be left out further down.
  const scrollStart = await evalIn(s.page, () => performance.now());
  let loaded = 1;
  let gestures = 0;
  for (let n = 2; n <= pages; n++) {
    // A gesture that stops short repeats the same page, so the loop could otherwise run on without
    // progress. The budget is six gestures a page on the whole: 600 for 100 pages.
    if (++gestures > pages * 6)
      throw new Miss(`the ${what} did not reach page ${n} after ${gestures} scroll gestures`);
    const st = await evalIn(s.page, () => window.__bench.scrollState());
    debug(`page ${n}: scroll ${JSON.stringify(st)}`);
    // The way left to the end plus 40 pixels to run past it, and at least 50: a height of 4000, a
    // position of 2500 and a view of 700 leave 800, so 840 are scrolled. One gesture covers at
    // most four times the list's visible height, and a negative distance moves the content up.
    const distance = Math.max(50, st.height - st.top - st.client + 40);
    await s.cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: -Math.min(distance, box.height * 4),
      speed: SCROLL_SPEED,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    let got = await pollPage(s.page, n, 2500);
    if (!got) {
      // Not at the end yet (a long list part) or the gesture stopped short: scroll on.
      const st2 = await evalIn(s.page, () => window.__bench.scrollState());
      // More than two pixels left means that the end was not reached, so the page number is put
      // back and another gesture follows. The small allowance takes up fractions of a pixel in the
      // scroll position.
      if (st2.height - st2.top - st2.client > 2) {
        n--;
        continue;
      }
      // The list stands at its end and still no answer came. The position is then set directly to
      // the end and the page gets ten more seconds. The count goes into the report, so that a run
      // which needed this help can be told from one that did not.
      fallbacks++;
      await evalIn(s.page, () => window.__bench.scrollToEnd());
      got = await pollPage(s.page, n, 10000);
    }
    if (!got) throw new Miss(`page ${n} of the ${what} was never loaded (scrolled to the end)`);
    loaded = n;
  }
  // Wait until the last page is drawn.
  await settle(s.page, 800);
  // Closing the log stops the recording of frames and growths. The pause before it gives the last
  // page's entry time to receive its drawn time, without which it would not count.
  const { frames, growth } = await evalIn(s.page, () => window.__bench.recordFrames(false));
  const responses = await evalIn(
    s.page,
    (call) =>
      window.__bench
        .resources(call)
        .map((e) => ({ page: Number(new URL(e.name).searchParams.get('page')), end: e.end })),
    resource,
  );
  // Each entry's own start time is compared, so a long frame that began before the scrolling is
  // left out even if it ended during it.
  const loafs = await evalIn(s.page, (t) => window.__bench.loafs.filter((l) => l.start >= t), scrollStart);
  // A page is appended when the first row of that page is in the document and that frame has
  // been drawn (a windowed list draws it too: it stands right under the end of the list);
  // should no row of the page ever show, the list's boxes growing by half a page counts.
  const seen = await evalIn(s.page, () => window.__bench.pagesSeen);
  const appends = [];
  let byGrowth = 0;
  for (let n = 2; n <= loaded; n++) {
    const r = responses.find((e) => e.page === n);
    if (!r) continue;
    // A row's time counts only if the frame was produced and the row turned up after the answer
    // ended. An answer at 12000 with a row drawn at 12015 gives 15 ms. Otherwise the first growth
    // of the list after the answer stands in, and byGrowth tells how often that happened.
    const byRows = seen[n]?.p > 0 && seen[n].t > r.end ? seen[n] : null;
    const g = byRows ?? growth.find((e) => e.t > r.end && e.p > 0);
    if (!byRows && g) byGrowth++;
    if (g) appends.push({ page: n, ms: g.p - r.end });
  }
  let longest = 0;
  // The longest gap between two neighbouring frame times. With fewer than two frames it stays 0.
  for (let i = 1; i < frames.length; i++) longest = Math.max(longest, frames[i] - frames[i - 1]);
  out.pages = loaded;
  out.rows = loaded * rowsPerPage;
  out.fallbacks = fallbacks;
  out.appends_by_growth = byGrowth;
  out.list_append_ms = median(appends.map((a) => a.ms));
  // The last ten measured appends are those made with the most rows loaded, so this figure shows
  // whether a long list slows the page down. With fewer than ten, all of them are used.
  out.list_append_at_scale_ms = median(appends.slice(-10).map((a) => a.ms));
  // Without the check an empty list would give -Infinity. Null is dropped later by figureValues
  // and shown as not measured.
  out.list_append_max_ms = appends.length ? Math.max(...appends.map((a) => a.ms)) : null;
  out.list_longest_frame_ms = longest;
  // The browser reports a long animation frame from 50 ms upwards, so the number of entries is the
  // number of such frames.
  out.list_long_frames = loafs.length;
  // No long frame is a good result and not a missing one, hence 0: the matching target then passes
  // instead of reading "not measured".
  out.list_loaf_max_ms = loafs.length ? Math.max(...loafs.map((l) => l.duration)) : 0;
  out.list_worst_frames = loafs
    .sort((a, b) => b.duration - a.duration)
    .slice(0, 3)
    .map((l) => ({
      ms: Math.round(l.duration),
      blocking: Math.round(l.blocking),
      render: Math.round(l.render),
      scripts: l.scripts,
    }));
  out.list_scroll_seconds = round((frames.at(-1) - frames[0]) / 1000);
  return out;
}

/**
 * Unlike waitFor, this gives null at the deadline instead of throwing, because scrollPages still
 * has another way to bring the page in.
 */
async function pollPage(page, n, timeoutMs) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const r = await page.evaluate((k) => window.__bench.pageDrawn(k), n);
    if (r) return r;
    if (Date.now() > end) return null;
    await page.waitForTimeout(50);
  }
}

// ---- Scenario 3: the record screens ----------------------------------------------------------
/** Taps the centre of the first drawn element matching `selector` (on screen). */
async function tapSelector(page, selector) {
  // Several elements may match, for instance one edit icon for each group. The first in document
  // order that is visible and touches the viewport is tapped.
  const box = await page.evaluate((sel) => {
    for (const el of document.querySelectorAll(sel)) {
      if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        r.right > 0 &&
        r.left < innerWidth
      )
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }
    return null;
  }, selector);
  if (!box) throw new Miss(`nothing drawn matches ${selector}`);
  await page.touchscreen.tap(box.x, box.y);
}

/** Taps the open/close button (aria-expanded) of the group whose title shows `title`. */
async function tapToggleOf(page, title) {
  const box = await page.evaluate((t) => {
    const snap = document.evaluate(
      `//text()[normalize-space(.)=${JSON.stringify(t)}]/..`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < snap.snapshotLength; i++) {
      // The climb starts at the title and asks each ancestor for a button below it, so the nearest
      // enclosing block decides which group is meant. A button that itself contains the title is
      // found from its parent. If the button found has no box, the next element with this title is
      // tried.
      for (let node = snap.snapshotItem(i); node && node !== document.body; node = node.parentElement) {
        const button = node.querySelector('[aria-expanded]');
        if (!button) continue;
        const r = button.getBoundingClientRect();
        if (r.width > 0 && r.height > 0) return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
        break;
      }
    }
    return null;
  }, title);
  if (!box) throw new Miss(`no open/close button beside "${title}"`);
  await page.touchscreen.tap(box.x, box.y);
}

/**
 * Times a tap: `answer` is the first frame with any change of the document after the input; the
 * waits say when its result is drawn.
 */
async function timeTap(page, act, waits, { answer: withAnswer = true, call } = {}) {
  if (call && waits.length === 0) {
    // Only the call: wait for it to go out.
    await page.evaluate(() => window.__bench.arm());
    // In this branch nothing has to be drawn: the step ends when the named call has been answered.
    // Both times count from the tap, and answer stays null whatever the caller asked for.
    await act();
    const times = await waitFor(
      page,
      (name) => {
        const since = window.__bench.inputAt;
        // Requests from before the tap are passed over by their start time, so an earlier call to
        // the same address is not taken for this one.
        const e = since === null ? null : window.__bench.resources(name).find((r) => r.start >= since);
        return e ? { sent: e.start - since, answered: e.end - since } : null;
      },
      call,
      30000,
      `the call ${call}`,
    );
    return { answer: null, done: [], first: [], ...times };
  }
  // The extra "changed" wait goes in front of the caller's own, so it is the first result and the
  // rest keep their positions. Without it a null takes its place and the destructuring below works
  // the same way.
  const all = await timeDrawn(page, act, [], { waits: withAnswer ? [{ kind: 'changed' }, ...waits] : waits });
  const [answer, ...done] = withAnswer ? all : [null, ...all];
  const out = { answer: answer?.at ?? null, done: done.map((d) => d.at), first: done.map((d) => d.firstAt) };
  if (call) {
    // When the screen's call went out and when its answer was in, since the tap.
    const times = await page.evaluate((name) => {
      const since = window.__bench.inputAt;
      const e = window.__bench.resources(name).find((r) => r.start >= since);
      return e ? { sent: e.start - since, answered: e.end - since } : null;
    }, call);
    // When no such call is found, sent and answered stay undefined and drop out of the figures
    // later, while the drawn times are kept.
    Object.assign(out, times ?? {});
  }
  return out;
}

/** The JS (gzip) the page had loaded from its own origin by `until` (ms since navigation). */
async function jsLoaded(page, target, until) {
  // The count is cumulative: it covers all scripts since navigation, not just those of the current
  // screen. routeChunks takes the difference between screens when it prints them.
  const entries = await evalIn(page, () =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
      name: e.name,
      end: e.responseEnd,
    })),
  );
  const report = bytesReport(target.dist, target.url, entries, until);
  return { js: report.beforeFirstRow.js, files: report.filesBeforeFirstRow.filter((f) => f.kind === 'js') };
}

/**
 * Diagnostics (--profile <step>): a CPU profile of one timed step of the record screens, written to
 * bench/results/<side>-<step>.cpuprofile.tmp, and its heaviest functions by own time printed.
 */
async function profiled(s, target, step, act) {
  // When none of the three options names this step, act runs bare and no tool weighs on the
  // figure. If several name it, the trace comes first, then the metrics, then the profile.
  // Whatever is chosen, act's result is passed through to the caller.
  if (opts.profile !== step && opts.metrics !== step && opts.trace !== step) return act();
  if (opts.trace === step) {
    // A Chrome trace of the step: the main thread's time by event, written for chrome://tracing.
    const browser = s.context.browser();
    const path = join(RESULTS, `${target.name}-${step}.trace.json.tmp`);
    mkdirSync(RESULTS, { recursive: true });
    await browser.startTracing(s.page, {
      path,
      categories: [
        'devtools.timeline',
        'v8.execute',
        'disabled-by-default-devtools.timeline',
        'blink',
        'loading',
      ],
    });
    let result;
    try {
      result = await act();
    } finally {
      // Tracing is stopped even when the step fails, since the browser could not start another
      // trace otherwise. Stopping also completes the file that is read back just below.
      await browser.stopTracing();
    }
    const events = JSON.parse(readFileSync(path, 'utf8')).traceEvents;
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const byName = new Map();
    for (const e of events) {
      // Only complete events carry a duration, so the others are skipped. Process and thread must
      // both match the renderer's main thread, because a thread number alone may appear in more
      // than one process.
      if (e.ph !== 'X' || !main || e.tid !== main.tid || e.pid !== main.pid) continue;
      // Durations are in microseconds and nested: a script event inside a task adds to both names.
      // The printed lines therefore overlap and do not sum up to the length of the step.
      byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0));
    }
    log(`${target.name} ${step}: main thread time by event (inclusive):`);
    for (const [name, us] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 22))
      log(`  ${(us / 1000).toFixed(1).padStart(7)} ms  ${name}`);
    return result;
  }
  if (opts.metrics === step) {
    // The browser's own time split (script, style, layout) of the step, without a profiler.
    await s.cdp.send('Performance.enable');
    // The counters run on since the page began, so the step's share is the reading after it minus
    // the one before. Durations are in seconds: 1.250 before and 1.482 after print as 232 ms.
    const read = async () =>
      Object.fromEntries((await s.cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const before = await read();
    const result = await act();
    const after = await read();
    const keys = [
      'TaskDuration',
      'ScriptDuration',
      'RecalcStyleDuration',
      'LayoutDuration',
      'LayoutCount',
      'RecalcStyleCount',
      'Nodes',
    ];
    log(
      `${target.name} ${step}: ${keys.map((k) => `${k} ${k.endsWith('Duration') || k === 'ThreadTime' ? `${((after[k] - before[k]) * 1000).toFixed(0)} ms` : after[k] - before[k]}`).join(', ')}`,
    );
    return result;
  }
  await s.cdp.send('Profiler.enable');
  // The interval is in microseconds, so five samples are taken per millisecond. It has to be set
  // before the profiler starts.
  await s.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await s.cdp.send('Profiler.start');
  try {
    // The await is needed here: a bare return of the promise would let the finally block stop the
    // profiler before the step had run.
    return await act();
  } finally {
    const { profile } = await s.cdp.send('Profiler.stop');
    mkdirSync(RESULTS, { recursive: true });
    writeFileSync(join(RESULTS, `${target.name}-${step}.cpuprofile.tmp`), JSON.stringify(profile));
    const self = new Map();
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const dt = new Map();
    // Each sample names the node that was running, and the entry at the same index of timeDeltas
    // gives the time to credit it with. Two samples of one node with 200 and 210 add up to 410
    // microseconds.
    profile.samples.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
    for (const [id, us] of dt) {
      const f = byId.get(id).callFrame;
      // One function can have several nodes, one for each call path, so times are added up by name
      // and position. Positions in a profile count from zero, hence the + 1.
      const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
      self.set(key, (self.get(key) ?? 0) + us);
    }
    const total = [...self.values()].reduce((a, b) => a + b, 0);
    log(`${target.name} ${step}: ${(total / 1000).toFixed(0)} ms sampled; heaviest own time:`);
    for (const [key, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
      log(`  ${(us / 1000).toFixed(1).padStart(7)} ms  ${key}`);
  }
}

async function recordsScenario(browser, target, rec) {
  // One session goes through list, detail, edit, side tab, scrolling, filter and form. Each step
  // starts from the screen the last one left, so a step that is moved or dropped changes what the
  // next one finds.
  const out = { errors: [], bytes: {} };
  const s = await openSession(browser, target);
  // The save is answered here (refused), so that the back end's records stay as they are.
  await s.page.route('**/base-table/post-input**', (route) =>
    route.fulfill({ json: { status: 400, msg: 'bench', data: [] } }),
  );
  const bytesAt = async (screen, at) => {
    out.bytes[screen] = await jsLoaded(s.page, target, at);
  };
  const onScreen = (texts, extra = {}) => ({ texts, onScreen: true, timeoutMs: 30000, ...extra });
  // Runs a step under its name, which is what --profile, --metrics and --trace select by. The same
  // name is put in front of the message of a Miss, so that the list of problems tells where the
  // scenario stopped.
  const tap = (step, act, waits, options) =>
    profiled(s, target, step, () => timeTap(s.page, act, waits, options)).catch((e) => {
      if (e instanceof Miss) throw new Miss(`${step}: ${e.message}`);
      throw e;
    });
  try {
    const cold = await evalIn(s.page, () => window.__bench.coldStart);
    if (!cold?.ok) throw new Miss('the first project row was not drawn');
    await settle(s.page, 600);
    await timeDrawn(s.page, () => tapText(s.page, firstProject), cardLabels.slice(0, 1), {
      timeoutMs: 60000,
    });
    await waitFor(
      s.page,
      () => performance.getEntriesByType('resource').some((e) => e.name.includes('auth/version')),
      null,
      30000,
      'the version call of home',
    );
    await settle(s.page, 500);
    await timeDrawn(s.page, () => tapMenuButton(s.page), [menuTop.name], {
      waits: [{ onScreen: 'panel', fully: true }],
    });
    await settle(s.page, 300);
    await timeDrawn(s.page, () => tapText(s.page, menuTop.name), [menuGroup.name], { onScreen: true });
    await settle(s.page, 300);
    await timeDrawn(s.page, () => tapText(s.page, menuGroup.name), [menuLeaf.name], { onScreen: true });
    await settle(s.page, 400);

    // 1. The record list: a table from the drawer, then a tab change.
    const open = await tap('open', () => tapText(s.page, menuLeaf.name), [onScreen([rec.firstRow])], {
      call: 'base-table/tab_filter_sale',
    });
    out.rec_list_open_sent_ms = open.sent;
    // The argument is worked out even when debug does nothing, so this visit to the page happens
    // in each run. It comes after the timed step has ended and does not lengthen it.
    debug(
      JSON.stringify(
        await evalIn(s.page, () => {
          const since = window.__bench.inputAt;
          return window.__bench
            .resources()
            .filter((r) => r.end >= since)
            .map(
              (r) =>
                `${r.name.split('/').pop().slice(0, 40)} ${Math.round(r.start - since)}→${Math.round(r.end - since)}`,
            );
        }),
      ),
    );
    out.rec_list_open_ms = open.done[0];
    out.rec_list_open_answer_ms = open.answer;
    // The page's current time is the limit, so whatever had finished loading up to here belongs to
    // the list. The other screens are counted in the same way once their result is drawn.
    await bytesAt('list', await evalIn(s.page, () => performance.now()));
    await settle(s.page, 800);
    // The same first row is already on the screen before the tap. Asking for fresh content makes
    // the wait ignore what stands there and count only nodes added or changed after it began.
    const tab = await tap('tab', () => tapText(s.page, rec.tabs[1]), [
      onScreen([rec.firstRow], { fresh: true }),
    ]);
    out.rec_tab_ms = tab.done[0];
    out.rec_tab_answer_ms = tab.answer;
    await settle(s.page, 800);

    // 2. The record detail of the first row: 500 fields in 20 groups.
    const groups = rec.groups;
    const last = groups.at(-1);
    // The results come in the order of the waits: done[0] is the first group inside the viewport,
    // done[1] the last group anywhere in the document, however far below the screen.
    const detail = await tap(
      'detail',
      () => tapText(s.page, rec.firstRow),
      [
        { texts: [groups[0].title], onScreen: true, timeoutMs: 60000 },
        { texts: [last.title], timeoutMs: 60000 },
      ],
      { call: 'base-table/get-input' },
    );
    out.rec_detail_sent_ms = detail.sent;
    out.rec_detail_answered_ms = detail.answered;
    out.rec_detail_first_group_ms = detail.done[0];
    out.rec_detail_ms = detail.done[1];
    out.rec_detail_answer_ms = detail.answer;
    await bytesAt('detail', await evalIn(s.page, () => performance.now()));
    await settle(s.page, 1000);
    // The group's title stays when it is closed, so its first field is watched instead. The wait
    // ends in the first frame in which no element containing that label is drawn, whether it was
    // removed or just hidden.
    const collapse = await tap('collapse', () => tapToggleOf(s.page, groups[0].title), [
      { kind: 'gone', text: groups[0].firstLabel, exact: false },
    ]);
    out.rec_group_collapse_ms = collapse.done[0];
    await settle(s.page, 500);
    const expand = await tap('expand', () => tapToggleOf(s.page, groups[0].title), [
      { texts: [groups[0].firstLabel], exact: false, onScreen: true },
    ]);
    out.rec_group_open_ms = expand.done[0];
    await settle(s.page, 500);

    // 3a. The record form in edit mode: the first group's edit icon to its fields drawn.
    const edit = await tap('edit', () => tapSelector(s.page, '[aria-label="Sửa"]'), [
      { texts: [groups[0].lastLabel], exact: false, fresh: true, timeoutMs: 30000 },
    ]);
    // The wait before this asks for fresh content too, because the field's label may already stand
    // in the detail before the form replaces it.
    out.rec_form_edit_ms = edit.done[0];
    out.rec_form_edit_answer_ms = edit.answer;
    await settle(s.page, 500);
    // Leaves the form without saving. The step is not recorded, but it has to finish, since the
    // side tab is tapped on the detail screen.
    await timeDrawn(s.page, () => tapText(s.page, 'Hủy'), [groups[0].title], { onScreen: true });
    await settle(s.page, 500);
    // The first and the last title of the first page of entries are awaited apart. The last one
    // makes the figure for the whole page, the first one shows when something could be read.
    const side = await tap('side', () => tapText(s.page, rec.activityTab), [
      { texts: [rec.activityFirst[0]], fresh: true, onScreen: true },
      { texts: [rec.activityFirst.at(-1)], fresh: true },
    ]);
    out.rec_side_tab_ms = side.done[1];
    out.rec_side_tab_first_ms = side.done[0];
    out.rec_side_tab_answer_ms = side.answer;
    await settle(s.page, 500);

    // Back to the list, its first tab, and every page of it.
    await timeDrawn(s.page, () => tapSelector(s.page, '[aria-label="Quay lại"]'), [rec.firstRow], {
      onScreen: true,
    });
    await settle(s.page, 500);
    // Returns to the first tab before scrolling. recordsData read its page texts from the table
    // without naming a tab, and the scrolling is matched against those texts.
    await timeDrawn(s.page, () => tapText(s.page, rec.tabs[0]), [], {
      waits: [onScreen([rec.firstRow], { fresh: true })],
    });
    await settle(s.page, 800);
    // A table with fewer pages than asked for is scrolled to its own end: 5 pages stay 5 even when
    // REC_PAGES is 50.
    const pages = Math.min(rec.pages, REC_PAGES);
    const scrolled = await profiled(s, target, 'scroll', () =>
      scrollPages(s, {
        what: 'record list',
        resource: 'base-table/get-list',
        pageTexts: rec.pageTexts,
        nextText: rec.secondRow,
        pages,
        rowsPerPage: rec.rowsPerPage,
      }),
    );
    // The names from scrollPages get a prefix, so that list_append_ms becomes rec_list_append_ms
    // and cannot overwrite the project list's figure when collect merges both.
    for (const [k, v] of Object.entries(scrolled)) out[`rec_${k}`] = v;
    await s.cdp.send('HeapProfiler.collectGarbage');
    await s.cdp.send('HeapProfiler.collectGarbage');
    out.rec_list_heap_mb = (await s.cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
    out.rec_list_dom_nodes = await evalIn(s.page, () => window.__bench.domSize());
    await settle(s.page, 500);

    // 4. The filter drawer: open it, the field drop-down, a field chosen, apply.
    const filterOpen = await tap('filter', () => tapSelector(s.page, 'button[aria-label="Lọc danh sách"]'), [
      { texts: ['Áp dụng'], onScreen: 'panel', timeoutMs: 30000 },
    ]);
    out.rec_filter_open_ms = filterOpen.done[0];
    out.rec_filter_open_answer_ms = filterOpen.answer;
    await settle(s.page, 800);
    // The options of a native drop-down are drawn by the browser outside the document, so there is
    // nothing to look for. The step is timed to the first frame after the input, and the "changed"
    // wait is switched off because the document may not change at all.
    const dropDown = await tap(
      'dropdown',
      () => tapSelector(s.page, 'select[aria-label="Trường dữ liệu"]'),
      [{ kind: 'frame' }],
      { answer: false },
    );
    out.rec_filter_dropdown_ms = dropDown.done[0];
    // Closes the list of options so that it does not lie over the next step. It is not part of a
    // figure, so a failure here is ignored.
    await s.page.keyboard.press('Escape').catch(() => {});
    await settle(s.page, 500);
    const choose = await timeDrawn(
      s.page,
      () =>
        evalIn(
          s.page,
          ([label, text]) => {
            // Options in a native list cannot be tapped through the page, so the choice is made by
            // script. Arming again clears the input time, and the click event sent to the window
            // below sets it anew at the moment of the change.
            window.__bench.arm();
            const select = [...document.querySelectorAll('select')].find(
              (e) => e.getAttribute('aria-label') === label,
            );
            const option = [...(select?.options ?? [])].find((o) => o.textContent.trim() === text);
            // Without the field or the option no event is sent. The input time then stays null,
            // and timeDrawn reports a Miss once its wait is over.
            if (!select || !option) return;
            select.value = option.value;
            // The time counts from this change, as from an input.
            window.dispatchEvent(new Event('click'));
            // The event has to bubble, because React listens at its root and not on the select
            // itself.
            select.dispatchEvent(new Event('change', { bubbles: true }));
          },
          ['Trường dữ liệu', rec.filterField],
        ),
      [],
      { waits: [{ kind: 'select', label: 'Toán tử', text: rec.filterOperator }] },
    );
    out.rec_filter_choose_ms = choose[0].at;
    await settle(s.page, 500);
    const apply = await tap('apply', () => tapText(s.page, 'Áp dụng'), [
      onScreen([rec.firstRow], { fresh: true }),
    ]);
    out.rec_filter_apply_ms = apply.done[0];
    out.rec_filter_apply_answer_ms = apply.answer;
    await bytesAt('filter', await evalIn(s.page, () => performance.now()));
    await settle(s.page, 800);

    // 3b. The record form in add mode: 500 fields; typing in its first text field; the save.
    const form = await tap('form', () => tapSelector(s.page, '[aria-label="Thêm mới"]'), [
      { texts: [groups[0].title], fresh: true, onScreen: true, timeoutMs: 60000 },
      { texts: [last.lastLabel], exact: false, fresh: true, timeoutMs: 60000 },
    ]);
    // First comes the first group inside the viewport, then the last labelled field of the last
    // group, which stands for the whole form being in the document.
    out.rec_form_first_ms = form.done[0];
    out.rec_form_ms = form.done[1];
    out.rec_form_answer_ms = form.answer;
    await bytesAt('form', await evalIn(s.page, () => performance.now()));
    await settle(s.page, 1000);
    // The tap puts the cursor into the field. The probe measures whatever element has the focus,
    // so the key presses below depend on this.
    await tapSelector(s.page, '[data-testid="form-groups"] input[type="text"]');
    await settle(s.page, 500);
    const keys = [];
    for (let i = 0; i < KEY_PRESSES; i++) {
      // The wait for the key is set up before the press. The block body keeps its promise from
      // being returned, as evaluate would otherwise wait for a key that has not been pressed yet.
      await evalIn(s.page, () => {
        window.__benchKey = window.__bench.nextKey();
      });
      // Every tenth press is a space, at i = 9, 19 and so on, and the others type a letter, so the
      // text grows as words do.
      await s.page.keyboard.press(i % 10 === 9 ? 'Space' : 'KeyA');
      const r = await evalIn(s.page, () => window.__benchKey);
      if (!r.ok) throw new Miss('a key press was never drawn in the text field');
      keys.push(r.ms);
      await settle(s.page, 60);
    }
    out.rec_key_ms = median(keys);
    // The worst press is kept beside the median, since a single slow one is felt by the user and
    // would vanish in the middle value.
    out.rec_key_max_ms = Math.max(...keys);
    await settle(s.page, 500);
    // With no wait given, timeTap follows the call alone. The time to the request's start contains
    // the work of building the body.
    const save = await tap('save', () => tapText(s.page, 'Thêm mới'), [], {
      answer: true,
      call: 'base-table/post-input',
    });
    out.rec_save_sent_ms = save.sent;
  } catch (e) {
    if (!(e instanceof Miss) && !/Timeout|Target closed|page\.evaluate/.test(String(e))) throw e;
    out.errors.push(String(e.message ?? e));
  } finally {
    // This stands in the finally block, so the figures gathered before a failure are shown as
    // well.
    debug(
      JSON.stringify(
        Object.fromEntries(Object.entries(out).filter(([k]) => k.startsWith('rec_') && !k.includes('worst'))),
      ),
    );
    out.pageErrors = s.errors;
    // The list of calls has to be read before the context closes. If the page is already gone, an
    // empty list is taken, so that the context is still closed and the first error is not replaced
    // by another.
    out.calls = await evalIn(s.page, () =>
      window.__bench
        .resources()
        .filter((e) => e.type === 'fetch' || e.type === 'xmlhttprequest')
        .map((e) => e.name.replace(/^https?:\/\/[^/]+/, '')),
    ).catch(() => []);
    await s.context.close();
  }
  return out;
}

// ---- Figures, targets, report -----------------------------------------------------------------
const FIGURES = [
  { key: 'cold_start_ms', label: 'Cold start: navigation to first project row', unit: 'ms', from: 'start' },
  { key: 'list_append_ms', label: 'List: append one page (median of all pages)', unit: 'ms', from: 'list' },
  { key: 'list_append_at_scale_ms', label: 'List: append one page, last 10 pages', unit: 'ms', from: 'list' },
  { key: 'list_append_max_ms', label: 'List: slowest page append', unit: 'ms', from: 'list' },
  {
    key: 'list_loaf_max_ms',
    label: 'List: longest long animation frame while scrolling',
    unit: 'ms',
    from: 'list',
  },
  { key: 'list_long_frames', label: 'List: frames over 50 ms (count)', unit: '', from: 'list', digits: 0 },
  { key: 'list_heap_mb', label: 'List: JS heap after the last page (after GC)', unit: 'MB', from: 'list' },
  {
    key: 'list_dom_nodes',
    label: 'List: DOM elements after the last page',
    unit: '',
    from: 'list',
    digits: 0,
  },
  { key: 'dashboard_ms', label: 'Dashboard: tap on project to last card drawn', unit: 'ms', from: 'start' },
  {
    key: 'dashboard_first_card_ms',
    label: 'Dashboard: tap on project to first card drawn',
    unit: 'ms',
    from: 'start',
  },
  { key: 'drawer_open_ms', label: 'Drawer: tap to menu drawn on screen', unit: 'ms', from: 'start' },
  {
    key: 'drawer_open_animated_ms',
    label: 'Drawer: tap to fully open (animation)',
    unit: 'ms',
    from: 'start',
  },
  {
    key: 'drawer_open_2000_ms',
    label: 'Drawer: tap to menu drawn, 2,000 entries',
    unit: 'ms',
    from: 'start',
  },
  { key: 'drawer_branch_ms', label: 'Drawer: open a top entry (7 groups)', unit: 'ms', from: 'start' },
  { key: 'drawer_sub_branch_ms', label: 'Drawer: open a group (6 tables)', unit: 'ms', from: 'start' },
  { key: 'js_gzip_kb', label: 'Bytes: JS before first row (gzip)', unit: 'kB', from: 'bytes' },
  { key: 'css_gzip_kb', label: 'Bytes: CSS before first row (gzip)', unit: 'kB', from: 'bytes' },
  // The record screens (no same-stack baseline: app / floor).
  { key: 'rec_list_open_ms', label: 'Records: drawer tap on a table to its first row', unit: 'ms' },
  {
    key: 'rec_list_open_answer_ms',
    label: 'Records: drawer tap on a table, first frame of its result',
    unit: 'ms',
  },
  {
    key: 'rec_list_open_sent_ms',
    label: 'Records: drawer tap on a table to its first call sent',
    unit: 'ms',
  },
  { key: 'rec_tab_ms', label: 'Records: tab change to its first row', unit: 'ms' },
  { key: 'rec_tab_answer_ms', label: 'Records: tab change, first frame of its result', unit: 'ms' },
  { key: 'rec_list_append_ms', label: 'Records: append one page of 20 (median of all pages)', unit: 'ms' },
  { key: 'rec_list_append_at_scale_ms', label: 'Records: append one page, last 10 pages', unit: 'ms' },
  { key: 'rec_list_append_max_ms', label: 'Records: slowest page append', unit: 'ms' },
  { key: 'rec_list_loaf_max_ms', label: 'Records: longest long animation frame while scrolling', unit: 'ms' },
  {
    key: 'rec_list_long_frames',
    label: 'Records: frames over 50 ms while scrolling (count)',
    unit: '',
    digits: 0,
  },
  { key: 'rec_list_heap_mb', label: 'Records: JS heap after the last page (after GC)', unit: 'MB' },
  { key: 'rec_list_dom_nodes', label: 'Records: DOM elements after the last page', unit: '', digits: 0 },
  { key: 'rec_detail_ms', label: 'Detail: row tap to the last of 20 groups drawn (500 fields)', unit: 'ms' },
  {
    key: 'rec_detail_first_group_ms',
    label: 'Detail: row tap to the first group drawn on screen',
    unit: 'ms',
  },
  { key: 'rec_detail_answer_ms', label: 'Detail: row tap, first frame of its result', unit: 'ms' },
  { key: 'rec_detail_sent_ms', label: 'Detail: row tap to the layout call sent', unit: 'ms' },
  { key: 'rec_detail_answered_ms', label: 'Detail: row tap to the layout answer in', unit: 'ms' },
  { key: 'rec_group_collapse_ms', label: 'Detail: collapse a group (tap to drawn)', unit: 'ms' },
  { key: 'rec_group_open_ms', label: 'Detail: open it again (tap to drawn)', unit: 'ms' },
  { key: 'rec_side_tab_ms', label: 'Detail: activity side tab to its first page of entries', unit: 'ms' },
  {
    key: 'rec_side_tab_answer_ms',
    label: 'Detail: activity side tab, first frame of its result',
    unit: 'ms',
  },
  { key: 'rec_filter_open_ms', label: 'Filter: tap to drawer drawn (300 fields in 30 groups)', unit: 'ms' },
  { key: 'rec_filter_open_answer_ms', label: 'Filter: open, first frame of its result', unit: 'ms' },
  {
    key: 'rec_filter_dropdown_ms',
    label: 'Filter: tap on the field drop-down to the next frame',
    unit: 'ms',
  },
  { key: 'rec_filter_choose_ms', label: 'Filter: a field chosen to its operators shown', unit: 'ms' },
  { key: 'rec_filter_apply_ms', label: 'Filter: apply to the first filtered row', unit: 'ms' },
  { key: 'rec_filter_apply_answer_ms', label: 'Filter: apply, first frame of its result', unit: 'ms' },
  { key: 'rec_form_edit_ms', label: "Form: a group's edit icon to its 25 inputs drawn", unit: 'ms' },
  { key: 'rec_form_edit_answer_ms', label: 'Form: edit icon, first frame of its result', unit: 'ms' },
  { key: 'rec_form_ms', label: 'Form: add button to the last of 500 inputs drawn', unit: 'ms' },
  { key: 'rec_form_first_ms', label: 'Form: add button to the first group drawn on screen', unit: 'ms' },
  { key: 'rec_form_answer_ms', label: 'Form: add button, first frame of its result', unit: 'ms' },
  { key: 'rec_key_ms', label: 'Form: key press to its character drawn, 500 fields (median)', unit: 'ms' },
  { key: 'rec_key_max_ms', label: 'Form: key press to its character drawn (worst)', unit: 'ms' },
  { key: 'rec_save_sent_ms', label: 'Form: save tap to the request sent (save body built)', unit: 'ms' },
  { key: 'rec_js_list_kb', label: 'Bytes: JS loaded when the record list is usable (gzip)', unit: 'kB' },
  { key: 'rec_js_detail_kb', label: 'Bytes: JS loaded when the detail is usable (gzip)', unit: 'kB' },
  { key: 'rec_js_filter_kb', label: 'Bytes: JS loaded when the filter is applied (gzip)', unit: 'kB' },
  { key: 'rec_js_form_kb', label: 'Bytes: JS loaded when the form is usable (gzip)', unit: 'kB' },
];

/** The JS size of the first project row before the record screens were measured (the limit). */
const FIRST_SCREEN_JS_KB = 184.8;

function figureValues(runs, key) {
  // A run in which the step failed has no number under this key and is left out, so a median may
  // rest on fewer values than there were runs. A measured 0 is kept.
  return runs.map((r) => r[key]).filter((v) => Number.isFinite(v));
}

function collect(target, runs) {
  // The parts of a run are merged into one flat object so that each figure can be found by its key
  // alone. Fields that several parts share, such as errors, overwrite each other here; main reads
  // those from the runs themselves. Sizes are divided by 1000: 152300 bytes are 152.3 kB.
  const flat = runs.map((r) => ({
    ...r.start,
    ...r.bigDrawer,
    ...r.list,
    ...Object.fromEntries(Object.entries(r.records ?? {}).filter(([k]) => k.startsWith('rec_'))),
    rec_js_list_kb: r.records?.bytes?.list ? r.records.bytes.list.js / 1000 : undefined,
    rec_js_detail_kb: r.records?.bytes?.detail ? r.records.bytes.detail.js / 1000 : undefined,
    rec_js_filter_kb: r.records?.bytes?.filter ? r.records.bytes.filter.js / 1000 : undefined,
    rec_js_form_kb: r.records?.bytes?.form ? r.records.bytes.form.js / 1000 : undefined,
    js_gzip_kb: r.start?.bytes ? r.start.bytes.beforeFirstRow.js / 1000 : undefined,
    css_gzip_kb: r.start?.bytes ? r.start.bytes.beforeFirstRow.css / 1000 : undefined,
  }));
  const figures = {};
  // Each figure gets an entry, with null when no run has a value. A side left out by --only thus
  // still has the full set of keys, and the tables show a dash for it.
  for (const f of FIGURES) figures[f.key] = summary(figureValues(flat, f.key));
  return { target, figures };
}

function targetsOf(app, base, floor) {
  const m = (side, k) => side?.figures[k]?.median ?? null;
  // A missing value or a divisor of 0 gives null, not NaN or Infinity, and the target then reads
  // "not measured". With medians of 900 and 800 the ratio is 1.125.
  const ratio = (side, k) => (m(app, k) !== null && m(side, k) ? m(app, k) / m(side, k) : null);
  const rows = [
    {
      name: 'Cold start within 1.2x of the baseline',
      value: ratio(base, 'cold_start_ms'),
      limit: 1.2,
      unit: 'x',
    },
    {
      name: 'Dashboard of 60 cards within 1.1x of the baseline',
      value: ratio(base, 'dashboard_ms'),
      limit: 1.1,
      unit: 'x',
    },
    {
      name: 'Dashboard of 60 cards within 1.5x of the floor',
      value: ratio(floor, 'dashboard_ms'),
      limit: 1.5,
      unit: 'x',
    },
    {
      name: 'Drawer on screen within 100 ms with 500 entries',
      value: m(app, 'drawer_open_ms'),
      limit: 100,
      unit: 'ms',
    },
    {
      // "No slower" within the noise of a median: at most a tenth more.
      name: 'Drawer with 2,000 entries no slower (2,000 / 500)',
      value:
        m(app, 'drawer_open_2000_ms') !== null && m(app, 'drawer_open_ms')
          ? m(app, 'drawer_open_2000_ms') / m(app, 'drawer_open_ms')
          : null,
      limit: 1.1,
      unit: 'x',
    },
    {
      name: `A list append within 16 ms at ${(PAGES * 10).toLocaleString('en-US')} rows`,
      value: m(app, 'list_append_at_scale_ms'),
      limit: 16,
      unit: 'ms',
    },
    {
      name: `No long animation frame over 50 ms scrolling ${(PAGES * 10).toLocaleString('en-US')} rows`,
      value: m(app, 'list_loaf_max_ms'),
      limit: 50,
      unit: 'ms',
    },
    {
      name: 'At most 160 kB gzip JS before the first project row',
      value: m(app, 'js_gzip_kb'),
      limit: 160,
      unit: 'kB',
    },
    {
      name: `Heap under 40 MB with ${(PAGES * 10).toLocaleString('en-US')} projects`,
      value: m(app, 'list_heap_mb'),
      limit: 40,
      unit: 'MB',
    },
    {
      name: 'JS before the first project row no larger than before the record screens',
      value: m(app, 'js_gzip_kb'),
      limit: FIRST_SCREEN_JS_KB,
      unit: 'kB',
    },
    ...recordTargets(app, floor),
  ];
  // The verdict uses the exact value and only the shown one is rounded. A ratio of 1.204 against a
  // limit of 1.2 is therefore a miss, although it is printed as 1.20.
  return rows.map((r) => ({
    ...r,
    value: r.value === null ? null : round(r.value, 2),
    result: r.value === null ? 'not measured' : r.value <= r.limit ? 'pass' : 'miss',
  }));
}

/** The targets of the record screens: taps answered, first data and drawing against the floor. */
function recordTargets(app, floor) {
  const m = (side, k) => side?.figures[k]?.median ?? null;
  // The ratio is fixed to the floor here, because main does not run the record screens on the
  // baseline.
  const ratio = (k) => (m(app, k) !== null && m(floor, k) ? m(app, k) / m(floor, k) : null);
  const rows = [];
  const taps = [
    ['a table opened from the drawer', 'rec_list_open_answer_ms'],
    ['a tab change', 'rec_tab_answer_ms'],
    ['a row tap (detail)', 'rec_detail_answer_ms'],
    ['a group collapsed', 'rec_group_collapse_ms'],
    ['a group opened', 'rec_group_open_ms'],
    ['the activity side tab', 'rec_side_tab_answer_ms'],
    ['the filter drawer opened', 'rec_filter_open_answer_ms'],
    ['the field drop-down', 'rec_filter_dropdown_ms'],
    ['a field chosen', 'rec_filter_choose_ms'],
    ['the filter applied', 'rec_filter_apply_answer_ms'],
    ["a group's edit icon (form)", 'rec_form_edit_answer_ms'],
    ['the add button (form)', 'rec_form_answer_ms'],
  ];
  // These limits are in milliseconds and hold for the app alone, whatever the floor needed for the
  // same tap.
  for (const [what, key] of taps)
    rows.push({ name: `Tap answered within 100 ms: ${what}`, value: m(app, key), limit: 100, unit: 'ms' });
  const data = [
    ['the table first row', 'rec_list_open_ms'],
    ['the tab first row', 'rec_tab_ms'],
    ['the activity entries', 'rec_side_tab_ms'],
    ['the filtered rows', 'rec_filter_apply_ms'],
  ];
  for (const [what, key] of data)
    rows.push({
      name: `First data within 1.3x of the floor: ${what}`,
      value: ratio(key),
      limit: 1.3,
      unit: 'x',
    });
  // The number is for the target's name only: 50 pages of 20 rows read "1,000".
  const rowsShown = (REC_PAGES * REC_ROWS_PER_PAGE).toLocaleString('en-US');
  rows.push(
    {
      name: 'The 500-field detail drawn within 1.5x of the floor',
      value: ratio('rec_detail_ms'),
      limit: 1.5,
      unit: 'x',
    },
    {
      name: `No scroll frame over 50 ms with ${rowsShown} records`,
      value: m(app, 'rec_list_loaf_max_ms'),
      limit: 50,
      unit: 'ms',
    },
    {
      name: 'A key press drawn within 50 ms with 500 fields mounted (median)',
      value: m(app, 'rec_key_ms'),
      limit: 50,
      unit: 'ms',
    },
    {
      name: 'A key press drawn within 50 ms with 500 fields mounted (worst)',
      value: m(app, 'rec_key_max_ms'),
      limit: 50,
      unit: 'ms',
    },
    {
      name: 'A page of records appended within 2x of the floor',
      value: ratio('rec_list_append_ms'),
      limit: 2,
      unit: 'x',
    },
  );
  return rows;
}

/**
 * Shows the median with its range, as in "84.5 (80.1–91.0)", or a dash when nothing was measured.
 */
const cellOf = (s, d) => (s ? `${fmt(s.median, d)} (${fmt(s.min, d)}–${fmt(s.max, d)})` : '–');
/**
 * A median of 0 in the divisor also gives a dash, which can happen with counts such as the long
 * frames.
 */
const ratioOf = (a, b) => (a && b && b.median ? fmt(a.median / b.median, 2) : '–');

/** The machine's load: the 1-minute load average per core at the start and the end of the run. */
function loadText(machine) {
  // Dividing by the number of cores makes machines comparable: a load of 4 on 8 cores is 0.50,
  // half of what they can do at once.
  const l = machine.load;
  if (!l) return '';
  return `1-minute load average per core ${fmt(l.start / machine.cpus, 2)} at the start, ${fmt(l.end / machine.cpus, 2)} at the end`;
}

function printReport(report) {
  const { app, baseline, floor } = report;
  const rows = FIGURES.map((f) => {
    // Each side is looked up by the same key, so a row lines up the same figure for all three, and
    // one without a value does not shift the columns.
    const [a, b, fl] = [app, baseline, floor].map((side) => side?.figures[f.key]);
    const d = f.digits ?? 1;
    return [
      `${f.label}${f.unit ? ` [${f.unit}]` : ''}`,
      cellOf(a, d),
      cellOf(b, d),
      cellOf(fl, d),
      ratioOf(a, b),
      ratioOf(a, fl),
    ];
  });
  console.log(
    `\nBenchmark (${report.mode}: ${report.runs} run${report.runs > 1 ? 's' : ''} per figure, CPU ${CPU_RATE}x slower, 375x812, Chromium ${report.browser}, ${report.machine.cpus} cores, ${loadText(report.machine)})`,
  );
  console.log(table(['Figure', 'app median (min–max)', 'baseline', 'floor', 'app/base', 'app/floor'], rows));
  console.log('\nTargets (medians of the runs)');
  console.log(
    table(
      ['Target', 'value', 'limit', 'result'],
      report.targets.map((t) => [
        t.name,
        t.value === null ? '–' : `${fmt(t.value, 2)} ${t.unit}`,
        `${t.limit} ${t.unit}`,
        t.result,
      ]),
    ),
  );
  const chunks = routeChunks(report);
  if (chunks.length) {
    console.log('\nJS chunks of the app loaded for each screen (gzip kB, new since the screen before)');
    console.log(table(['Screen', 'new kB', 'chunks'], chunks));
  }
  const errs = report.errors;
  if (errs.length) {
    console.log('\nProblems seen');
    for (const e of errs) console.log(`- ${e}`);
  }
}

/** Per screen of the app: the JS files loaded since the screen before it, with their gzip size. */
function routeChunks(report) {
  // Each screen's list holds everything loaded up to then, so files already seen are taken away.
  // If the list had loaded A and B and the detail A, B and C, the detail's row names C alone. The
  // screens must stay in the order in which recordsScenario visits them, or files would be
  // credited to the wrong one.
  const first = report.bytes?.app?.filesBeforeFirstRow?.filter((f) => f.kind === 'js') ?? [];
  const rec = report.recordBytes?.app;
  const screens = [['project list', first]];
  if (rec)
    for (const [name, key] of [
      ['record list', 'list'],
      ['record detail', 'detail'],
      ['filter drawer', 'filter'],
      ['record form', 'form'],
    ])
      if (rec[key]) screens.push([name, rec[key].files]);
  const seen = new Set();
  const rows = [];
  for (const [name, files] of screens) {
    const fresh = files.filter((f) => !seen.has(f.file));
    for (const f of files) seen.add(f.file);
    if (name !== 'project list' && !rec) continue;
    rows.push([
      name,
      fmt(fresh.reduce((n, f) => n + f.gzip, 0) / 1000, 1),
      fresh
        .sort((a, b) => b.gzip - a.gzip)
        .map((f) => `${f.file.replace(/^assets\//, '')} ${fmt(f.gzip / 1000, 1)}`)
        .join(', '),
    ]);
  }
  return rows;
}

/** The figures and targets of a report as Markdown tables (for the README). */
function markdownOf(report) {
  // Everything comes from the report's own fields, not from the constants of this process. The
  // report is usually read from the results file, and the run that wrote it may have had other
  // options.
  const lines = [
    `Figures of ${report.date.slice(0, 10)} (${report.mode}: ${report.runs} runs, ${report.pages} project pages, Chromium ${report.browser}, CPU ${report.settings.cpuThrottling}x slower, ${report.machine.cpus} cores, ${loadText(report.machine)}). Median (min–max) of the runs.`,
    '',
    '| Figure | App | Baseline | Floor | App / baseline | App / floor |',
    '|---|---:|---:|---:|---:|---:|',
  ];
  for (const f of FIGURES) {
    const [a, b, fl] = [report.app, report.baseline, report.floor].map((side) => side?.figures[f.key]);
    const d = f.digits ?? 1;
    lines.push(
      `| ${f.label}${f.unit ? ` (${f.unit})` : ''} | ${cellOf(a, d)} | ${cellOf(b, d)} | ${cellOf(fl, d)} | ${ratioOf(a, b)} | ${ratioOf(a, fl)} |`,
    );
  }
  lines.push('', '| Target (medians) | Value | Limit | Result |', '|---|---:|---:|---|');
  for (const t of report.targets) {
    lines.push(
      `| ${t.name} | ${t.value === null ? '–' : `${fmt(t.value, 2)} ${t.unit}`} | ${t.limit} ${t.unit} | ${t.result} |`,
    );
  }
  return lines.join('\n');
}

// ---- Main ------------------------------------------------------------------------------------
async function main() {
  const executablePath = ensureChromium();
  // Read before the builds and the browser start, so that it shows what else the machine was doing
  // and not the benchmark's own work.
  const loadAtStart = loadavg()[0];
  const order = opts.only ? [opts.only] : ['app', 'baseline', 'floor'];
  // The floor page is built with the baseline.
  const builds = [...new Set(order.map((name) => (name === 'floor' ? 'baseline' : name)))];
  // With --skip-build a build is made again only when its pages are missing.
  const built = (name) =>
    name === 'app'
      ? existsSync(join(APP_DIST, 'index.html'))
      : existsSync(join(BASELINE_DIST, 'index.html')) && existsSync(join(BASELINE_DIST, 'floor.html'));
  // Without --skip-build each needed build is made. With it, a build is made only if one of its
  // pages is absent: a missing floor.html is enough to build the baseline again.
  const toBuild = builds.filter((name) => !opts['skip-build'] || !built(name));

  // A closer is added as soon as its server or browser runs, so a failure halfway still closes
  // what was opened. They are called in reverse, the browser before the servers it talks to. One
  // that fails does not hold up the rest, and emptying the list leaves a later call with nothing
  // to do.
  const closers = [];
  const cleanup = async () => {
    for (const c of closers.reverse()) await c().catch(() => {});
    closers.length = 0;
  };
  // 130 is the usual exit code for an interrupt, 128 + 2. The handler closes everything first,
  // because the finally block below is not reached when the process exits here.
  process.once('SIGINT', () => void cleanup().then(() => process.exit(130)));
  try {
    // A port taken by another server: any free one (the pages get the back end's address at run time).
    const orFree = async (start, port) => {
      try {
        // The await keeps a rejected start inside the try block; returned bare, the promise would
        // bypass the catch. Only a taken port is retried, and port 0 lets the system choose one.
        return await start(port);
      } catch (e) {
        if (e?.code !== 'EADDRINUSE') throw e;
        log(`port ${port} is taken: using a free port instead`);
        return start(0);
      }
    };
    const demo = await orFree((port) => startDemo({ port, scale: 'bench', quiet: true }), PORTS.demo);
    closers.push(() => demo.close());
    // This and the port below must be set before build and before the first session, since both
    // read them.
    demoUrl = demo.url;
    // Built for the back end's actual port: the app's content policy lets it connect there only.
    PORTS.demo = demo.port;
    if (toBuild.length) build(toBuild);
    const appServer = await orFree((port) => serveStatic(APP_DIST, port), PORTS.app);
    closers.push(() => appServer.close());
    // One server is enough for the baseline and the floor, because both pages lie in the same
    // build folder.
    const baseServer = await orFree((port) => serveStatic(BASELINE_DIST, port), PORTS.baseline);
    closers.push(() => baseServer.close());
    log(
      `demo back end (bench data) on ${demo.port}, app on ${appServer.port}, baseline on ${baseServer.port}`,
    );

    const browser = await chromium.launch({ executablePath, headless: true, args: LAUNCH_ARGS });
    closers.push(() => browser.close());
    const version = browser.version();

    // The floor has the address and the folder of the baseline and differs by its path. The byte
    // counts stay apart all the same, since bytesReport goes by the files each page really loaded.
    const targets = {
      app: { name: 'app', url: appServer.url, dist: APP_DIST },
      baseline: { name: 'baseline', url: baseServer.url, dist: BASELINE_DIST },
      floor: { name: 'floor', url: baseServer.url, path: 'floor.html', dist: BASELINE_DIST },
    };
    const runs = { app: [], baseline: [], floor: [] };
    // Read once, before the runs, so that each run and side waits for the same texts and these
    // calls fall outside the timed steps.
    const rec = await recordsData({
      demoUrl,
      ssoToken: benchSsoUser.access_token,
      projectToken: sample.projects[0].tessel_project_token,
      leaf: menuLeaf,
      rowsPerPage: REC_ROWS_PER_PAGE,
    });
    log(
      `record screens: ${rec.rowCount} rows in ${rec.pages} pages, a layout of ${rec.fieldCount} fields in ${rec.groups.length - 0} groups, ${rec.activityTotal} activity entries, filter metadata of ${rec.filterFieldCount} fields in ${rec.filterGroups} groups`,
    );

    // One uncounted pass for each side, so that the first counted run does not bear the cost of a
    // cold browser and cold file caches alone. Its failures are ignored, as the same step will
    // report them when it counts.
    if (!QUICK && !opts.scenario) {
      log('warm-up (not counted)…');
      for (const name of order) await startScenario(browser, targets[name]).catch(() => {});
    }
    for (let i = 0; i < RUNS; i++) {
      // Alternate which side goes first, so that drift of the machine falls on both.
      const sides = i % 2 ? [...order].reverse() : order;
      // An empty object is put in place even for scenarios that will not run, because collect and
      // the search for errors read the parts of each run.
      for (const name of sides) runs[name][i] = {};
      for (const name of !opts.scenario || opts.scenario === 'start' ? sides : []) {
        log(`run ${i + 1}/${RUNS} ${name}: cold start, dashboard, drawer…`);
        runs[name][i].start = await startScenario(browser, targets[name]);
        log(`run ${i + 1}/${RUNS} ${name}: drawer with ${countEntries(bigMenu)} entries…`);
        runs[name][i].bigDrawer = await bigDrawerScenario(browser, targets[name]);
      }
      for (const name of !opts.scenario || opts.scenario === 'list' ? sides : []) {
        log(`run ${i + 1}/${RUNS} ${name}: project list, ${PAGES} pages…`);
        runs[name][i].list = await listScenario(browser, targets[name]);
      }
      for (const name of !opts.scenario || opts.scenario === 'records' ? sides : []) {
        if (name === 'baseline') continue;
        log(`run ${i + 1}/${RUNS} ${name}: record list, detail, filter drawer…`);
        runs[name][i].records = await recordsScenario(browser, targets[name], rec);
        debug(`calls: ${JSON.stringify(runs[name][i].records.calls)}`);
      }
    }

    const app = collect('app', runs.app);
    const baseline = collect('baseline', runs.baseline);
    const floor = collect('floor', runs.floor);
    const load = { start: loadAtStart, end: loadavg()[0] };
    const errors = [];
    for (const name of order) {
      runs[name].forEach((r, i) => {
        for (const part of ['start', 'bigDrawer', 'list', 'records']) {
          for (const e of r[part]?.errors ?? []) errors.push(`${name}, run ${i + 1}, ${part}: ${e}`);
          // A page error that repeats within one scenario is listed once.
          for (const e of new Set(r[part]?.pageErrors ?? []))
            errors.push(`${name}, run ${i + 1}, ${part}: page error: ${e}`);
        }
      });
    }
    const written = { app, baseline, floor, errors, version, runs, load };
    for (const name of ['baseline', 'floor']) {
      // Only steps that could not be measured count here. Page errors are listed in the report but
      // do not stop the benchmark, and a side left out by --only has no runs and so cannot fail.
      const broken = runs[name].some((r) =>
        ['start', 'bigDrawer', 'list', 'records'].some((p) => r[p]?.errors?.length),
      );
      if (broken) {
        // The baseline and the floor are the harness's own pages: if one cannot be measured the
        // harness is broken.
        report_and_write(written);
        throw new Error(`the ${name} page could not be measured`);
      }
    }
    report_and_write(written);
  } finally {
    await cleanup();
  }
}

function report_and_write({ app, baseline, floor, errors, version, runs, load }) {
  // Byte sizes are taken from the first run that has them, not as a median over the runs.
  const firstBytes = (name) => runs[name].find((r) => r.start?.bytes)?.start.bytes ?? null;
  const recordBytes = (name) => runs[name].find((r) => r.records?.bytes?.list)?.records.bytes ?? null;
  // Keeps how each list was scrolled, so that an odd figure can be traced to its run: the pages
  // reached, the forced scrolls, the appends told by growth and the worst frames.
  const detail = (name) =>
    runs[name].map((r) => ({
      list: r.list
        ? {
            pages: r.list.pages,
            appends_by_growth: r.list.appends_by_growth,
            fallbacks: r.list.fallbacks,
            scroll_seconds: r.list.list_scroll_seconds,
            worst_frames: r.list.list_worst_frames,
          }
        : null,
      records: r.records
        ? {
            pages: r.records.rec_pages,
            appends_by_growth: r.records.rec_appends_by_growth,
            fallbacks: r.records.rec_fallbacks,
            scroll_seconds: r.records.rec_list_scroll_seconds,
            worst_frames: r.records.rec_list_worst_frames,
          }
        : null,
    }));
  const report = {
    date: new Date().toISOString(),
    mode: QUICK ? 'quick' : 'full',
    runs: RUNS,
    pages: PAGES,
    browser: version,
    machine: { cpus: cpus().length, cpu: cpus()[0]?.model ?? '', load },
    settings: {
      viewport: '375x812',
      deviceScaleFactor: 2,
      touch: true,
      cpuThrottling: CPU_RATE,
      scrollSpeedPxPerS: SCROLL_SPEED,
      gzip: 'node:zlib default level',
      kB: 1000,
      MB: 2 ** 20,
    },
    app,
    baseline,
    floor,
    targets: targetsOf(app, baseline, floor),
    bytes: { app: firstBytes('app'), baseline: firstBytes('baseline'), floor: firstBytes('floor') },
    recordBytes: { app: recordBytes('app'), floor: recordBytes('floor') },
    detail: { app: detail('app'), baseline: detail('baseline'), floor: detail('floor') },
    errors,
  };
  // The report is printed before it is written, so the figures are still seen if writing fails.
  printReport(report);
  mkdirSync(RESULTS, { recursive: true });
  // A quick run has its own file and leaves latest.json alone, which is the one --markdown reads.
  const file = join(RESULTS, QUICK ? 'quick.json.tmp' : 'latest.json');
  writeFileSync(file, JSON.stringify(report, null, 1) + '\n');
  log(`results written to ${file.slice(root.length)}`);
}

// This stands at the end because markdownOf uses FIGURES, a constant that must have been set by
// then. It only formats the stored results and exits before main, so no build or browser is
// started.
if (opts.markdown) {
  const { readFileSync } = await import('node:fs');
  console.log(markdownOf(JSON.parse(readFileSync(join(RESULTS, 'latest.json'), 'utf8'))));
  process.exit(0);
}

// The explicit exit ends the process even if a handle is still open. A failed build or a baseline
// or floor that could not be measured gives 1; a missed target does not, as it appears only in the
// report.
main().then(
  () => process.exit(0),
  (e) => {
    console.error(`bench: ${e?.stack ?? e}`);
    process.exit(1);
  },
);
