// The media library of the demo back end: the library pages of a project ("media/list-media"), the
// upload of files into it ("media/upload") and the deletion links that the pages hand out. The
// library of each project lives in memory: 23 sample files (three pages of ten) of every kind the
// sheet draws (images with a raster preview, documents with a vector icon, a file whose preview
// cannot be loaded, one without a name or a date), and what is uploaded joins it. The previews are
// served under /media-files/ (images only: no page or script is ever handed out).
import { randomBytes } from 'node:crypto';
import { png } from '../png.mjs';

const TEXT = {
  ok: 'Thành công',
  deleted: 'Xoá file thành công',
  notFound: 'File không tồn tại hoặc đã bị xoá',
  noFile: 'Bạn chưa chọn file nào',
  tooMany: 'Thư viện đã đầy, vui lòng xoá bớt file',
};

/** Texts of the library sheet, as the CRM sends them with every page. */
const SHEET_TEXTS = {
  title_page: 'Thư viện file',
  label_btn_choose_file: 'Tải file lên',
  sumary_allow_extension_file: 'Cho phép: jpg, png, pdf, doc, docx, xls, xlsx (tối đa 20 MB)',
  label_selected_file: 'File đã tải lên',
  sumary_selected_file: 'Bạn chưa tải file nào lên',
  param_search: 'obj[q]',
  placeholder_search: 'Tìm theo tên file',
  label_lib_file: 'Thư viện file, tài liệu',
};

const FILE_TYPES = [
  { label: 'Tất cả', key: 'all' },
  { label: 'Hình ảnh', key: 'image' },
  { label: 'Tài liệu', key: 'document' },
  { label: 'Khác', key: 'other' },
];

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp']);
const DOCUMENT_EXTENSIONS = new Set(['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt']);

/** Files a project's library keeps at most (uploads beyond it are refused). */
const MAX_ITEMS = 500;
/** Bytes an uploaded file may have (the multipart limit of the server is larger). */
const MAX_UPLOAD = 5 * 1024 * 1024;

const SAMPLES = [
  ['Ảnh cửa hàng Quận 1.png', 'png'],
  ['Hợp đồng mua bán số 125.pdf', 'pdf'],
  ['Báo giá tháng 12.docx', 'docx'],
  ['Danh sách khách hàng VIP.xlsx', 'xlsx'],
  ['Ảnh sản phẩm máy lọc nước.jpg', 'jpg'],
  ['Biên bản nghiệm thu.pdf', 'pdf'],
  ['Ảnh hội thảo khách hàng.png', 'png'],
  ['Hồ sơ năng lực công ty.pdf', 'pdf'],
  ['Bảng giá đại lý 2026.xlsx', 'xlsx'],
  ['Ảnh lỗi không tải được.png', 'png', { broken: true }],
  ['Phiếu bảo hành.docx', 'docx'],
  ['Ảnh showroom Hà Nội.jpg', 'jpg'],
  ['Kế hoạch kinh doanh quý 1.pptx', 'pptx'],
  ['Giấy chứng nhận đăng ký kinh doanh.pdf', 'pdf'],
  ['Ảnh đội ngũ kinh doanh.png', 'png'],
  ['Ghi chú cuộc họp.txt', 'txt'],
  ['Hóa đơn điện tử 0001234.pdf', 'pdf'],
  ['Ảnh kho hàng Bình Dương.jpg', 'jpg'],
  ['Mẫu đơn đặt hàng.docx', 'docx'],
  ['Bản vẽ mặt bằng.dwg', 'dwg'],
  ['Ảnh khai trương chi nhánh.png', 'png'],
  ['Thư cảm ơn khách hàng.pdf', 'pdf'],
  [null, 'zip', { noName: true }],
];

const COLOURS = [
  [77, 127, 248],
  [26, 198, 43],
  [255, 152, 0],
  [233, 30, 99],
  [0, 150, 136],
];

/** A small PNG with a diagonal stripe, so a preview shows something. */
function stripedPng(colour) {
  return png(16, 16, (x, y) => (Math.abs(x - y) < 3 ? [255, 255, 255] : colour));
}

/** A document icon with its extension, as a plain vector image (no script, no links). */
function icon(extension, colour) {
  const label = extension
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 4);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">` +
      `<path d="M9 3h15l8 8v26H9z" fill="#ffffff" stroke="${colour}" stroke-width="2"/>` +
      `<path d="M24 3v8h8" fill="none" stroke="${colour}" stroke-width="2"/>` +
      `<rect x="5" y="20" width="26" height="11" rx="2" fill="${colour}"/>` +
      `<text x="18" y="28.5" font-family="Arial, sans-serif" font-size="8" font-weight="700" fill="#ffffff" text-anchor="middle">${label}</text>` +
      `</svg>`,
  );
}

const ICON_COLOURS = { pdf: '#E53935', doc: '#1E88E5', docx: '#1E88E5', xls: '#43A047', xlsx: '#43A047' };

function kindOf(extension) {
  if (IMAGE_EXTENSIONS.has(extension)) return 'image';
  if (DOCUMENT_EXTENSIONS.has(extension)) return 'document';
  return 'other';
}

function extensionOf(name) {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name ?? '');
  return m ? m[1].toLowerCase() : '';
}

function two(n) {
  return String(n).padStart(2, '0');
}

function dateText(date) {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A file name as stored: the last piece of what was sent, without control characters, at most 120 characters. */
function cleanName(name) {
  const base = String(name ?? '')
    .split(/[\\/]/)
    .pop()
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim();
  return base.slice(0, 120) || 'file';
}

function firstText(value) {
  const v = Array.isArray(value) ? value[0] : value;
  return typeof v === 'string' ? v : undefined;
}

function positiveInt(value, fallback, max = Number.MAX_SAFE_INTEGER) {
  const n = Number.parseInt(firstText(value) ?? String(value ?? ''), 10);
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback;
}

function fold(text) {
  return text.normalize('NFC').toLocaleLowerCase('vi-VN');
}

function originOf(req) {
  return `${req.protocol}://${req.headers.host}`;
}

/** Reads a multipart form: its text fields, and its files under "files[]" (each read in full). */
async function readForm(req) {
  const fields = {};
  const files = [];
  if (!req.isMultipart()) return { fields: req.body && typeof req.body === 'object' ? req.body : {}, files };
  for await (const part of req.parts()) {
    if (part.type === 'field') {
      fields[part.fieldname] = part.value;
    } else if (part.fieldname === 'files[]') {
      const body = await part.toBuffer();
      files.push({ name: part.filename, body });
    } else {
      part.file.resume();
    }
  }
  return { fields, files };
}

/**
 * Registers the media library's calls. `context`: { authed (the bearer hook options), projectOf
 * (project of a call, or its refusal) }.
 */
export function registerMediaRoutes(app, { authed, projectOf }) {
  const now = Date.now();
  /** Library items per project token, newest first. */
  const libraries = new Map();
  /** Preview bodies by name: { type, body }. */
  const previews = new Map();

  function sampleLibrary() {
    return SAMPLES.map(([name, extension, flags = {}], i) => {
      const id = `media-${String(i + 1).padStart(3, '0')}`;
      const kind = kindOf(extension);
      if (kind === 'image')
        previews.set(`${id}.png`, { type: 'image/png', body: stripedPng(COLOURS[i % COLOURS.length]) });
      else
        previews.set(`${id}.svg`, {
          type: 'image/svg+xml',
          body: icon(extension, ICON_COLOURS[extension] ?? '#6B6B6B'),
        });
      return {
        id,
        name: flags.noName ? null : name,
        extension,
        created_at: flags.noName ? null : dateText(new Date(now - i * 26 * 3600_000)),
        kind,
        value: flags.noName ? `${id}.${extension}` : name,
        preview: kind === 'image' ? (flags.broken ? `${id}-mat.png` : `${id}.png`) : `${id}.svg`,
        token: `tok-${id}`,
      };
    });
  }

  function libraryOf(token) {
    let library = libraries.get(token);
    if (!library) {
      library = sampleLibrary();
      libraries.set(token, library);
    }
    return library;
  }

  /** An item as the library sends it, its links on this server. */
  function publicItem(item, origin) {
    const preview = `${origin}/media-files/${item.preview}`;
    const link = `${origin}/media-files/${item.id}`;
    return {
      id: item.id,
      name: item.name,
      icon: item.kind === 'image' ? '' : preview,
      extension: item.extension,
      created_at: item.created_at,
      delete: `${origin}/api-app/media/delete/${item.id}`,
      link,
      link_full: item.kind === 'image' ? preview : link,
      params: {
        id: item.id,
        value: item.value,
        extension: item.extension,
        token: item.token,
        link,
        source: 'media',
      },
    };
  }

  app.post('/api-app/media/list-media', authed, async (req) => {
    const { fields } = await readForm(req);
    const token = firstText(fields.project_token);
    const { refusal } = projectOf(req, token);
    if (refusal) return refusal;
    const type = firstText(fields['obj[file-type]']) ?? 'all';
    const q = fold((firstText(fields['obj[q]']) ?? '').trim());
    const perPage = positiveInt(fields.per_page, 10, 50);
    const page = positiveInt(fields.page, 1);
    const found = libraryOf(token).filter(
      (item) => (type === 'all' || item.kind === type) && (!q || fold(item.name ?? '').includes(q)),
    );
    const origin = originOf(req);
    return {
      status: 200,
      msg: TEXT.ok,
      data: {
        ...SHEET_TEXTS,
        option_filter_file: FILE_TYPES.map(({ label, key }) => ({
          label,
          key,
          param_name: 'obj[file-type]',
          params: { 'obj[file-type]': key },
        })),
        total: found.length,
        per_page: perPage,
        current_page: page,
        last_page: Math.max(1, Math.ceil(found.length / perPage)),
        data: found.slice((page - 1) * perPage, page * perPage).map((item) => publicItem(item, origin)),
      },
    };
  });

  app.post('/api-app/media/upload', authed, async (req) => {
    const { fields, files } = await readForm(req);
    const token = firstText(fields.project_token);
    const { refusal } = projectOf(req, token);
    if (refusal) return refusal;
    if (files.length === 0) return { status: 400, msg: TEXT.noFile, data: [] };
    const library = libraryOf(token);
    if (library.length + files.length > MAX_ITEMS) return { status: 400, msg: TEXT.tooMany, data: [] };
    const origin = originOf(req);
    const added = [];
    for (const file of files) {
      if (file.body.length > MAX_UPLOAD) continue;
      const name = cleanName(file.name);
      const extension = extensionOf(name);
      const kind = kindOf(extension);
      const id = `up-${randomBytes(6).toString('hex')}`;
      // An upload's preview is drawn by the demo, never served from what was sent.
      if (kind === 'image')
        previews.set(`${id}.png`, { type: 'image/png', body: stripedPng(COLOURS[library.length % 5]) });
      else previews.set(`${id}.svg`, { type: 'image/svg+xml', body: icon(extension || 'file', '#6B6B6B') });
      const item = {
        id,
        name,
        extension,
        created_at: dateText(new Date()),
        kind,
        value: name,
        preview: kind === 'image' ? `${id}.png` : `${id}.svg`,
        token: `tok-${id}`,
      };
      library.unshift(item);
      const shown = publicItem(item, origin);
      added.push({
        param_name: 'obj[file]',
        id,
        extension,
        name,
        token: item.token,
        link: shown.link,
        value: name,
        project_id: null,
        created_at: item.created_at,
        delete: shown.delete,
        params: shown.params,
      });
    }
    if (added.length === 0) return { status: 400, msg: TEXT.noFile, data: [] };
    return { status: 200, msg: TEXT.ok, data: { file_success: added } };
  });

  app.get('/api-app/media/delete/:id', authed, async (req) => {
    for (const library of libraries.values()) {
      const at = library.findIndex((item) => item.id === req.params.id);
      if (at >= 0) {
        library.splice(at, 1);
        return { status: 200, msg: TEXT.deleted, data: [] };
      }
    }
    return { status: 404, msg: TEXT.notFound, data: [] };
  });

  // Previews and files of the library: images only, never the bytes that were uploaded.
  app.get('/media-files/:name', async (req, reply) => {
    if (!previews.size) sampleLibrary();
    const file = previews.get(req.params.name);
    if (!file) return reply.code(404).send({ status: 404, msg: TEXT.notFound });
    return reply
      .header('content-type', file.type)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'no-store')
      .send(file.body);
  });
}
