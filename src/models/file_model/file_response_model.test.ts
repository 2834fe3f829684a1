import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_read';
import { FileRequestModel } from './file_request_model';
import { Data, FileResponseModel, FileSuccess, ParamsFile } from './file_response_model';

/**
 * The extra keys are spread last, so a case can add a field or override one, as params: null does
 * below.
 */
const success = (extra: JsonObject = {}): JsonObject => ({
  id: 'u1',
  name: 'report.pdf',
  params: { id: 'u1', token: 't' },
  ...extra,
});

describe('upload answer', () => {
  it('reads uploaded files; writes without icon', () => {
    const r = FileResponseModel.fromJson({
      status: 200,
      data: { file_success: [success({ icon: 'https://i' })] },
    });
    const f = r.data!.fileSuccess![0];
    expect([f.id, f.name, f.params!.token]).toEqual(['u1', 'report.pdf', 't']);
    // The icon is read but not written back. The nested params use flat form keys under obj[file]
    // with index 1, and their token "t" is separate from the file's own token, which is null here.
    expect(JSON.stringify(f.toJson())).toBe(
      '{"param_name":null,"params":{"obj[file][1][id]":"u1","obj[file][1][value]":null,' +
        '"obj[file][1][extension]":null,"obj[file][1][token]":"t","obj[file][1][link]":null,' +
        '"obj[file][1][source]":null},"id":"u1","extension":null,"name":"report.pdf","token":null,"link":null,' +
        '"value":null,"project_id":null,"created_at":null,"delete":null}',
    );
    expect(FileResponseModel.fromJson({ data: { file_success: [] } }).data!.fileSuccess).toEqual([]);
  });

  // Unlike a customer page, missing or null "data" is rejected here, and so is an item without
  // params. An empty file_success list is still valid, as the test above shows.
  it.each<[string, JsonObject]>([
    ['no data', { status: 200 }],
    ['data null', { data: null }],
    ['no file_success', { data: {} }],
    ['file_success object', { data: { file_success: {} } }],
    ['item without params', { data: { file_success: [success({ params: null })] } }],
    ['icon number', { data: { file_success: [success({ icon: 1 })] } }],
    ['item not an object', { data: { file_success: [1] } }],
    ['status text', { status: '200', data: { file_success: [] } }],
  ])('fails the read on %s', (_, json) => {
    expect(() => FileResponseModel.fromJson(json)).toThrow(JsonReadError);
  });

  // Models built by hand may lack what reading demands; writing them gives null for the gaps
  // instead of throwing.
  it('writes models made without JSON', () => {
    expect(JSON.stringify(new FileResponseModel().toJson())).toBe('{"status":null,"msg":null,"data":null}');
    expect(JSON.stringify(new Data().toJson())).toBe('{"file_success":null}');
    expect(new FileSuccess().toJson().params).toBeNull();
  });

  // Each key is the field name, then the index, then the property in brackets, so index '2' under
  // obj[tai_lieu] gives obj[tai_lieu][2][id].
  it('builds indexed keys under the field name', () => {
    expect(Object.keys(new ParamsFile().toJson('2', { paramsName: 'obj[tai_lieu]' }))).toEqual([
      'obj[tai_lieu][2][id]',
      'obj[tai_lieu][2][value]',
      'obj[tai_lieu][2][extension]',
      'obj[tai_lieu][2][token]',
      'obj[tai_lieu][2][link]',
      'obj[tai_lieu][2][source]',
    ]);
    // Even this special name makes an ordinary own key, because the index and property are
    // appended before it is used: __proto__[0][id].
    const keys = new ParamsFile({ id: 'x' }).toJson('0', { paramsName: '__proto__' });
    expect(keys['__proto__[0][id]']).toBe('x');
  });
});

describe('upload form', () => {
  it('makes one part per path, named by the last piece', async () => {
    const m = new FileRequestModel({ files: [{ path: '/data/docs/report.pdf' }], projectToken: 'p' });
    expect(await m.toJson()).toEqual({
      'files[]': [
        {
          kind: 'file',
          path: '/data/docs/report.pdf',
          filename: 'report.pdf',
          contentType: 'application/octet-stream',
        },
      ],
      project_token: 'p',
    });
  });

  // Unset files behave like an empty list, so the form always has both keys.
  it('writes a null token and an empty list when there is nothing', async () => {
    expect(JSON.stringify(await new FileRequestModel({ files: [] }).toJson())).toBe(
      '{"files[]":[],"project_token":null}',
    );
    expect(JSON.stringify(await new FileRequestModel().toJson())).toBe('{"files[]":[],"project_token":null}');
  });

  it('takes each length in order and fails on a file that cannot be opened', async () => {
    const seen: string[] = [];
    // Records every path asked for, which lets the test see both the order and where the work
    // stopped.
    const length = async (p: string) => {
      seen.push(p);
      if (p.endsWith('gone.txt')) throw new Error('not found');
      return 42;
    };
    const ok = await new FileRequestModel({ files: [{ path: 'a/b.txt' }] }).convertFileToMultipartFile(
      length,
    );
    expect(ok).toEqual([
      {
        kind: 'file',
        path: 'a/b.txt',
        filename: 'b.txt',
        contentType: 'application/octet-stream',
        length: 42,
      },
    ]);
    const bad = new FileRequestModel({ files: [{ path: 'x/gone.txt' }, { path: 'x/later.txt' }] });
    await expect(bad.toJson(length)).rejects.toThrow('not found');
    // The list is shared by both calls: a/b.txt comes from the successful one, x/gone.txt from the
    // failing one. x/later.txt is absent because the files are opened one after another and the
    // first rejection ends the loop.
    expect(seen).toEqual(['a/b.txt', 'x/gone.txt']);
  });

  // A blob has no path to take a name or length from, so the same object goes into the form, not a
  // copy.
  it('passes a picked blob through as its own part', async () => {
    const blob = new Blob(['hi']);
    expect((await new FileRequestModel({ files: [blob] }).toJson())['files[]'][0]).toBe(blob);
  });
});
