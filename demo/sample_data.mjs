// Sample data of the demo back end: the JSON files under demo/data/ ("small" scale) and a
// generated large data set ("bench" scale) for performance runs.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

/**
 * The trailing slash matters: without it, new URL(name, dataDir) would replace "data" instead of
 * looking inside it.
 */
const dataDir = new URL('./data/', import.meta.url);

export const SCALES = ['small', 'bench'];

/**
 * Reads synchronously; a missing or malformed file throws, and loadSampleData then caches nothing,
 * so the next call tries again.
 */
function readData(name) {
  return JSON.parse(readFileSync(new URL(name, dataDir), 'utf8'));
}

/**
 * The same seed gives the same id in every run. A SHA-1 digest has 40 hex digits, so a greater
 * length still yields 40.
 */
function hex(seed, length) {
  return createHash('sha1').update(seed).digest('hex').slice(0, length);
}

/**
 * NFD splits accents off their letters so they can be stripped, but "đ" has no such split and is
 * replaced by hand. "Chi nhánh TP. HCM" becomes "chi-nhanh-tp-hcm", the dot and space giving one
 * dash.
 */
function slug(text) {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Keyed by scale. Apps of the same scale in one process share the same object.
 */
const cache = new Map();

/** The data set of a scale, read (and for "bench" generated) once per process; callers must not change it. */
export function loadSampleData(scale = 'small') {
  if (!SCALES.includes(scale)) {
    throw new Error(`Unknown DEMO_SCALE "${scale}": use ${SCALES.join(' or ')}`);
  }
  if (!cache.has(scale)) cache.set(scale, scale === 'bench' ? benchData() : smallData());
  return cache.get(scale);
}

function smallData() {
  const locations = readData('locations.json');
  return {
    scale: 'small',
    projects: readData('projects.json'),
    menus: readData('menu.json'),
    reports: readData('reports.json'),
    reportDefaults: readData('report_default.json'),
    version: readData('version.json'),
    cities: locations.cities,
    subLocations: locations.sub,
    weather: readData('weather.json'),
  };
}

// ---------------------------------------------------------------------------------------------
// Bench scale: 1000 projects, a home report of 60 cards, a menu of 500 entries on three levels.

const companyKinds = ['Công ty CP', 'Công ty TNHH', 'Tập đoàn', 'Chuỗi cửa hàng', 'Trung tâm'];
/**
 * benchProjects hard-codes the list lengths 5, 10 and 20, whose product is its 1000 names; change
 * a list and its divisors together. benchReport uses the real length.
 */
const trades = [
  'Thương mại',
  'Xây dựng',
  'Dược phẩm',
  'Bất động sản',
  'Logistics',
  'Giáo dục',
  'Du lịch',
  'Thực phẩm',
  'Nội thất',
  'Công nghệ',
];
const brands = [
  'An Phát',
  'Bình Minh',
  'Cường Thịnh',
  'Đại Việt',
  'Hòa Bình',
  'Hưng Thịnh',
  'Kim Long',
  'Minh Châu',
  'Nam Á',
  'Phú Quý',
  'Sao Mai',
  'Tân Tiến',
  'Thành Đạt',
  'Trường Sơn',
  'Việt Hưng',
  'Hoàng Long',
  'Quang Minh',
  'Thiên An',
  'Phương Đông',
  'Hải Âu',
];

function benchProjects() {
  const projects = [];
  // For i = 57: kind 57 % 5 = 2, trade 11 % 10 = 1, brand 1, giving "Tập đoàn Xây dựng Bình Minh".
  for (let i = 0; i < 1000; i++) {
    // Mixed radix over the three lists: every name is distinct.
    const name = `${companyKinds[i % 5]} ${trades[Math.floor(i / 5) % 10]} ${brands[Math.floor(i / 50) % 20]}`;
    const token = hex(`bench-project:${i}`, 32);
    // No _demo settings are given, so the server falls back to allowed access and the "full" menu
    // for these projects.
    projects.push({
      name,
      id: hex(`bench-id:${i}`, 24),
      description: `Dự án CRM số ${i + 1}`,
      tessel_project_token: token,
      param_name: slug(name),
      params: { project_token: token },
    });
  }
  return projects;
}

const menuAreas = [
  'Khách hàng',
  'Bán hàng',
  'Marketing',
  'Chăm sóc khách hàng',
  'Công việc',
  'Sản phẩm',
  'Kho hàng',
  'Nhân sự',
  'Tài chính',
  'Dự án',
];
const menuGroups = [
  'Danh sách',
  'Theo dõi',
  'Phê duyệt',
  'Lưu trữ',
  'Chi nhánh Hà Nội',
  'Chi nhánh Đà Nẵng',
  'Chi nhánh TP. HCM',
];
const menuTables = ['Hồ sơ', 'Phiếu', 'Yêu cầu', 'Lịch sử', 'Ghi chú', 'Tài liệu'];

/**
 * Ids are hashed from the position path, such as "0/3/2", so reordering the lists moves ids to
 * other entries. Blank project fields are filled per request by the server's menuFor, which works
 * on copies.
 */
function benchMenu() {
  // 10 top entries, 7 groups under each, 6 tables under each group: 10 + 70 + 420 = 500 entries.
  return menuAreas.map((area, a) => {
    const topId = hex(`bench-menu:${a}`, 24);
    return {
      name: area,
      param_name: slug(area),
      active: true,
      navbar: slug(area).replace(/-/g, '_'),
      type: 'group',
      id: topId,
      children: menuGroups.map((group, g) => {
        const groupId = hex(`bench-menu:${a}/${g}`, 24);
        // menuFor leaves params alone here because it is a list, but fills project_id because the
        // key exists.
        return {
          name: group,
          param_name: slug(group),
          params: [],
          active: true,
          link: null,
          object_id: null,
          type: 'group',
          project_id: '',
          id: groupId,
          menu_id: groupId,
          children: menuTables.map((table, t) => {
            const id = hex(`bench-menu:${a}/${g}/${t}`, 24);
            // Indexes instead of group and table names keep it short and distinct: area "Bán
            // hàng", group 4, table 1 gives "ban_hang_4_1".
            const tableName = `${slug(area)}_${g}_${t}`.replace(/-/g, '_');
            return {
              name: `${table} ${area.toLowerCase()}`,
              param_name: tableName,
              params: {
                _mid: id,
                table: tableName,
                from: 'menu',
                project_token: '',
                converted: t % 2 ? '1' : '0',
              },
              active: true,
              link: `/base-table/${tableName}`,
              object_id: hex(`bench-object:${tableName}`, 24),
              type: 'table',
              project_id: '',
              id,
              menu_id: id,
              children: [],
            };
          }),
        };
      }),
    };
  });
}

/**
 * A repeating cycle of six. The fourth slot is also "total_data", but benchReport turns it into a
 * breakdown.
 */
const benchKinds = ['total_data', 'total_data', 'total_data', 'total_data', 'chart_column', 'table_data'];

/**
 * Builds each card together with its default result. The two are joined by name_file, which
 * get-report-default uses as the lookup key.
 */
function benchReport() {
  const cards = [];
  const defaults = {};
  for (let i = 0; i < 60; i++) {
    const kind = benchKinds[i % benchKinds.length];
    const breakdown = i % benchKinds.length === 3;
    const nameFile = `bench_card_${i + 1}`;
    const label = `${breakdown ? 'Phân bổ' : 'Chỉ số'} ${i + 1}: ${trades[i % trades.length].toLowerCase()}`;
    // Only plain totals are a quarter wide; breakdowns, column charts and tables take the full
    // width. A breakdown keeps type "report" because its kind is still "total_data".
    cards.push({
      type: kind === 'total_data' ? 'report' : 'chart',
      name_file: nameFile,
      width: breakdown || kind !== 'total_data' ? '100%' : '25%',
      label,
      sumary: '',
      type_report: kind,
      params: {
        project_token: '',
        ajax: 1,
        name_file: nameFile,
        table: 'customer',
        converted: '1',
        sort_by: { created_at: -1 },
        per_page: 10,
        output: 'json',
        order_field: 'created_at',
        order_type: 'desc',
        action: 'report',
        type: breakdown ? 'group' : 'total',
        row: 1,
        type_view: kind,
        type_task: null,
        from: 'dashboard',
      },
      link_api: 'report/get-report-default',
    });
    // Repeatable, between 100 and 9099, and different for each of the 60 cards: i = 0 gives 100, i
    // = 1 gives 8019, i = 3 gives 5857.
    const total = 100 + ((i * 7919) % 9000);
    // Plain totals carry null data. Other cards get six falling values, total / 2 down to total /
    // 7 rounded down: for i = 3, 2928, 1952 and so on to 836, with brands starting at "Đại Việt".
    defaults[nameFile] = {
      group: null,
      data:
        breakdown || kind !== 'total_data'
          ? Array.from({ length: 6 }, (_, k) => ({
              label: `${brands[(i + k) % brands.length]}`,
              total: Math.floor(total / (k + 2)),
            }))
          : null,
      total,
      label,
      sumary: '',
      type_report: kind,
    };
  }
  return { cards, defaults };
}

/**
 * Spreading the small set first lets the later keys win. Cities, weather, version and the other
 * menus and reports stay as in the files, while the project list is replaced whole, so project
 * tokens must be taken from the bench list.
 */
function benchData() {
  const small = smallData();
  const menu = benchMenu();
  const report = benchReport();
  return {
    ...small,
    scale: 'bench',
    projects: benchProjects(),
    menus: { ...small.menus, full: menu },
    reports: { ...small.reports, home: report.cards },
    reportDefaults: { ...small.reportDefaults, ...report.defaults },
  };
}
