/**
 * Opens a local file in the system's viewer. Only documents, images, audio and video are handed
 * over: a page, a script, a vector image or a program (HTML, SVG, JS, EXE, APK ...) is refused, so a
 * viewer never runs what a server sent.
 */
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

/** The types a file may be opened as, by extension: documents, images, audio and video. */
const openableByExtension: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation',
  rtf: 'application/rtf',
  txt: 'text/plain',
  csv: 'text/csv',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  amr: 'audio/amr',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
};

const openableMimes = new Set(Object.values(openableByExtension));

/** The extension of a file name ("" when it has none). */
export function extensionOf(fileName: string): string {
  const base = fileName.split(/[/\\]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
}

/**
 * The MIME type a file may be opened as, or undefined when it may not be opened: the type hint (a
 * MIME type or an extension; the name's extension when the hint is empty) must be a document, an
 * image, audio or video, and a name that has an extension must name such a type as well (a viewer
 * may go by the name).
 */
export function openableMimeType(contentType: string, fileName = ''): string | undefined {
  const hint = contentType.trim().toLowerCase().replace(/^\./, '');
  const ext = extensionOf(fileName);
  let mime: string | undefined;
  if (hint === '') mime = ext === '' ? undefined : openableByExtension[ext];
  else if (hint.includes('/')) mime = openableMimes.has(hint) ? hint : undefined;
  else mime = Object.hasOwn(openableByExtension, hint) ? openableByExtension[hint] : undefined;
  if (mime === undefined) return undefined;
  if (ext !== '' && !Object.hasOwn(openableByExtension, ext)) return undefined;
  return mime;
}

/** A MIME type for a type hint: a MIME type stays, a known extension is mapped, anything else gives "". */
export function mimeTypeOf(contentType: string): string {
  const t = contentType.trim().toLowerCase().replace(/^\./, '');
  if (/^[a-z0-9.+-]+\/[a-z0-9.+-]+$/.test(t)) return t;
  return Object.hasOwn(mimeByExtension, t) ? mimeByExtension[t] : '';
}

function refused(contentType: string): OpenResult {
  return { type: 'error', message: `files of the type "${contentType}" are not opened` };
}

class CapacitorFileOpener implements FileOpenerPort {
  async open(path: string, contentType: string): Promise<OpenResult> {
    const mime = openableMimeType(contentType, path);
    if (mime === undefined) return refused(contentType);
    try {
      await FileOpener.open({ filePath: path, contentType: mime, openWithDefault: true });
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

/**
 * The web stand-in: hands the file to the browser as a download, which the system then opens. The
 * file is never shown as a page of the app's own origin, where a script in it could read the app's
 * storage or call out with its rights.
 */
export class WebFileOpener implements FileOpenerPort {
  constructor(private readonly fs: FilesPort = files) {}

  async open(path: string, contentType: string): Promise<OpenResult> {
    const mime = openableMimeType(contentType, path);
    if (mime === undefined) return refused(contentType);
    if (!(await this.fs.exists(path)))
      return { type: 'fileNotFound', message: `the ${path} file does not exists` };
    const bytes = await this.fs.readFile(path);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
    const a = document.createElement('a');
    a.href = url;
    a.download = path.split('/').pop() || 'file';
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The browser has taken its copy once the download starts; give it time before the URL goes.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { type: 'done', message: 'done' };
  }
}

export const fileOpener: FileOpenerPort = Capacitor.isNativePlatform()
  ? new CapacitorFileOpener()
  : new WebFileOpener();
