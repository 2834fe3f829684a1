/**
 * Local files and the app's documents and temporary folders. Paths are absolute: a folder's path,
 * "/", and a name. On phones the files are real (the Capacitor file system, addressed by file://
 * URIs); on the web they are kept in memory for the session.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface FilesPort {
  /** The app's temporary folder (may be cleared by the system). */
  temporaryDir(): Promise<string>;
  /** The app's own documents folder. */
  documentsDir(): Promise<string>;
  /** Creates or replaces the file with these bytes. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** The file's bytes; fails when there is no such file. */
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; nothing happens when there is none. */
  deleteFile(path: string): Promise<void>;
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

class CapacitorFiles implements FilesPort {
  private async folder(directory: Directory): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    return uri.replace(/\/+$/, '');
  }

  temporaryDir(): Promise<string> {
    return this.folder(Directory.Cache);
  }

  documentsDir(): Promise<string> {
    // The app's private files folder on Android, the Documents folder on iOS.
    return this.folder(Directory.Data);
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: bytesToBase64(data), recursive: true });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      const info = await Filesystem.stat({ path });
      return info.type === 'file';
    } catch {
      return false;
    }
  }

  async deleteFile(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  }
}

/** The web stand-in: files held in memory for the session. */
export class MemoryFiles implements FilesPort {
  private readonly store = new Map<string, Uint8Array>();

  async temporaryDir(): Promise<string> {
    return '/temporary';
  }

  async documentsDir(): Promise<string> {
    return '/documents';
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.store.set(path, data.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    const data = this.store.get(path);
    if (!data) throw new Error(`No such file: ${path}`);
    return data.slice();
  }

  async exists(path: string): Promise<boolean> {
    return this.store.has(path);
  }

  async deleteFile(path: string): Promise<void> {
    this.store.delete(path);
  }
}

export const files: FilesPort = Capacitor.isNativePlatform() ? new CapacitorFiles() : new MemoryFiles();
