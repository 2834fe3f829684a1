/**
 * The state behind one file field of the record form: the pages of the project's media library
 * shown in the library sheet (file type, search, paging), the library files the user ticked, the
 * files uploaded from the device, the files listed under the field and the flat form keys (the
 * file params) that the form's save sends for the field, after every other key.
 *
 * Each file is sent as six keys `P[n][id]`, `[value]`, `[extension]`, `[token]`, `[link]` and
 * `[source]`, P being the field's parameter name ("obj[file]" without one) and n counting the
 * files actually added; a file whose trimmed id was added already is left out. With no file the
 * map is {P: ""}; until the user first confirms the sheet or removes a file it is empty.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Request } from '../../../data/request';
import { DeleteMediaRepository } from '../../../data/repository/delete_media_repository';
import { MediaRepository } from '../../../data/repository/media_repository';
import { UploadFileRepository } from '../../../data/repository/upload_file_repository';
import { MATERIAL_RED, WHITE } from '../../../data/repository/repository_support';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { FileRequestModel, type LocalFile } from '../../../models/file_model/file_request_model';
import type { FileResponseModel, FileSuccess } from '../../../models/file_model/file_response_model';
import type { FieldModel } from '../../../models/groups_product_model/field_model';
import { FileModel } from '../../../models/groups_product_model/file_model';
import { isJsonObject } from '../../../models/json_read';
import { DataChildren, ParamsChildren } from '../../../models/media_model/data_children';
import { MediaModel } from '../../../models/media_model/media_model';
import { MediaRequestModel } from '../../../models/media_model/media_request_model';
import type { Children } from '../../../models/menu_model/menu_model';
import { filePicker as defaultFilePicker, type FilePickerPort } from '../../../platform/file_picker';
import { Common } from '../../../util/common/common_util';
import { DelaySearch } from '../../../util/common/delay_search';
import { logger } from '../../../util/common/logger_console';
import { ActionCustomDialog, customDialog } from '../../global_widgets/dialog';
import { TextController } from '../../global_widgets/text_controller';
import { RawDataController } from '../../raw_data/controller/raw_data_controller';

/** The parameter name of a file field that has none. */
export const DEFAULT_FILE_PARAM = 'obj[file]';
/** Library items asked per page. */
export const MEDIA_PAGE_SIZE = 10;
export const DELETE_MEDIA_MESSAGE =
  'Đối tượng bị xoá sẽ không thể khôi phục lại được, bạn chắc chắn muốn xoá?';
export const UPLOAD_FAILED_MESSAGE = 'Tải file lên không thành công';

/** One file listed under the field. */
export class FileNameToShowModel {
  id?: string;
  name?: string;
  /** The form keys of this entry. */
  params: Record<string, unknown>;
  /** The picked or uploaded item it was made from. */
  readonly source?: DataChildren | FileSuccess;

  constructor(init: {
    id?: string;
    name?: string;
    params?: Record<string, unknown>;
    source?: DataChildren | FileSuccess;
  }) {
    this.id = init.id;
    this.name = init.name;
    this.params = init.params ?? {};
    this.source = init.source;
  }
}

type MediaSource = Pick<MediaRepository, 'getMedia'>;
type UploadSource = Pick<UploadFileRepository, 'uploadFile'>;
type DeleteSource = Pick<DeleteMediaRepository, 'deleteMediaRepository'>;

export interface FileControllerDeps {
  mediaRepository?: MediaSource;
  uploadRepository?: () => UploadSource;
  deleteRepository?: () => DeleteSource;
  /** The record list below the form (source of the project token); looked up once. */
  recordList?: () => { readonly menuItem: Children } | undefined;
  filePicker?: FilePickerPort;
  /** Asks before a library file is deleted; runs `onConfirm` when the user agrees. */
  confirmDelete?: (message: string, onConfirm: () => void) => void;
  /** Debounce of search and type change, in milliseconds. */
  delayMs?: number;
}

function confirmWithDialog(message: string, onConfirm: () => void): void {
  customDialog(
    [
      new ActionCustomDialog('Huỷ', () => nav.back()),
      new ActionCustomDialog('Đồng ý', () => {
        onConfirm();
        nav.back();
      }),
    ],
    message,
  );
}

function trimmedId(id: string | undefined): string {
  return (id ?? '').trim();
}

/** The six form keys of a picked or uploaded item at position n, or none when it has no parameters. */
function keysOf(
  item: DataChildren | FileSuccess,
  n: number,
  name: string,
): Record<string, unknown> | undefined {
  if (item instanceof DataChildren) return item.params?.toJson(String(n), { paramName: name });
  return item.params?.toJson(String(n), { paramsName: name });
}

/** A file the field already holds, as a picked library item. */
function pickedFromFile(file: FileModel): DataChildren {
  return new DataChildren({
    id: file.id,
    name: file.value,
    params: new ParamsChildren({
      id: file.id,
      value: file.value,
      extension: file.extension,
      token: file.params?.token,
      link: file.link,
      source: file.params?.source,
    }),
  });
}

export class FileController {
  readonly fieldModel: FieldModel | undefined;
  media: MediaModel = new MediaModel();
  libraryItems: DataChildren[] = [];
  pickedItems: DataChildren[] = [];
  uploadedFiles: FileSuccess[] = [];
  shownFiles: FileNameToShowModel[] = [];
  /** The chosen file type, sent as "obj[file-type]"; none when the library offers none. */
  fileType: string | undefined = '';
  readonly searchController = new TextController();
  page = 1;
  isLoading = false;
  isLoadingMore = false;
  isUploading = false;
  /** The last list request (first load, search or type change) failed: the list is not the library. */
  loadFailed = false;
  /** Bumped whenever the list is replaced (not when a page is appended). */
  listVersion = 0;
  fileParams: Record<string, unknown> = {};
  fileIndex = 0;
  readonly delaySearch: DelaySearch;
  /** Done when the first library page has been answered. */
  readonly loaded: Promise<void>;

  private readonly mediaRepository: MediaSource;
  private readonly uploadRepository: () => UploadSource;
  private readonly deleteRepository: () => DeleteSource;
  private readonly recordList: { readonly menuItem: Children } | undefined;
  private readonly picker: FilePickerPort;
  private readonly confirmDelete: (message: string, onConfirm: () => void) => void;
  /** Bumped by every request that replaces the list: answers of older requests are not applied. */
  private listGeneration = 0;
  private closed = false;

  constructor({ fieldModel, ...deps }: { fieldModel?: FieldModel } & FileControllerDeps = {}) {
    this.fieldModel = fieldModel;
    this.mediaRepository = deps.mediaRepository ?? new MediaRepository(new Request());
    this.uploadRepository = deps.uploadRepository ?? (() => new UploadFileRepository(new Request()));
    this.deleteRepository = deps.deleteRepository ?? (() => new DeleteMediaRepository(new Request()));
    this.recordList = (deps.recordList ?? (() => registry.tryFind(RawDataController)))();
    this.picker = deps.filePicker ?? defaultFilePicker;
    this.confirmDelete = deps.confirmDelete ?? confirmWithDialog;
    this.delaySearch = new DelaySearch(deps.delayMs ?? 600);
    makeObservable(this, {
      media: observableRef,
      libraryItems: observableShallow,
      pickedItems: observableShallow,
      uploadedFiles: observableShallow,
      shownFiles: observableShallow,
      fileType: observable,
      isLoading: observable,
      isLoadingMore: observable,
      isUploading: observable,
      loadFailed: observable,
      listVersion: observable,
      onSelectImage: action,
      removeFileSuccess: action,
      onSubmitClick: action,
      removeFileNameToShow: action,
      setFileType: action,
    });
    this.loaded = this.onLoad();
  }

  /** Stops the pending search; nothing is applied after this. */
  onClose(): void {
    this.closed = true;
    if (this.delaySearch.timer !== undefined) clearTimeout(this.delaySearch.timer);
    this.delaySearch.timer = undefined;
  }

  private get projectToken(): string | undefined {
    return this.recordList?.menuItem.params?.projectToken;
  }

  /** One library request for the current page; a failure gives the empty model (no "data"). */
  async getMedia(objFileType: string | undefined): Promise<MediaModel> {
    const q = this.searchController.text;
    const request = new MediaRequestModel({
      objFileType,
      objQ: q.trim() === '' ? undefined : q,
      perPage: MEDIA_PAGE_SIZE,
      page: this.page,
      projectToken: this.projectToken,
    });
    try {
      return await this.mediaRepository.getMedia(request);
    } catch (e) {
      logger.error('the media library answer could not be read', e);
      return new MediaModel();
    }
  }

  /** The first page (type "all"), the library's first file type and the field's own files. */
  async onLoad(): Promise<void> {
    const generation = this.listGeneration;
    runInAction(() => (this.isLoading = true));
    const answer = await this.getMedia('all');
    if (this.closed) return;
    runInAction(() => {
      this.media = answer;
      if (generation === this.listGeneration) {
        this.isLoading = false;
        this.libraryItems = answer.data?.data ?? [];
        this.loadFailed = answer.data === undefined;
        this.fileType = answer.data?.optionFilterFile?.[0]?.key;
        this.listVersion++;
      }
      this.getFileFromFieldModel(this.fieldModel?.value);
    });
  }

  /** The files the field already holds: listed under it and picked, once. */
  getFileFromFieldModel(value: unknown): void {
    if (this.shownFiles.length > 0 || !Array.isArray(value)) return;
    for (const raw of value) {
      if (!isJsonObject(raw)) continue;
      let file: FileModel;
      try {
        file = FileModel.fromJson(raw);
      } catch (e) {
        logger.error('an attached file could not be read', e);
        continue;
      }
      const picked = pickedFromFile(file);
      this.shownFiles.push(new FileNameToShowModel({ id: file.id, name: file.value, source: picked }));
      this.pickedItems.push(picked);
    }
  }

  /** Replaces the list with page 1 of the given type and the current search text. */
  private async reload(type: string | undefined): Promise<void> {
    const generation = ++this.listGeneration;
    runInAction(() => {
      this.page = 1;
      this.isLoading = true;
    });
    const answer = await this.getMedia(type);
    if (this.closed || generation !== this.listGeneration) return;
    runInAction(() => {
      this.libraryItems = answer.data?.data ?? [];
      this.loadFailed = answer.data === undefined;
      this.isLoading = false;
      this.listVersion++;
    });
  }

  /** The search box's change callback: the list reloads once the text has been still for a while. */
  onSearch(): void {
    this.delaySearch.run(() => void this.reload(this.fileType));
  }

  setFileType(type: string | undefined): void {
    this.fileType = type;
  }

  /** A file type was chosen: page 1 of that type, through the same debounce as the search. */
  onSelectType(type: string | undefined): void {
    this.page = 1;
    this.delaySearch.run(() => void this.reload(type));
  }

  /** Asks the list again after a failure (the first load again when it was the one that failed). */
  retry(): Promise<void> {
    if (this.media.data === undefined) {
      this.listGeneration++;
      this.page = 1;
      return this.onLoad();
    }
    return this.reload(this.fileType);
  }

  /** The sheet was scrolled to its end: the next page is asked and appended. */
  async loadMore(): Promise<void> {
    const generation = this.listGeneration;
    runInAction(() => {
      this.isLoadingMore = true;
      this.page += 1;
    });
    const answer = await this.getMedia(this.fileType);
    if (this.closed) return;
    runInAction(() => {
      // A page asked before a search or type change belongs to the list that was replaced.
      if (generation === this.listGeneration) {
        this.libraryItems = [...this.libraryItems, ...(answer.data?.data ?? [])];
      }
      this.isLoadingMore = false;
    });
  }

  /** Ticks or unticks the library item at index; nothing else changes until the sheet is confirmed. */
  onSelectImage(index: number, selected: boolean): void {
    const item = this.libraryItems[index];
    if (!item) return;
    if (selected) {
      this.pickedItems.push(item);
      return;
    }
    const at = this.pickedItems.indexOf(item);
    if (at >= 0) this.pickedItems.splice(at, 1);
  }

  /** One file from the device's picker: none when the pick was cancelled. */
  async pickFile(): Promise<LocalFile[]> {
    const picked = await this.picker.pickFile();
    if (!picked) return [];
    logger.info('a file was picked for upload');
    return [{ path: picked.path }];
  }

  /** Picks one file and uploads it; the uploaded file joins the uploads of the sheet. */
  async onUploadMedia(): Promise<void> {
    let files: LocalFile[];
    try {
      files = await this.pickFile();
    } catch (e) {
      logger.error('the file picker failed', e);
      return;
    }
    runInAction(() => (this.isUploading = true));
    let answer: FileResponseModel | undefined;
    try {
      answer = await this.uploadRepository().uploadFile(
        new FileRequestModel({ files, projectToken: this.projectToken }),
      );
    } catch (e) {
      logger.error('the upload failed', e);
    }
    if (this.closed) return;
    const uploaded = answer?.data?.fileSuccess;
    runInAction(() => {
      this.isUploading = false;
      if (uploaded) this.uploadedFiles.push(...uploaded);
    });
    if (!uploaded && files.length > 0) {
      Common.showToast(UPLOAD_FAILED_MESSAGE, { backgroundColor: MATERIAL_RED, textColor: WHITE });
    }
  }

  /** Drops an upload from the sheet; the files under the field change at the next confirm or removal. */
  removeFileSuccess(index: number): void {
    if (index >= 0 && index < this.uploadedFiles.length) this.uploadedFiles.splice(index, 1);
  }

  /** Deletes the library item at index from the library, once the user confirms. */
  deleteMedia(index: number): void {
    const item = this.libraryItems[index];
    if (!item) return;
    this.confirmDelete(DELETE_MEDIA_MESSAGE, () => {
      void this.deleteRepository().deleteMediaRepository(
        () =>
          runInAction(() => {
            const at = this.libraryItems.indexOf(item);
            if (at >= 0) this.libraryItems.splice(at, 1);
          }),
        item.delete,
      );
    });
  }

  /** Whether a file with this trimmed id is listed under the field already (an absent id matches none). */
  checkContainsInListFileNameToshow(id: string | undefined): boolean {
    const wanted = trimmedId(id);
    return this.shownFiles.some((shown) => shown.id !== undefined && shown.id.trim() === wanted);
  }

  /** Builds the shown files and the file params from the picked items, then the uploads. */
  setFileParams(paramName: string | undefined): void {
    const name = paramName ?? DEFAULT_FILE_PARAM;
    this.fileIndex = 0;
    for (const item of [...this.pickedItems, ...this.uploadedFiles]) {
      const keys = keysOf(item, this.fileIndex, name);
      // A file without form parameters cannot be sent, so it is not listed as attached either.
      if (!keys || this.checkContainsInListFileNameToshow(item.id)) continue;
      Object.assign(this.fileParams, keys);
      this.shownFiles.push(
        new FileNameToShowModel({ id: item.id, name: item.name, params: keys, source: item }),
      );
      this.fileIndex += 1;
    }
    if (this.shownFiles.length === 0) this.fileParams = { [name]: '' };
  }

  /** The sheet's confirm: the shown files and the file params are built anew. */
  onSubmitClick(paramName: string | undefined): void {
    this.fileParams = {};
    this.shownFiles = [];
    this.setFileParams(paramName);
  }

  /** Removes the shown file at index (and every picked or uploaded item with its id), then rebuilds. */
  removeFileNameToShow(index: number, paramName: string | undefined): void {
    const shown = this.shownFiles[index];
    if (!shown) return;
    const id = trimmedId(shown.id);
    const same = (item: DataChildren | FileSuccess) =>
      id === '' ? item === shown.source : trimmedId(item.id) === id;
    this.uploadedFiles = this.uploadedFiles.filter((item) => !same(item));
    this.pickedItems = this.pickedItems.filter((item) => !same(item));
    this.onSubmitClick(paramName);
  }
}
