/**
 * Local files and the app's documents and temporary folders. A file is named either by an absolute
 * path (a folder's path, "/", and a name, as a picked file arrives) or by one of the app's folders
 * and a plain path inside it. Names that come from outside (a server's file name) always take the
 * second form: the folder and the relative path go to the file system apart, so nothing in the name
 * is read as URI syntax ("%2e%2e%2f", "#", "?") and it cannot leave its folder.
 *
 * On phones the files are real (the Capacitor file system, absolute paths as file:// URIs); on the
 * web they are kept in memory for the session.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The app's own folders. */
export type FilesFolder = 'temporary' | 'documents';

/** A file inside one of the app's folders; `path` is relative ("a.pdf", "picked/a.pdf"). */
export interface FolderFile {
  folder: FilesFolder;
  path: string;
}

/** An absolute path, or a file inside one of the app's folders. */
export type FileLocation = string | FolderFile;

/**
 * True for a plain relative path: segments of at least one character, none of them "." or "..",
 * no "\", no control character and none of "%", "?", "#" (which a URI reading would change).
 */
export function isPlainRelativePath(path: string): boolean {
  // eslint-disable-next-line no-control-regex
  if (path === '' || /[\\%?#\u0000-\u001f\u007f]/.test(path)) return false;
  return path.split('/').every((seg) => seg !== '' && seg !== '.' && seg !== '..');
}

function checkedRelative(file: FolderFile): string {
  if (!isPlainRelativePath(file.path)) throw new Error('not a plain relative path inside the folder');
  return file.path;
}

export interface FilesPort {
  /** The app's temporary folder (may be cleared by the system). */
  temporaryDir(): Promise<string>;
  /** The app's own documents folder. */
  documentsDir(): Promise<string>;
  /**
   * Creates or replaces the file with these bytes (and the folders on its way). A folder file whose
   * path is not plain and relative is refused.
   */
  writeFile(file: FileLocation, data: Uint8Array): Promise<void>;
  /** The file's bytes; fails when there is no such file. */
  readFile(file: FileLocation): Promise<Uint8Array>;
  exists(file: FileLocation): Promise<boolean>;
  /** Removes the file; nothing happens when there is none. */
  deleteFile(file: FileLocation): Promise<void>;
  /** The absolute path of a file, as other facilities (the file opener) take it. */
  pathOf(file: FileLocation): Promise<string>;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

const directories: Record<FilesFolder, Directory> = {
  temporary: Directory.Cache,
  // The app's private files folder on Android, the Documents folder on iOS.
  documents: Directory.Data,
};

/** The plugin's options for a file: an absolute URI alone, or a directory and a relative path. */
function target(file: FileLocation): { path: string; directory?: Directory } {
  if (typeof file === 'string') return { path: file };
  return { path: checkedRelative(file), directory: directories[file.folder] };
}

/** The phone implementation (exported for its tests). */
export class CapacitorFiles implements FilesPort {
  private async folder(directory: Directory): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    return uri.replace(/\/+$/, '');
  }

  temporaryDir(): Promise<string> {
    return this.folder(Directory.Cache);
  }

  documentsDir(): Promise<string> {
    return this.folder(directories.documents);
  }

  async writeFile(file: FileLocation, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ ...target(file), data: bytesToBase64(data), recursive: true });
  }

  async readFile(file: FileLocation): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(target(file));
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async exists(file: FileLocation): Promise<boolean> {
    try {
      const info = await Filesystem.stat(target(file));
      return info.type === 'file';
    } catch {
      return false;
    }
  }

  async deleteFile(file: FileLocation): Promise<void> {
    if (await this.exists(file)) await Filesystem.deleteFile(target(file));
  }

  async pathOf(file: FileLocation): Promise<string> {
    if (typeof file === 'string') return file;
    // The plugin builds the URI, encoding what the name holds.
    return (await Filesystem.getUri(target(file) as { path: string; directory: Directory })).uri;
  }
}

/** The web stand-in: files held in memory for the session. */
export class MemoryFiles implements FilesPort {
  private readonly store = new Map<string, Uint8Array>();
  private readonly folders: Record<FilesFolder, string> = {
    temporary: '/temporary',
    documents: '/documents',
  };

  async temporaryDir(): Promise<string> {
    return this.folders.temporary;
  }

  async documentsDir(): Promise<string> {
    return this.folders.documents;
  }

  private key(file: FileLocation): string {
    return typeof file === 'string' ? file : `${this.folders[file.folder]}/${checkedRelative(file)}`;
  }

  async writeFile(file: FileLocation, data: Uint8Array): Promise<void> {
    this.store.set(this.key(file), data.slice());
  }

  async readFile(file: FileLocation): Promise<Uint8Array> {
    const path = this.key(file);
    const data = this.store.get(path);
    if (!data) throw new Error(`No such file: ${path}`);
    return data.slice();
  }

  async exists(file: FileLocation): Promise<boolean> {
    return this.store.has(this.key(file));
  }

  async deleteFile(file: FileLocation): Promise<void> {
    this.store.delete(this.key(file));
  }

  async pathOf(file: FileLocation): Promise<string> {
    return this.key(file);
  }
}

export const files: FilesPort = Capacitor.isNativePlatform() ? new CapacitorFiles() : new MemoryFiles();
