/**
 * Opens the files attached to a record: the first tap downloads a file into the temporary folder
 * (through a plain client: no base URL, no bearer header) and opens it in the system's viewer; later
 * taps open the local copy. Each copy is kept under a folder named after the file's download link,
 * so two attachments that share a name never share a copy. Only documents, images, audio and video
 * are downloaded and opened; two taps on a file while it downloads start one download.
 */
import { downloadFile } from '../../data/download';
import { files as defaultFiles, type FilesPort, type FolderFile } from '../../platform/files';
import {
  fileOpener as defaultOpener,
  openableMimeType,
  type FileOpenerPort,
} from '../../platform/file_opener';
import type { FileDownloader } from './file_helper';
import { safeFileName } from './file_helper';
import { logger } from './logger_console';

/** What a file of a record gives for opening it. */
export interface AttachmentFile {
  /** The name of the local copy. */
  value?: string;
  /** The download address. */
  link?: string;
  /** The type handed to the viewer. */
  extension?: string;
}

export type OpenOutcome =
  | 'opened'
  /** The type is not a document, image, audio or video. */
  | 'refused_type'
  /** No usable local name or no download address. */
  | 'unusable'
  | 'download_failed'
  | 'open_failed';

/** The folder of the local copies inside the temporary folder. */
const COPIES = 'attachments';

async function linkKey(link: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(link));
  return [...new Uint8Array(digest).slice(0, 16)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export class AttachmentFiles {
  private readonly running = new Map<string, Promise<OpenOutcome>>();

  constructor(
    private readonly client: FileDownloader = downloadFile,
    private readonly fs: FilesPort = defaultFiles,
    private readonly opener: FileOpenerPort = defaultOpener,
  ) {}

  /** Whether the file may be opened at all (by its type and its local name). */
  static canOpen(file: AttachmentFile): boolean {
    const name = safeFileName(file.value);
    return name !== undefined && openableMimeType(file.extension ?? '', name) !== undefined;
  }

  /** Where the local copy of a file is kept, or undefined when it has no usable name or link. */
  async localFile(file: AttachmentFile): Promise<FolderFile | undefined> {
    const name = safeFileName(file.value);
    const link = typeof file.link === 'string' ? file.link.trim() : '';
    if (name === undefined || link === '') return undefined;
    return { folder: 'temporary', path: `${COPIES}/${await linkKey(link)}/${name}` };
  }

  /** Opens the file, downloading it first when there is no local copy yet. */
  open(file: AttachmentFile): Promise<OpenOutcome> {
    const key = `${file.link ?? ''}\n${file.value ?? ''}`;
    const running = this.running.get(key);
    if (running) return running;
    const run = this.run(file).finally(() => this.running.delete(key));
    this.running.set(key, run);
    return run;
  }

  private async run(file: AttachmentFile): Promise<OpenOutcome> {
    const name = safeFileName(file.value);
    const mime = name === undefined ? undefined : openableMimeType(file.extension ?? '', name);
    if (name !== undefined && mime === undefined) return 'refused_type';
    const local = await this.localFile(file);
    if (local === undefined || mime === undefined) return 'unusable';
    if (!(await this.fs.exists(local))) {
      const answer = await this.client(file.link!.trim(), {
        onProgress: (received, total) => {
          if (total > 0) logger.debug(`${Math.round((received / total) * 100)}%`);
        },
      });
      if (!answer.ok) {
        logger.error(`Download failed: ${answer.message}`);
        return 'download_failed';
      }
      try {
        await this.fs.writeFile(local, answer.bytes);
      } catch (e) {
        logger.error('The downloaded file could not be written', e);
        return 'download_failed';
      }
    }
    try {
      const result = await this.opener.open(await this.fs.pathOf(local), mime);
      logger.debug(`type=${result.type}  message=${result.message}`);
      return result.type === 'done' ? 'opened' : 'open_failed';
    } catch (e) {
      logger.error('The file could not be opened', e);
      return 'open_failed';
    }
  }
}
