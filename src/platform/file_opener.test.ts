// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from './files';
import { openableMimeType, WebFileOpener } from './file_opener';

// The hint picks the type and the name can then only veto it. 'pdf' with 'a.html' first maps to
// application/pdf, then gives undefined because html is not an openable extension; 'mp4' with 'e'
// passes, since a name without an extension has no veto.
describe('openableMimeType', () => {
  it.each([
    ['pdf', 'a.pdf', 'application/pdf'],
    ['PDF', '', 'application/pdf'],
    ['.docx', 'b.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['png', 'c.png', 'image/png'],
    ['', 'd.jpg', 'image/jpeg'],
    ['mp4', 'e', 'video/mp4'],
    ['audio/mpeg', 'f.mp3', 'audio/mpeg'],
    ['html', 'a.html', undefined],
    ['htm', 'a.htm', undefined],
    ['svg', 'a.svg', undefined],
    ['image/svg+xml', 'a.png', undefined],
    ['text/html', 'a.pdf', undefined],
    ['exe', 'a.exe', undefined],
    ['apk', 'a.apk', undefined],
    ['js', 'a.js', undefined],
    ['pdf', 'a.html', undefined],
    ['pdf', 'a.svg', undefined],
    ['', 'noextension', undefined],
    ['zip', 'a.zip', undefined],
  ])('%j for %j gives %j', (type, name, mime) => expect(openableMimeType(type, name)).toBe(mime));
});

describe('WebFileOpener', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands an allowed file to the browser as a download and never opens a page of the app', async () => {
    const fs = new MemoryFiles();
    await fs.writeFile('/temporary/attachments/k/bao_gia.pdf', new TextEncoder().encode('%PDF'));
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: { href: string; download: string }[] = [];
    // A regular function, not an arrow, so that `this` is the clicked anchor. Its values are
    // copied at the click because the opener removes the element right after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    // Assigned rather than spied on, because jsdom has no object URL functions to wrap.
    URL.createObjectURL = vi.fn(() => 'blob:http://app/1');
    URL.revokeObjectURL = vi.fn();
    const opener = new WebFileOpener(fs);
    expect(await opener.open('/temporary/attachments/k/bao_gia.pdf', 'pdf')).toEqual({
      type: 'done',
      message: 'done',
    });
    expect(clicked).toEqual([{ href: 'blob:http://app/1', download: 'bao_gia.pdf' }]);
    expect(open).not.toHaveBeenCalled();

    // This file exists, so the 'error' comes from the type check, which runs before the lookup.
    // The next call has an allowed type and gets past that check, so it reports the missing file.
    await fs.writeFile('/temporary/x/trang.html', new TextEncoder().encode('<script>'));
    expect((await opener.open('/temporary/x/trang.html', 'html')).type).toBe('error');
    expect((await opener.open('/temporary/none.pdf', 'pdf')).type).toBe('fileNotFound');
    // Still the single click of the first open: neither failed call reached the download.
    expect(clicked).toHaveLength(1);
  });
});
