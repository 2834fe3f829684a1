// Sizes of what a page loads: each file of a build folder gzip-compressed with node:zlib.
import { gzipSync } from 'node:zlib';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const gzCache = new Map();

export function gzipSize(file) {
  if (!gzCache.has(file)) gzCache.set(file, gzipSync(readFileSync(file)).length);
  return gzCache.get(file);
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else out.push(full);
  }
  return out;
}

/** The build's manifest (vite build --manifest), keyed by output file: its source and kind. */
function manifestByFile(distDir) {
  const path = join(distDir, '.vite', 'manifest.json');
  const byFile = new Map();
  if (!existsSync(path)) return byFile;
  const manifest = JSON.parse(readFileSync(path, 'utf8'));
  for (const [key, chunk] of Object.entries(manifest)) {
    byFile.set(chunk.file, {
      src: chunk.src ?? key,
      entry: Boolean(chunk.isEntry),
      dynamic: Boolean(chunk.isDynamicEntry),
    });
  }
  return byFile;
}

function kindOf(path) {
  if (path.endsWith('.js') || path.endsWith('.mjs')) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|svg|webp|gif|ico)$/.test(path)) return 'image';
  if (path.endsWith('.html')) return 'html';
  return 'other';
}

/**
 * What the page had loaded from `origin` by time `until` (ms since navigation start), from its
 * resource timings, in gzip bytes per kind; and every JS chunk of the build with its gzip size and
 * whether it was loaded by then.
 */
export function bytesReport(distDir, origin, entries, until) {
  const loaded = new Set();
  const totals = { js: 0, css: 0, font: 0, image: 0, html: 0, other: 0 };
  const files = [];
  for (const e of entries) {
    if (!e.name.startsWith(origin) || !(e.end <= until)) continue;
    let path = new URL(e.name).pathname;
    if (path.endsWith('/') || !path.includes('.')) path = '/index.html';
    const file = join(distDir, decodeURIComponent(path));
    if (loaded.has(file) || !existsSync(file)) continue;
    loaded.add(file);
    const kind = kindOf(file);
    const gz = gzipSize(file);
    totals[kind] += gz;
    files.push({ file: relative(distDir, file), kind, gzip: gz });
  }
  const manifest = manifestByFile(distDir);
  const chunks = walk(distDir)
    .filter((f) => kindOf(f) === 'js')
    .map((f) => {
      const rel = relative(distDir, f);
      const info = manifest.get(rel);
      return {
        file: rel,
        src: info?.src ?? null,
        kind: info?.entry ? 'entry' : info?.dynamic ? 'lazy' : 'shared',
        raw: statSync(f).size,
        gzip: gzipSize(f),
        beforeFirstRow: loaded.has(f),
      };
    })
    .sort((a, b) => b.gzip - a.gzip);
  return { beforeFirstRow: totals, filesBeforeFirstRow: files, chunks };
}
