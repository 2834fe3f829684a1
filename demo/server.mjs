// The local demo back end: stands in for the hosted CRM ("/api-app/") and the location back end
// ("/public-api/") on the loopback address, with Vietnamese sample data from demo/data/.
//
//   node demo/server.mjs            (DEMO_PORT, DEMO_SCALE, DEMO_SSO_TOKEN, DEMO_SSO_EMPTY_TOKEN)
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import Fastify from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { loadSampleData } from './sample_data.mjs';
import { registerFilterRoutes } from './routes/filter.mjs';
import { registerRawDataRoutes } from './routes/raw_data.mjs';
import { registerDetailRoutes } from './routes/detail.mjs';
import { registerActivityRoutes } from './routes/activity.mjs';
import { createRecordStore, registerFormRoutes } from './routes/form.mjs';
import { registerMediaRoutes } from './routes/media.mjs';
import { registerFormInputRoutes } from './routes/form_inputs.mjs';

const TOKEN_TTL_SECONDS = 86400;
/** Sessions kept at most; the oldest go first. */
const MAX_SESSIONS = 2000;
/** Longest device id kept with a session. */
const MAX_DEVICE_ID_LENGTH = 128;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);
const DEV_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
const NATIVE_ORIGINS = new Set(['capacitor://localhost', 'http://localhost', 'https://localhost']);

const TEXT = {
  ok: 'Thành công',
  expired: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại',
  loginOk: 'Đăng nhập thành công',
  loginRefused: 'Tài khoản không hợp lệ hoặc phiên đăng nhập Quorid đã hết hạn',
  noProject: 'Dự án không tồn tại hoặc đã bị xóa',
  noAccess: 'Bạn không có quyền truy cập dự án này. Vui lòng liên hệ quản trị viên.',
  locked: 'Tài khoản của bạn đã bị khóa trong dự án này',
  noReport: 'Không tìm thấy báo cáo',
  noParent: 'Thiếu mã địa phương cấp trên (parent_key)',
  notFound: 'Không tìm thấy đường dẫn',
  badRequest: 'Dữ liệu gửi lên không hợp lệ',
  serverError: 'Máy chủ demo gặp lỗi, vui lòng thử lại',
};

/** A body-status refusal: HTTP 200 with a "status" other than 200 (and "data" always a list). */
function refusal(status, msg) {
  return msg === undefined ? { status, data: [] } : { status, msg, data: [] };
}

function firstText(value) {
  const v = Array.isArray(value) ? value[0] : value;
  return typeof v === 'string' ? v : undefined;
}

function positiveInt(value, fallback, max = Number.MAX_SAFE_INTEGER) {
  const n = Number.parseInt(firstText(value) ?? '', 10);
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback;
}

function fold(text) {
  return text.normalize('NFC').toLocaleLowerCase('vi-VN');
}

function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The own entry `key` of a data table, or undefined ("__proto__", "constructor" are no entries). */
function entryOf(table, key) {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The host name of a Host header ("127.0.0.1:8787", "[::1]:8787", "localhost"), lower case. */
function hostNameOf(host) {
  const m = /^(?:\[([^\]]*)\]|([^:]*))(?::\d{1,5})?$/.exec(host ?? '');
  return m ? (m[1] ?? m[2]).toLowerCase() : undefined;
}

/** A project as the API sends it (the demo-only "_demo" settings left out). */
function publicProject(project) {
  const copy = { ...project };
  delete copy._demo;
  return copy;
}

/** Copies a menu (sub)tree, filling in the project of the request. */
function menuFor(entries, project) {
  return entries.map((entry) => {
    const copy = { ...entry };
    if (isPlainObject(copy.params))
      copy.params = { ...copy.params, project_token: project.tessel_project_token };
    if ('project_id' in copy) copy.project_id = project.id;
    if (Array.isArray(copy.children)) copy.children = menuFor(copy.children, project);
    return copy;
  });
}

function cardsFor(cards, project) {
  return cards.map((card) =>
    isPlainObject(card.params)
      ? { ...card, params: { ...card.params, project_token: project.tessel_project_token } }
      : { ...card },
  );
}

/**
 * Builds the demo back end (not listening). Options: scale ("small" | "bench"), quiet (no request
 * log lines), ssoToken / emptySsoToken (the sign-on access tokens that "auth/login" accepts),
 * maxSessions (bearer tokens kept at once). `app.sessionCount()` tells how many are kept.
 */
export async function buildDemoApp({
  scale = process.env.DEMO_SCALE ?? 'small',
  quiet = false,
  ssoToken = process.env.DEMO_SSO_TOKEN ?? 'demo-sso-token',
  emptySsoToken = process.env.DEMO_SSO_EMPTY_TOKEN ?? 'demo-sso-empty',
  maxSessions = MAX_SESSIONS,
} = {}) {
  const data = loadSampleData(scale);
  if (ssoToken && ssoToken === emptySsoToken) {
    throw new Error('DEMO_SSO_TOKEN and DEMO_SSO_EMPTY_TOKEN must differ');
  }
  const accounts = new Map();
  if (ssoToken) accounts.set(ssoToken, 'demo');
  if (emptySsoToken) accounts.set(emptySsoToken, 'empty');

  // In-memory state of this instance.
  const state = { sessions: new Map() };

  /** Keeps a new session: expired ones are dropped, and the oldest beyond the cap. */
  function addSession(token, session) {
    const now = Date.now();
    for (const [key, s] of state.sessions) if (s.expiresAt <= now) state.sessions.delete(key);
    while (state.sessions.size >= maxSessions) state.sessions.delete(state.sessions.keys().next().value);
    state.sessions.set(token, session);
  }
  const projectsByToken = new Map(data.projects.map((p) => [p.tessel_project_token, p]));

  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });
  app.decorate('sessionCount', () => state.sessions.size);

  // JSON bodies; an empty body (a POST without data) reads as null instead of failing.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body.trim() === '') done(null, null);
    else jsonParser(req, body, done);
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || DEV_ORIGIN.test(origin) || NATIVE_ORIGINS.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 20 } });

  // Served on the loopback address only: a call naming any other host (DNS rebinding, a proxy) is
  // refused before it reaches a route.
  app.addHook('onRequest', async (req, reply) => {
    if (!LOOPBACK_HOSTS.has(hostNameOf(req.headers.host))) {
      return reply.code(421).send({ status: 421, msg: TEXT.badRequest });
    }
  });

  /** The CRM base URL as this server listens (127.0.0.1 while it does not). */
  function listenUrl() {
    const address = app.server.address();
    if (!address || typeof address === 'string') return 'http://127.0.0.1';
    const host =
      address.family === 'IPv6' || address.address.includes(':') ? `[${address.address}]` : address.address;
    return `http://${host}:${address.port}`;
  }

  if (!quiet) {
    app.addHook('onResponse', (req, reply, done) => {
      // The path only: queries carry project tokens.
      console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode}`);
      done();
    });
  }

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send({ status: 404, msg: TEXT.notFound });
  });
  app.setErrorHandler((error, req, reply) => {
    const code = error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (code === 500 && !quiet) console.error(error);
    reply.code(code).send({ status: code, msg: code === 500 ? TEXT.serverError : TEXT.badRequest });
  });

  /** onRequest hook of every call that needs "Authorization: Bearer <token>". */
  async function bearer(req, reply) {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
    const session = match ? state.sessions.get(match[1]) : undefined;
    if (!session || session.expiresAt <= Date.now()) {
      if (session) state.sessions.delete(match[1]);
      return reply.code(401).send({ status: 401, msg: TEXT.expired });
    }
    req.session = session;
  }
  const authed = { onRequest: bearer };

  /** The project of a project-scoped call, or the refusal to answer. */
  function projectOf(req, token) {
    const project = typeof token === 'string' ? projectsByToken.get(token) : undefined;
    if (!project) return { refusal: refusal(404, TEXT.noProject) };
    if (req.session.account !== 'demo' || (project._demo?.access ?? 'allowed') !== 'allowed') {
      return { refusal: refusal(403, TEXT.noAccess) };
    }
    return { project };
  }

  app.get('/health', async () => ({ status: 'ok', scale: data.scale }));

  // ---- CRM: sign-in and version ---------------------------------------------------------------
  app.post('/api-app/auth/login', async (req) => {
    const body = isPlainObject(req.body) ? req.body : {};
    const account = typeof body.token === 'string' ? accounts.get(body.token) : undefined;
    if (!account) return refusal(401, TEXT.loginRefused);
    const token = randomBytes(24).toString('base64url');
    addSession(token, {
      account,
      deviceId: typeof body.device_id === 'string' ? body.device_id.slice(0, MAX_DEVICE_ID_LENGTH) : null,
      expiresAt: Date.now() + TOKEN_TTL_SECONDS * 1000,
    });
    return {
      status: 200,
      msg: TEXT.loginOk,
      data: {
        token_type: 'Bearer',
        expires_in: TOKEN_TTL_SECONDS,
        token,
        refresh_token: randomBytes(24).toString('base64url'),
      },
    };
  });

  app.post('/api-app/auth/version', authed, async () => ({
    status: 200,
    msg: TEXT.ok,
    data: { ...data.version, baseUrl: `${listenUrl()}/api-app/` },
  }));

  // ---- CRM: projects --------------------------------------------------------------------------
  app.get('/api-app/project/get-project-list', authed, async (req) => {
    const perPage = positiveInt(req.query.per_page, 10, 100);
    const page = positiveInt(req.query.page, 1);
    const keyword = fold((firstText(req.query.keyword) ?? '').trim());
    const visible = req.session.account === 'demo' ? data.projects : [];
    const found = keyword ? visible.filter((p) => fold(p.name ?? '').includes(keyword)) : visible;
    const lastPage = Math.max(1, Math.ceil(found.length / perPage));
    return {
      status: 200,
      msg: TEXT.ok,
      data: {
        total: found.length,
        current_page: page,
        last_page: lastPage,
        per_page: perPage,
        status: 200,
        msg: TEXT.ok,
        data: found.slice((page - 1) * perPage, page * perPage).map(publicProject),
      },
    };
  });

  app.post('/api-app/project/check_permission_project', authed, async (req, reply) => {
    const token = isPlainObject(req.body) ? req.body.project_token : undefined;
    const project = typeof token === 'string' ? projectsByToken.get(token) : undefined;
    if (!project) return refusal(404, TEXT.noProject);
    if (req.session.account !== 'demo') return refusal(403, TEXT.noAccess);
    switch (project._demo?.access ?? 'allowed') {
      case 'allowed':
        return { status: 200, msg: TEXT.ok, data: [] };
      case 'refused_no_msg':
        return refusal(403);
      case 'locked':
        return reply.code(403).send(refusal(403, TEXT.locked));
      default:
        return refusal(403, TEXT.noAccess);
    }
  });

  // ---- CRM: menu and reports ------------------------------------------------------------------
  app.post('/api-app/project/get-menu', authed, async (req) => {
    const body = isPlainObject(req.body) ? req.body : {};
    const { project, refusal: refused } = projectOf(req, body.project_token);
    if (refused) return refused;
    const entries = entryOf(data.menus, project._demo?.menu ?? 'full') ?? [];
    return { data: menuFor(entries, project), message: TEXT.ok, status: 200 };
  });

  app.get('/api-app/report/get-report', authed, async (req) => {
    const { project, refusal: refused } = projectOf(req, firstText(req.query.project_token));
    if (refused) return refused;
    if (project._demo?.report === 'empty') return { status: 200, msg: TEXT.ok, data: {} };
    const cards = entryOf(data.reports, firstText(req.query.type)) ?? [];
    return { status: 200, msg: TEXT.ok, data: { list_field: cardsFor(cards, project) } };
  });

  app.get('/api-app/report/get-report-default', authed, async (req) => {
    const { refusal: refused } = projectOf(req, firstText(req.query.project_token));
    if (refused) return refused;
    const nameFile = firstText(req.query.name_file) ?? '';
    const card = entryOf(data.reportDefaults, nameFile);
    if (!card) return refusal(404, TEXT.noReport);
    return { data: card, msg: TEXT.ok, status: 200 };
  });

  registerFilterRoutes(app, {
    authed,
    projectOf,
    refusal,
    firstText,
    menus: data.menus,
    bench: data.scale === 'bench',
  });

  // ---- Weather leftovers (CRM base, no bearer). The app joins "/api/location/…" to the CRM
  // base, so the calls arrive under "/api-app/api/location/…"; the bare path is served as well.
  for (const prefix of ['/api-app/api/location', '/api/location']) {
    app.get(`${prefix}/search/`, async (req) => {
      const query = fold((firstText(req.query.query) ?? '').trim());
      if (!query) return [];
      return data.weather.places
        .filter((p) => fold(p.title).includes(query) || p.aliases.some((a) => a.includes(query)))
        .map(({ title, location_type, woeid, latt_long }) => ({ title, location_type, woeid, latt_long }));
    });
    app.get(`${prefix}/:id`, async (req) => {
      const weather = entryOf(data.weather.weather, req.params.id);
      // "status": 200 lets the app's request wrapper hand the answer through as a map.
      if (!weather) return { detail: 'Not found.', status: 200 };
      return { ...weather, woeid: Number(req.params.id), status: 200 };
    });
  }

  await app.register((await import('./routes/files.mjs')).filesRoutes);

  // ---- Location back end --------------------------------------------------------------------
  app.get('/public-api/location/get-all-city', authed, async () => ({
    data: data.cities,
    msg: TEXT.ok,
    status: 200,
  }));

  app.get('/public-api/location/get-sub-location', async (req) => {
    const parent = firstText(req.query.parent_key);
    if (!parent) return refusal(400, TEXT.noParent);
    const places = entryOf(data.subLocations, parent) ?? [];
    return { data: places, msg: TEXT.ok, status: 200 };
  });

  // What the form saves, read back by the list and the detail.
  const records = createRecordStore();
  registerRawDataRoutes(app, { authed, projectOf, data, records });
  registerActivityRoutes(app);
  registerDetailRoutes(app, { authed, projectOf, data, records });
  registerFormRoutes(app, { authed, projectOf, records });
  registerMediaRoutes(app, { authed, projectOf });
  registerFormInputRoutes(app, { authed, firstText });

  return app;
}

/**
 * Starts the demo back end on the loopback address. Returns { url, crmBaseUrl, locationBaseUrl,
 * port, close }; url has no trailing slash. Port 0 picks a free port.
 */
export async function startDemo({
  port = Number(process.env.DEMO_PORT || 8787),
  host = '127.0.0.1',
  scale = process.env.DEMO_SCALE ?? 'small',
  quiet,
  ...options
} = {}) {
  if (!LOOPBACK_HOSTS.has(host))
    throw new Error(`The demo back end listens only on the loopback address, not "${host}"`);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad DEMO_PORT: ${port}`);
  const app = await buildDemoApp({ scale, quiet: Boolean(quiet), ...options });
  await app.listen({ port, host });
  const { port: actual } = app.server.address();
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${actual}`;
  return {
    url,
    crmBaseUrl: `${url}/api-app/`,
    locationBaseUrl: `${url}/public-api/`,
    port: actual,
    close: () => app.close(),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const demo = await startDemo();
    console.log(
      `Demo back end (${process.env.DEMO_SCALE ?? 'small'} data) on ${demo.url}/  CRM ${demo.crmBaseUrl}  location ${demo.locationBaseUrl}`,
    );
    const stop = () => demo.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    console.error(String(error?.message ?? error));
    process.exit(1);
  }
}
