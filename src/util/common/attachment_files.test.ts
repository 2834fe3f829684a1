/*
 * Checks how AttachmentFiles turns an attachment's name, link and extension into an opened local
 * file. Each test builds its own setup, in which a fake download client, an in-memory file store
 * and a recording viewer stand around the class under test. The tests then compare the outcome
 * text of open with the links requested and the files that reached the viewer, covering reuse of
 * local copies, simultaneous taps, refusals and failed downloads.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../platform/files';
import type { FileOpenerPort } from '../../platform/file_opener';
import type { DownloadResult } from '../../data/download';
import { AttachmentFiles } from './attachment_files';
import type { FileDownloader } from './file_helper';

const bytes = (text: string) => new TextEncoder().encode(text);
const ok = (text: string): DownloadResult => ({ ok: true, bytes: bytes(text), status: 200, headers: {} });

/** Attachments over memory files, a fake download client (content by link) and a recording viewer. */
function setup(answers: Record<string, DownloadResult> = {}, gate?: Promise<void>) {
  const fs = new MemoryFiles();
  const requested: string[] = [];
  const opened: { path: string; type: string; content: string }[] = [];
  // The link is recorded before the gate is awaited, so a download still being held already counts
  // as requested. A link without a prepared answer gives a 404.
  const client: FileDownloader = async (url) => {
    requested.push(url);
    await gate;
    return answers[url] ?? { ok: false, status: 404, message: 'HTTP 404' };
  };
  const opener: FileOpenerPort = {
    open: async (path, type) => {
      // The content is read from the store at the moment of opening, so a viewer called before the
      // copy was written could not record the right text.
      opened.push({ path, type, content: new TextDecoder().decode(await fs.readFile(path)) });
      return { type: 'done', message: 'done' };
    },
  };
  return { files: new AttachmentFiles(client, fs, opener), fs, requested, opened };
}

const quote = { value: 'bao_gia.pdf', link: 'https://crm.test/f/1', extension: 'pdf' };

describe('AttachmentFiles', () => {
  it('downloads a file on the first open and opens the local copy afterwards without a request', async () => {
    const t = setup({ [quote.link]: ok('%PDF quote') });
    expect(await t.files.open(quote)).toBe('opened');
    expect(await t.files.open(quote)).toBe('opened');
    expect(t.requested).toEqual([quote.link]);
    expect(t.opened.map((o) => [o.type, o.content])).toEqual([
      ['application/pdf', '%PDF quote'],
      ['application/pdf', '%PDF quote'],
    ]);
    // The file keeps its own name, inside a folder of 32 hex digits.
    expect(t.opened[0].path).toMatch(/^\/temporary\/attachments\/[0-9a-f]{32}\/bao_gia\.pdf$/);
  });

  it('keeps one copy per link: two files of the same name open their own content', async () => {
    // Only the link differs, so a copy stored by name alone would show "new" twice.
    const old = { ...quote, link: 'https://crm.test/f/2' };
    const t = setup({ [quote.link]: ok('new'), [old.link]: ok('old') });
    await t.files.open(quote);
    await t.files.open(old);
    expect(t.opened.map((o) => o.content)).toEqual(['new', 'old']);
    expect(t.requested).toEqual([quote.link, old.link]);
  });

  it('starts one download for two taps while it runs', async () => {
    // The promise's executor runs at once, so release is set before it is called below.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const t = setup({ [quote.link]: ok('x') }, gate);
    const first = t.files.open(quote);
    // The second tap comes while the gate holds the first download. Both calls answer "opened",
    // yet there is one request and one viewer launch.
    const second = t.files.open(quote);
    release();
    expect(await Promise.all([first, second])).toEqual(['opened', 'opened']);
    expect(t.requested).toHaveLength(1);
    expect(t.opened).toHaveLength(1);
  });

  // The name and the extension are both checked: trang.html is refused even when declared as pdf,
  // and a.pdf when declared as text/html. An empty link, an absent name or percent-encoded dots in
  // the name make the file unusable.
  it.each([
    [{ value: 'trang.html', link: 'https://crm.test/h', extension: 'html' }, 'refused_type'],
    [{ value: 'hinh.svg', link: 'https://crm.test/s', extension: 'svg' }, 'refused_type'],
    [{ value: 'cai_dat.exe', link: 'https://crm.test/e', extension: 'exe' }, 'refused_type'],
    [{ value: 'trang.html', link: 'https://crm.test/h', extension: 'pdf' }, 'refused_type'],
    [{ value: 'a.pdf', link: 'https://crm.test/p', extension: 'text/html' }, 'refused_type'],
    [{ value: 'a.pdf', link: '', extension: 'pdf' }, 'unusable'],
    [{ link: 'https://crm.test/p', extension: 'pdf' }, 'unusable'],
    [{ value: 'a%2e%2e.pdf', link: 'https://crm.test/p', extension: 'pdf' }, 'unusable'],
  ])('refuses %j before any download (%s)', async (file, outcome) => {
    const t = setup();
    expect(await t.files.open(file)).toBe(outcome);
    expect(t.requested).toEqual([]);
    expect(t.opened).toEqual([]);
  });

  it('reports a failed download, writes nothing and tries again on the next tap', async () => {
    const t = setup();
    expect(await t.files.open(quote)).toBe('download_failed');
    // The local path can be worked out without a finished download, which lets the test look for a
    // leftover file there.
    expect(await t.fs.exists((await t.files.localFile(quote))!)).toBe(false);
    expect(await t.files.open(quote)).toBe('download_failed');
    // A failure is not remembered: two opens make two requests.
    expect(t.requested).toHaveLength(2);
    expect(t.opened).toEqual([]);
  });
});
