/** Lets the user pick one file of any type; answers its local path. */
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { files, type FilesPort } from './files';

export interface PickedFile {
  /** Local path, readable through the files port. */
  path: string;
  name: string;
  size: number;
  mimeType: string;
}

export interface FilePickerPort {
  /** One file, or undefined when the user cancels. */
  pickFile(): Promise<PickedFile | undefined>;
}

class CapacitorFilePicker implements FilePickerPort {
  async pickFile(): Promise<PickedFile | undefined> {
    try {
      const { files: picked } = await FilePicker.pickFiles({ limit: 1, readData: false });
      const f = picked[0];
      if (!f?.path) return undefined;
      return { path: f.path, name: f.name, size: f.size, mimeType: f.mimeType };
    } catch (e) {
      // The plugin rejects when the user cancels.
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return undefined;
      throw e;
    }
  }
}

/** Keeps the picked file's name safe for a path: no separators or control characters. */
function pickedName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f]/g, '').trim();
  return clean === '' || clean === '.' || clean === '..' ? 'file' : clean;
}

let picks = 0;

/** The web stand-in: an `<input type=file>`; the file is copied into the temporary folder. */
export class WebFilePicker implements FilePickerPort {
  constructor(private readonly fs: FilesPort = files) {}

  pickFile(): Promise<PickedFile | undefined> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (!file) {
          resolve(undefined);
          return;
        }
        this.store(file).then(resolve, reject);
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  }

  private async store(file: File): Promise<PickedFile> {
    const name = pickedName(file.name);
    const path = `${await this.fs.temporaryDir()}/picked_${++picks}/${name}`;
    await this.fs.writeFile(path, new Uint8Array(await file.arrayBuffer()));
    return { path, name, size: file.size, mimeType: file.type };
  }
}

export const filePicker: FilePickerPort = Capacitor.isNativePlatform()
  ? new CapacitorFilePicker()
  : new WebFilePicker();
