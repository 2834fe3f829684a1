/**
 * Downloads a server file into the app's temporary folder and opens a file from there in the
 * system's viewer. The local name is reduced to a safe base name, so a file always lands directly
 * in the temporary folder, and it is handed to the files port apart from the folder, never pasted
 * into a file:// URI; only a 2xx answer is saved as the file.
 */
import { downloadFile, type DownloadResult, type DownloadProgress } from '../../data/download';
import { files as defaultFiles, type FilesPort, type FolderFile } from '../../platform/files';
import { fileOpener as defaultOpener, type FileOpenerPort } from '../../platform/file_opener';
import { logger } from './logger_console';

/** The download function of the helper (a plain client: no base URL, no headers). */
export type FileDownloader = (
  url: string,
  options: { onProgress?: DownloadProgress },
) => Promise<DownloadResult>;

/**
 * The last path component of a name ("/" and "\" both separate), or undefined when nothing safe
 * is left: an empty name, ".", "..", a name holding a NUL character, or a base name holding a
 * control character or one of "%", "?", "#" (a file URI would read them as escapes, a query or a
 * fragment).
 */
export function safeFileName(name: unknown): string | undefined {
  if (typeof name !== 'string' || name.includes('\u0000')) return undefined;
  const base = name.split(/[/\\]/).pop() ?? '';
  if (base === '' || base === '.' || base === '..') return undefined;
  // eslint-disable-next-line no-control-regex
  if (/[%?#\u0000-\u001f\u007f-\u009f]/.test(base)) return undefined;
  return base;
}

export class FileHelper {
  constructor(
    readonly client: FileDownloader = downloadFile,
    private readonly files: FilesPort = defaultFiles,
    private readonly opener: FileOpenerPort = defaultOpener,
  ) {}

  /** Where a file of this name is kept in the temporary folder, or undefined when the name is refused. */
  localFile(fileName: unknown): FolderFile | undefined {
    const name = safeFileName(fileName);
    return name === undefined ? undefined : { folder: 'temporary', path: name };
  }

  /** Whether an earlier download of this name is in the temporary folder. */
  async exists(fileName: unknown): Promise<boolean> {
    const file = this.localFile(fileName);
    return file !== undefined && (await this.files.exists(file));
  }

  /**
   * Downloads the link into the temporary folder under the file's base name, replacing a file of
   * that name. A refused name, a transport failure or a non-2xx answer is logged and writes nothing
   * (the result is then false); a file that cannot be written fails the call.
   */
  async downLoadFile(fileName: unknown, link: unknown): Promise<boolean> {
    const file = this.localFile(fileName);
    if (file === undefined) {
      logger.error('Download refused: the file has no usable name', fileName);
      return false;
    }
    const answer = await this.client(typeof link === 'string' ? link : '', {
      onProgress: (received, total) => this.showDownloadProgress(received, total),
    });
    if (!answer.ok) {
      logger.error(`Download failed: ${answer.message}`, answer.error ?? '');
      return false;
    }
    await this.files.writeFile(file, answer.bytes);
    logger.debug(answer.headers);
    logger.debug(`File saved: ${file.path} (${answer.bytes.length} bytes)`);
    return true;
  }

  /** Writes the progress as a whole percentage when the total is known (not -1). */
  showDownloadProgress(received: number, total: number): void {
    if (total === -1) return;
    if (!Number.isFinite(received) || !Number.isFinite(total) || total === 0) return;
    logger.debug(`${Math.round((received / total) * 100)}%`);
  }

  /** Opens the file of this name from the temporary folder; failures are logged. */
  async openFile(fileName: unknown, type?: string | null): Promise<void> {
    try {
      const file = this.localFile(fileName);
      if (file === undefined) {
        logger.error('Open refused: the file has no usable name', fileName);
        return;
      }
      const result = await this.opener.open(await this.files.pathOf(file), type ?? '');
      logger.debug(`type=${result.type}  message=${result.message}`);
    } catch (e) {
      logger.error(String(e));
    }
  }
}
