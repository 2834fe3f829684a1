import type { ModelInit } from '../json_read_extra';
import type { UploadFilePart } from '../upload_file_part';

/** A local file picked for upload: known by its path, or a `Blob`/`File` picked in a browser. */
export type LocalFile = { readonly path: string } | Blob;

/**
 * Opens the file at a path and answers its length in bytes; rejects when the file cannot be
 * opened. Supplied by the caller (the platform's file port), since models hold no platform code.
 */
export type FileLength = (path: string) => Promise<number>;

/** The multipart form of an upload into the media library. */
export class FileRequestModel {
  /** The picked files, in the picked order. */
  files?: LocalFile[];
  projectToken?: string;

  constructor(init: ModelInit<FileRequestModel> = {}) {
    Object.assign(this, init);
  }

  /** {"files[]": the file parts, "project_token": the token or null}. */
  async toJson(
    fileLength?: FileLength,
  ): Promise<{ 'files[]': UploadFilePart[]; project_token: string | null }> {
    const parts = await this.convertFileToMultipartFile(fileLength);
    return { 'files[]': parts, project_token: this.projectToken ?? null };
  }

  /**
   * One part per file, in order: named by the last piece of its path, typed
   * application/octet-stream. With `fileLength`, each file is opened in turn and its length
   * taken now; a file that cannot be opened fails the whole operation.
   */
  async convertFileToMultipartFile(fileLength?: FileLength): Promise<UploadFilePart[]> {
    const parts: UploadFilePart[] = [];
    for (const file of this.files ?? []) {
      if (file instanceof Blob) {
        parts.push(file);
        continue;
      }
      const filename = file.path.split('/').pop() ?? '';
      const part: UploadFilePart = {
        kind: 'file',
        path: file.path,
        filename,
        contentType: 'application/octet-stream',
      };
      if (fileLength) part.length = await fileLength(file.path);
      parts.push(part);
    }
    return parts;
  }
}
