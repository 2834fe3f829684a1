/**
 * A file part of a multipart request body, described without platform code. The HTTP layer
 * turns it into the part itself: a `Blob`/`File` is sent as is (under its own name); an
 * `UploadFileDescription` is opened at `path` when the request is sent and sent under `filename`
 * (the last piece of the path when unset) with `contentType` (application/octet-stream when unset).
 */
export interface UploadFileDescription {
  kind: 'file';
  /** Local path of the file. */
  path: string;
  filename?: string;
  contentType?: string;
  /** Length of the file in bytes, when it was taken while the part was built. */
  length?: number;
}

export type UploadFilePart = UploadFileDescription | Blob;

/** True for a part that the HTTP layer must open from a local path. */
export function isUploadFileDescription(v: unknown): v is UploadFileDescription {
  return typeof v === 'object' && v !== null && (v as { kind?: unknown }).kind === 'file';
}
