/*
 * Stores each cached blob as one file named by its key, in a single folder. Bytes cross the plugin
 * as base64 text, so writing encodes and reading decodes. Reading, deleting, clearing and counting
 * treat a plugin failure as nothing there, while a failed write rejects to the caller.
 */
import { fromBase64 } from '../util/base64url';
import type { FileBytesStore } from './file-bytes';

// Phones: the bytes as files in the app's own data folder, which backups leave out. The
// plugin is loaded on the phone only, on first use.

const files = () => import('@capacitor/filesystem');
const FOLDER = 'file-cache';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Chunks of 32768 bytes keep the spread below the engine's limit on call arguments; 70000 bytes
  // go as 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export class NativeFileBytes implements FileBytesStore {
  private path(key: string) {
    return `${FOLDER}/${key}`;
  }

  async get(key: string): Promise<Blob | undefined> {
    const { Directory, Filesystem } = await files();
    try {
      const file = await Filesystem.readFile({ path: this.path(key), directory: Directory.Data });
      const data = file.data;
      // File data may arrive as base64 text or as a Blob. The decoded Blob carries no content
      // type, since only bytes are stored.
      return typeof data === 'string' ? new Blob([fromBase64(data)]) : data;
    } catch {
      return undefined;
    }
  }

  async put(key: string, blob: Blob): Promise<void> {
    const { Directory, Filesystem } = await files();
    const data = toBase64(new Uint8Array(await blob.arrayBuffer()));
    // The recursive option creates the folder on the first write, also after clear has removed it.
    await Filesystem.writeFile({
      path: this.path(key),
      data,
      directory: Directory.Data,
      recursive: true,
    });
  }

  async delete(key: string): Promise<void> {
    const { Directory, Filesystem } = await files();
    await Filesystem.deleteFile({ path: this.path(key), directory: Directory.Data }).catch(
      () => undefined,
    );
  }

  async clear(): Promise<void> {
    const { Directory, Filesystem } = await files();
    await Filesystem.rmdir({ path: FOLDER, directory: Directory.Data, recursive: true }).catch(
      () => undefined,
    );
  }

  async count(): Promise<number> {
    const { Directory, Filesystem } = await files();
    try {
      const list = await Filesystem.readdir({ path: FOLDER, directory: Directory.Data });
      return list.files.length;
    } catch {
      return 0;
    }
  }
}
