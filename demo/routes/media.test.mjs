/*
 * Drives the media calls through hand-built multipart forms injected into one signed-in app. Both
 * tests use the same project token, so they share one in-memory library that starts with 23
 * samples. The second test deletes what it uploads and ends by checking that the total is 23
 * again.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInDemoApp } from '../test_app.mjs';

const projects = JSON.parse(readFileSync(new URL('../data/projects.json', import.meta.url), 'utf8'));
const token = projects[0].tessel_project_token;

/**
 * Builds the body as one string, fields first and then files, so file bodies must be text. No
 * value may contain the boundary, or the form would split there. Each part opens with "--" and the
 * boundary; the closing line adds a final "--".
 */
function multipart(fields, files = []) {
  const boundary = '----media';
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  for (const { name, body } of files) {
    parts.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="files[]"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n${body}\r\n`,
    );
  }
  return {
    payload: Buffer.from(parts.join('') + `--${boundary}--\r\n`),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('media library of the demo back end', () => {
  let app;
  let bearer;
  beforeAll(async () => {
    ({ app, bearer } = await signedInDemoApp({
      quiet: true,
      ssoToken: 'demo-sso-token',
      emptySsoToken: 'demo-sso-empty',
    }));
  });
  afterAll(() => app.close());

  const call = (method, url, form, files) => {
    // Without a form there is neither payload nor content type, as the GET delete calls need.
    const body = form ? multipart(form, files) : { headers: {} };
    return app
      .inject({
        method,
        url,
        payload: body.payload,
        headers: { ...body.headers, authorization: `Bearer ${bearer}` },
      })
      .then((r) => r.json());
  };
  // The caller's fields are spread last, so `page: 3` or another `project_token` replaces the
  // default.
  const list = (fields) =>
    call('POST', '/api-app/media/list-media', { per_page: 10, page: 1, project_token: token, ...fields });

  it("pages the library by type and search text, with the sheet's texts and file types", async () => {
    const first = await list({ 'obj[file-type]': 'all' });
    expect(first.data.title_page).toBe('Thư viện file');
    expect(first.data.option_filter_file.map((o) => o.key)).toEqual(['all', 'image', 'document', 'other']);
    // 23 items at ten a page make ceil(23 / 10) = 3 pages, which leaves three items for page 3.
    expect([first.data.total, first.data.last_page, first.data.data.length]).toEqual([23, 3, 10]);
    expect((await list({ 'obj[file-type]': 'all', page: 3 })).data.data).toHaveLength(3);
    const images = await list({ 'obj[file-type]': 'image' });
    // Holds for the .jpg samples and the broken one too, since every image item's preview name
    // ends in ".png".
    expect(images.data.data.every((i) => i.icon === '' && i.link_full.endsWith('.png'))).toBe(true);
    const found = await list({ 'obj[file-type]': 'all', 'obj[q]': 'hợp đồng' });
    expect(found.data.data.map((i) => i.name)).toEqual(['Hợp đồng mua bán số 125.pdf']);
    // `call` returns only the parsed body, so this is the status field inside the JSON, not the
    // HTTP code.
    expect((await list({ project_token: 'nope' })).status).toBe(404);
  });

  it("an upload joins the library under the file's own name; a delete link removes an item", async () => {
    // Only the piece after the last slash may survive as the stored name.
    const up = await call('POST', '/api-app/media/upload', { project_token: token }, [
      { name: '../../etc/báo giá.pdf', body: '%PDF-1.4' },
    ]);
    const [file] = up.data.file_success;
    expect(file.name).toBe('báo giá.pdf');
    expect(file.params).toMatchObject({ id: file.id, value: 'báo giá.pdf', extension: 'pdf' });
    expect((await list({ 'obj[file-type]': 'all' })).data.data[0].id).toBe(file.id);
    expect((await call('POST', '/api-app/media/upload', { project_token: token })).status).toBe(400);
    // The delete link is absolute, so only its path is injected.
    const link = new URL(file.delete);
    expect((await call('GET', link.pathname)).msg).toBe('Xoá file thành công');
    expect((await call('GET', link.pathname)).status).toBe(404);
    expect((await list({ 'obj[file-type]': 'all' })).data.total).toBe(23);
  });
});
