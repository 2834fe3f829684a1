/** Opens a local file in the system's viewer. */
import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { files, type FilesPort } from './files';

export type OpenResultType = 'done' | 'fileNotFound' | 'noAppToOpen' | 'error';

export interface OpenResult {
  type: OpenResultType;
  message: string;
}

export interface FileOpenerPort {
  /** Opens the file at `path`; `contentType` is a MIME type or a file extension ("" for none). */
  open(path: string, contentType: string): Promise<OpenResult>;
}

const mimeByExtension: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
};

/** A MIME type for a type hint: a MIME type stays, a known extension is mapped, anything else gives "". */
export function mimeTypeOf(contentType: string): string {
  const t = contentType.trim().toLowerCase().replace(/^\./, '');
  if (/^[a-z0-9.+-]+\/[a-z0-9.+-]+$/.test(t)) return t;
  return Object.hasOwn(mimeByExtension, t) ? mimeByExtension[t] : '';
}

class CapacitorFileOpener implements FileOpenerPort {
  async open(path: string, contentType: string): Promise<OpenResult> {
    const mime = mimeTypeOf(contentType);
    try {
      await FileOpener.open({ filePath: path, contentType: mime || undefined, openWithDefault: true });
      return { type: 'done', message: 'done' };
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      return {
        type: /not found|no such file|not exist/i.test(message) ? 'fileNotFound' : 'noAppToOpen',
        message,
      };
    }
  }
}

/** The web stand-in: shows the file's bytes through a blob URL in a new tab. */
export class WebFileOpener implements FileOpenerPort {
  constructor(private readonly fs: FilesPort = files) {}

  async open(path: string, contentType: string): Promise<OpenResult> {
    if (!(await this.fs.exists(path)))
      return { type: 'fileNotFound', message: `the ${path} file does not exists` };
    const bytes = await this.fs.readFile(path);
    const mime = mimeTypeOf(contentType) || 'application/octet-stream';
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
    window.open(url, '_blank', 'noopener');
    // The viewer has its own copy once it has loaded; give it time before the URL goes.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { type: 'done', message: 'done' };
  }
}

export const fileOpener: FileOpenerPort = Capacitor.isNativePlatform()
  ? new CapacitorFileOpener()
  : new WebFileOpener();
