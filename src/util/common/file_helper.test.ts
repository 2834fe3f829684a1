/*
 * Exercises the download and open paths against in-memory files, a scripted download client and an
 * opener that only records its calls. `helper` wires these into a `FileHelper` and returns the
 * recording arrays, so a test can check both the result and which collaborators were reached. Name
 * reduction is tested by itself first, because downloading, opening and the existence check all
 * rely on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../platform/files';
import type { FileOpenerPort, OpenResult } from '../../platform/file_opener';
import type { DownloadResult } from '../../data/download';
import { FileHelper, safeFileName, type FileDownloader } from './file_helper';

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * A fixed answer is returned for every download; a function is called once per download, so
 * successive answers can differ.
 */
function helper(answer: DownloadResult | (() => DownloadResult), progress: [number, number][] = []) {
  const fs = new MemoryFiles();
  const opened: [string, string][] = [];
  const opener: FileOpenerPort = {
    open: async (path, type): Promise<OpenResult> => {
      opened.push([path, type]);
      return { type: 'done', message: 'done' };
    },
  };
  const urls: string[] = [];
  const client: FileDownloader = async (url, options) => {
    urls.push(url);
    for (const [r, t] of progress) options.onProgress?.(r, t);
    return typeof answer === 'function' ? answer() : answer;
  };
  return { fh: new FileHelper(client, fs, opener), fs, opened, urls };
}

describe('safeFileName', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['a/b/c.docx', 'c.docx'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\win.ini', 'win.ini'],
    ['/abs/path/x y.png', 'x y.png'],
    ['...', '...'],
    ['a%b/Hợp đồng #1/Báo cáo.pdf', 'Báo cáo.pdf'],
  ])('%j -> %j', (name, base) => expect(safeFileName(name)).toBe(base));

  // 'dir/' leaves an empty base name after the split, and 'a/..' leaves '..'; both are refused
  // rather than falling back to an earlier component.
  it.each([
    '',
    '.',
    '..',
    'dir/',
    'a/..',
    'a/.',
    'x\u0000.pdf',
    // A file URI would decode, cut or split these.
    '%2e%2e%2f%2e%2e%2fshared_prefs%2fCapacitorStorage.xml',
    'report%20final.pdf',
    'report.pdf#page=2',
    'report.pdf?v=1',
    'bad\nname.pdf',
    'bad\u001bname.pdf',
    'bad\u0085name.pdf',
    'x/y/ok.pdf\u007f',
    null,
    undefined,
    7,
  ])('refuses %j', (name) => {
    expect(safeFileName(name)).toBeUndefined();
  });
});

describe('FileHelper', () => {
  it('writes a 2xx answer directly into the temporary folder, replacing an earlier copy', async () => {
    // The counter gives each download its own content, v1 then v2, so the final read shows which
    // copy was kept.
    let n = 0;
    const { fh, fs, urls } = helper(() => ({ ok: true, status: 200, headers: {}, bytes: bytes(`v${++n}`) }));
    // Only the part after the last slash counts, so this name and the plain 'report.pdf' below
    // share one path.
    expect(await fh.downLoadFile('docs/../report.pdf', 'https://files.crm.vn/1')).toBe(true);
    expect(await fh.downLoadFile('report.pdf', 'https://files.crm.vn/1')).toBe(true);
    expect(new TextDecoder().decode(await fs.readFile('/temporary/report.pdf'))).toBe('v2');
    expect(await fh.exists('other/report.pdf')).toBe(true);
    expect(urls).toHaveLength(2);
  });

  it('writes nothing for a failed answer or a refused name', async () => {
    const failed = helper({ ok: false, status: 404, message: 'HTTP 404' });
    expect(await failed.fh.downLoadFile('report.pdf', 'https://files.crm.vn/1')).toBe(false);
    expect(await failed.fh.exists('report.pdf')).toBe(false);

    const refused = helper({ ok: true, status: 200, headers: {}, bytes: bytes('x') });
    for (const name of ['..', 'a/', '', '%2e%2e%2fa.pdf', 'a.pdf#x'])
      expect(await refused.fh.downLoadFile(name, 'https://files.crm.vn/1')).toBe(false);
    // The name is checked before the client is called, so a refused name costs no request even
    // though this client would have answered with success.
    expect(refused.urls).toEqual([]);
  });

  it('opens the file by its base name and passes the type ("" for none)', async () => {
    // Opening never calls the client, so the answer given here plays no part. Nothing is written
    // either: `openFile` passes on the path without checking that the file exists.
    const { fh, opened } = helper({ ok: false, status: 0, message: '' });
    await fh.openFile('x/y/report.pdf', 'pdf');
    await fh.openFile('note.txt', null);
    await fh.openFile('..', 'pdf');
    expect(opened).toEqual([
      ['/temporary/report.pdf', 'pdf'],
      ['/temporary/note.txt', ''],
    ]);
  });

  it('reports progress as a whole percentage only when the total is known', () => {
    const { fh } = helper({ ok: false, status: 0, message: '' });
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    // -1 means an unknown total, 0 would divide by zero and NaN is not finite, so these write
    // nothing. 1 of 3 is 33.33, rounded to 33%.
    for (const [r, t] of [
      [5, -1],
      [5, 0],
      [Number.NaN, 10],
      [1, 3],
    ])
      fh.showDownloadProgress(r, t);
    spy.mockRestore();
    // Each log line starts with a timestamp and level, so only its last space-separated word is
    // compared.
    expect(lines.map((l) => l.split(' ').pop())).toEqual(['33%']);
  });
});
