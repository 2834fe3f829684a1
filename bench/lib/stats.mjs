// Small statistics and formatting helpers of the benchmark.

export function median(values) {
  // Filtering makes a copy, so the sort leaves the caller's array alone. Null, undefined and NaN
  // are dropped: [5, null, 1, 7, 3] becomes [1, 3, 5, 7] and gives (3 + 5) / 2 = 4.
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

export function summary(values) {
  const v = values.filter((x) => Number.isFinite(x));
  if (v.length === 0) return null;
  return {
    median: round(median(v)),
    min: round(Math.min(...v)),
    max: round(Math.max(...v)),
    runs: v.map(round),
  };
}

export function round(x, digits = 1) {
  if (!Number.isFinite(x)) return null;
  // With one digit, 12.34 becomes 123.4, then 123, then 12.3.
  const f = 10 ** digits;
  return Math.round(x * f) / f;
}

export function fmt(x, digits = 1) {
  return Number.isFinite(x) ? x.toFixed(digits) : '–';
}

/** A text table with left-aligned first column and right-aligned others. */
export function table(header, rows) {
  const all = [header, ...rows].map((r) => r.map((c) => String(c ?? '')));
  // Each row needs at least as many cells as the header, because a missing cell cannot be spread.
  const widths = header.map((_, i) => Math.max(...all.map((r) => [...r[i]].length)));
  const line = (r) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(all[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...all.slice(1).map(line)].join('\n');
}
