/*
 * Drives FileController through injected fakes: a media library, an upload, a delete, a file
 * picker and a confirmation. Creating the controller already requests the first library page, and
 * the library fake holds every answer until the test releases it, which lets a case answer
 * requests late or out of order. Picks and uploads gather in the controller, and `onSubmitClick`
 * turns them into the shown files and the numbered request parameters. Upload and delete answer
 * without being released, while a confirmation is only stored until the test runs it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileRequestModel } from '../../../models/file_model/file_request_model';
import { FileResponseModel } from '../../../models/file_model/file_response_model';
import { FieldModel } from '../../../models/groups_product_model/field_model';
import type { JsonObject } from '../../../models/json_read';
import { MediaModel } from '../../../models/media_model/media_model';
import type { MediaRequestModel } from '../../../models/media_model/media_request_model';
import { Children, Params } from '../../../models/menu_model/menu_model';
import type { FilePickerPort, PickedFile } from '../../../platform/file_picker';
import { Common } from '../../../util/common/common_util';
import { DELETE_MEDIA_MESSAGE, FileController, UPLOAD_FAILED_MESSAGE } from './file_controller';

/**
 * `extra` is spread last, so it replaces whole keys: passing `{ params: {} }` drops all the
 * default parameters instead of merging with them.
 */
const libItem = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  name: `${id}.pdf`,
  delete: `https://crm.vd/media/delete/${id}`,
  params: { id, value: `${id}.pdf`, extension: 'pdf', token: `t-${id}`, link: `l-${id}`, source: 's' },
  ...extra,
});

const page = (
  ids: string[],
  options: JsonObject[] = [{ label: 'Ảnh', key: 'image', params: { 'obj[file-type]': 'image' } }],
) =>
  MediaModel.fromJson({
    status: 200,
    data: { title_page: 'Thư viện', option_filter_file: options, data: ids.map((id) => libItem(id)) },
  });

const uploaded = (id: string) =>
  FileResponseModel.fromJson({
    status: 200,
    data: {
      file_success: [
        {
          id,
          name: `${id}.png`,
          params: { id, value: `${id}.png`, extension: 'png', token: 'u', link: 'ul', source: 'up' },
        },
      ],
    },
  });

/** A library whose answers the test releases one by one. */
function library() {
  const requests: Record<string, unknown>[] = [];
  const answers: Array<(m: MediaModel) => void> = [];
  const repo = {
    getMedia: vi.fn((r: MediaRequestModel) => {
      // The JSON is taken at the moment of the call, so `requests` shows what was asked then.
      // Requests and answers grow together, which makes a request's index also the index of its
      // answer.
      requests.push(r.toJson());
      return new Promise<MediaModel>((resolve) => answers.push(resolve));
    }),
  };
  // Releases the newest request unless `at` names an older one. The two empty awaits give the
  // controller's own promise steps time to run before the caller checks its state.
  const answer = async (m: MediaModel, at = answers.length - 1) => {
    answers[at](m);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { repo, requests, answer };
}

/**
 * `picked` left undefined acts as a cancelled pick, and an Error makes the picker reject.
 */
function make(
  field = new FieldModel({ typeView: 'files', paramName: 'files' }),
  picked?: PickedFile | Error,
) {
  const lib = library();
  const upload = { uploadFile: vi.fn((_r: FileRequestModel) => Promise.resolve(uploaded('u1'))) };
  const remove = {
    deleteMediaRepository: vi.fn(
      (onSuccess: (() => void) | null | undefined, _link: string | null | undefined) => {
        // Success is reported synchronously, so a test can check the library list right after
        // running the confirmation, with no await.
        onSuccess?.();
        return Promise.resolve();
      },
    ),
  };
  const picker: FilePickerPort = {
    pickFile: vi.fn(() => (picked instanceof Error ? Promise.reject(picked) : Promise.resolve(picked))),
  };
  const confirms: Array<() => void> = [];
  // Keeps the callback instead of running it, so a test can check that nothing is deleted before
  // the user agrees.
  const confirmDelete = vi.fn((_m: string, ok: () => void) => void confirms.push(ok));
  const c = new FileController({
    fieldModel: field,
    mediaRepository: lib.repo,
    uploadRepository: () => upload,
    deleteRepository: () => remove,
    recordList: () => ({ menuItem: new Children({ params: new Params({ projectToken: 'tok' }) }) }),
    filePicker: picker,
    confirmDelete,
  });
  return { c, lib, upload, remove, picker, confirmDelete, confirms };
}

afterEach(() => {
  // Fake timers would otherwise stay on for the following tests, whose awaits and debounces expect
  // real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FileController: the library', () => {
  it('loads page 1 of "all", then keeps the first file type; the field\'s files are listed and picked', async () => {
    const field = new FieldModel({
      typeView: 'files',
      value: [
        {
          id: 'f1',
          value: 'bao_gia.pdf',
          extension: 'pdf',
          link: 'https://crm.vd/f1',
          params: { token: 'k1', source: 'crm' },
        },
        { name: 12 },
        { id: 'f2', value: 'anh.png' },
      ],
    });
    const { c, lib } = make(field);
    // Nothing was awaited yet, so this first request is sent while the controller is being
    // created. The project token comes from the menu item that `recordList` supplies.
    expect(lib.requests).toEqual([
      { 'obj[file-type]': 'all', 'obj[q]': null, per_page: 10, page: 1, project_token: 'tok' },
    ]);
    await lib.answer(page(['a', 'b']));
    expect(c.libraryItems.map((i) => i.id)).toEqual(['a', 'b']);
    // The items were loaded with 'all', but the type moves to the first filter option of the
    // answer, and later requests use it.
    expect(c.fileType).toBe('image');
    expect(c.shownFiles.map((f) => f.name)).toEqual(['bao_gia.pdf', 'anh.png']);
    // Nothing is sent for the field until the sheet is confirmed.
    expect(c.fileParams).toEqual({});
    c.onSubmitClick(undefined);
    expect(Object.entries(c.fileParams).slice(0, 6)).toEqual([
      ['obj[file][0][id]', 'f1'],
      ['obj[file][0][value]', 'bao_gia.pdf'],
      ['obj[file][0][extension]', 'pdf'],
      ['obj[file][0][token]', 'k1'],
      ['obj[file][0][link]', 'https://crm.vd/f1'],
      ['obj[file][0][source]', 'crm'],
    ]);
    // The entry `{ name: 12 }` yields no file and leaves no gap: f2 stands third in the value but
    // is numbered 1.
    expect(c.fileParams['obj[file][1][id]']).toBe('f2');
  });

  it('search and type change share one debounce; blank text sends no "obj[q]", inner blanks are kept', async () => {
    vi.useFakeTimers();
    const { c, lib } = make();
    await lib.answer(page(['a']));
    c.searchController.setText('   ');
    c.onSearch();
    await vi.advanceTimersByTimeAsync(600);
    // Three blanks count as no search, so the query is null; the later ' hợp đồng' keeps its
    // leading blank because text with content is sent untrimmed.
    expect(lib.requests[1]).toMatchObject({ 'obj[file-type]': 'image', 'obj[q]': null, page: 1 });
    c.searchController.setText(' hợp đồng');
    c.onSearch();
    c.onSelectType('video');
    // At 599 ms there are still two requests, and the next millisecond brings one third request
    // carrying both the new text and the new type. Separate timers would have sent two.
    await vi.advanceTimersByTimeAsync(599);
    expect(lib.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(lib.requests).toHaveLength(3);
    expect(lib.requests[2]).toMatchObject({ 'obj[file-type]': 'video', 'obj[q]': ' hợp đồng', page: 1 });
  });

  it("a page asked before a search is not appended after the search's answer; paging keeps going past the end", async () => {
    vi.useFakeTimers();
    const { c, lib } = make();
    await lib.answer(page(['a']));
    void c.loadMore();
    expect(lib.requests[1]).toMatchObject({ page: 2 });
    c.onSearch();
    await vi.advanceTimersByTimeAsync(600);
    // The search is request 2 and is answered before page 2 of the old list, which is request 1.
    // The late page must be dropped, yet it must still leave `isLoadingMore` false, or no further
    // page could load.
    await lib.answer(page(['s1']), 2);
    await lib.answer(page(['p2']), 1);
    expect(c.libraryItems.map((i) => i.id)).toEqual(['s1']);
    expect(c.isLoadingMore).toBe(false);
    void c.loadMore();
    await lib.answer(page([]));
    void c.loadMore();
    // The search started again at page 1, so the next pages are 2 and 3. The empty answer to page
    // 2 doesn't stop the paging.
    expect(lib.requests.at(-1)).toMatchObject({ page: 3 });
  });

  it('a failed load is told apart from an empty library and can be asked again', async () => {
    const { c, lib } = make();
    // A model without a status counts as a failed load, while the status 200 answer with no items
    // below counts as an empty library. No type was learned from the failure, so the retry asks
    // for 'all' again.
    await lib.answer(new MediaModel());
    expect(c.loadFailed).toBe(true);
    expect(c.fileType).toBeUndefined();
    void c.retry();
    expect(lib.requests[1]).toMatchObject({ 'obj[file-type]': 'all', page: 1 });
    await lib.answer(page([], []));
    expect(c.loadFailed).toBe(false);
    expect(c.libraryItems).toEqual([]);
  });
});

describe('FileController: file params', () => {
  it('picked items, then uploads; a repeated trimmed id and an item without parameters are left out, without gaps', async () => {
    const { c, lib } = make();
    await lib.answer(
      MediaModel.fromJson({
        status: 200,
        data: {
          option_filter_file: [],
          data: [libItem('a'), libItem(' a '), libItem('b'), libItem('c', { params: {} })],
        },
      }),
    );
    // Takes the parameters off the loaded item itself, so the submit meets a picked item that has
    // none.
    c.libraryItems[3].params = undefined;
    [0, 1, 2, 3].forEach((i) => c.onSelectImage(i, true));
    await c.onUploadMedia();
    c.onSubmitClick('files');
    expect(c.shownFiles.map((f) => f.id)).toEqual(['a', 'b', 'u1']);
    expect(Object.keys(c.fileParams).filter((k) => k.endsWith('[id]'))).toEqual([
      'files[0][id]',
      'files[1][id]',
      'files[2][id]',
    ]);
    // Numbers count the files kept, not the picks: b was picked third, but ' a ' repeats 'a' once
    // trimmed, so b gets 1 and the upload follows with 2.
    expect(c.fileParams['files[1][id]']).toBe('b');
    expect(c.fileParams['files[2][source]']).toBe('up');
  });

  it("nothing picked gives the one key of the field's name with the empty text", async () => {
    const { c, lib } = make(new FieldModel({ typeView: 'files' }));
    await lib.answer(page(['a']));
    c.onSelectImage(0, true);
    c.onSelectImage(0, false);
    c.onSubmitClick(undefined);
    // Differs from the state before a submit, when the parameters are an empty object: here the
    // key is present with an empty text.
    expect(c.fileParams).toEqual({ 'obj[file]': '' });
    expect(c.shownFiles).toEqual([]);
  });

  it('removing a shown file drops every picked and uploaded item of its trimmed id and numbers the rest again', async () => {
    const picked: PickedFile = {
      path: '/tmp/picked_1/hop_dong.png',
      name: 'hop_dong.png',
      size: 3,
      mimeType: 'image/png',
    };
    const { c, lib, upload } = make(undefined, picked);
    // The upload's id ' a' equals the library item 'a' once trimmed, so three entries show as two
    // files.
    upload.uploadFile.mockResolvedValueOnce(uploaded(' a'));
    await lib.answer(page(['a', 'b']));
    c.onSelectImage(0, true);
    c.onSelectImage(1, true);
    await c.onUploadMedia();
    c.onSubmitClick('files');
    expect(c.shownFiles.map((f) => f.id)).toEqual(['a', 'b']);
    // Index 0 stands for both the picked 'a' and the upload ' a'. Both lists must lose it, or the
    // one left behind would show the file again at the next submit. Then b moves from number 1 to
    // 0, and its six keys are all that remain.
    c.removeFileNameToShow(0, 'files');
    expect(c.pickedItems.map((i) => i.id)).toEqual(['b']);
    expect(c.uploadedFiles).toEqual([]);
    expect(c.fileParams['files[0][id]']).toBe('b');
    expect(Object.keys(c.fileParams)).toHaveLength(6);
  });
});

describe('FileController: upload and delete', () => {
  it('uploads the picked file by its path; a cancelled pick still asks, a picker failure asks nothing', async () => {
    const picked: PickedFile = {
      path: '/tmp/picked_1/báo giá.pdf',
      name: 'báo giá.pdf',
      size: 3,
      mimeType: 'application/pdf',
    };
    const ok = make(undefined, picked);
    await ok.c.onUploadMedia();
    const request = ok.upload.uploadFile.mock.calls[0][0];
    expect(request.files).toEqual([{ path: '/tmp/picked_1/báo giá.pdf' }]);
    expect(request.projectToken).toBe('tok');
    // The name comes from the upload's answer, not from the picked file.
    expect(ok.c.uploadedFiles.map((f) => f.name)).toEqual(['u1.png']);

    const cancelled = make(undefined, undefined);
    await cancelled.c.onUploadMedia();
    // A cancelled pick still sends the request, with an empty file list; only a rejecting picker
    // stops before it.
    expect(cancelled.upload.uploadFile.mock.calls[0][0].files).toEqual([]);

    const broken = make(undefined, new Error('picker gone'));
    await broken.c.onUploadMedia();
    expect(broken.upload.uploadFile).not.toHaveBeenCalled();
  });

  it('a failed upload shows a toast and adds nothing', async () => {
    const toast = vi.spyOn(Common, 'showToast').mockImplementation(() => {});
    const { c, upload } = make(undefined, { path: '/tmp/x/a.pdf', name: 'a.pdf', size: 1, mimeType: '' });
    upload.uploadFile.mockResolvedValueOnce(new FileResponseModel());
    await c.onUploadMedia();
    // The first failure was an answer without a success status, this one is a rejected promise.
    // Each shows one toast, and `isUploading` ends false after both.
    upload.uploadFile.mockRejectedValueOnce(new Error('unreadable'));
    await c.onUploadMedia();
    expect(c.uploadedFiles).toEqual([]);
    expect(c.isUploading).toBe(false);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast.mock.calls[0][0]).toBe(UPLOAD_FAILED_MESSAGE);
  });

  it("deletes after the confirmation through the item's link; a picked item stays picked", async () => {
    const { c, lib, remove, confirmDelete, confirms } = make();
    await lib.answer(page(['a', 'b']));
    c.onSelectImage(1, true);
    c.deleteMedia(1);
    expect(confirmDelete.mock.calls[0][0]).toBe(DELETE_MEDIA_MESSAGE);
    expect(remove.deleteMediaRepository).not.toHaveBeenCalled();
    confirms[0]();
    expect(remove.deleteMediaRepository.mock.calls[0][1]).toBe('https://crm.vd/media/delete/b');
    expect(c.libraryItems.map((i) => i.id)).toEqual(['a']);
    // Deleting takes b out of the library list only; the picks are a separate list and keep it.
    expect(c.pickedItems.map((i) => i.id)).toEqual(['b']);
  });
});
