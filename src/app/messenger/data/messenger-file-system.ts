import { InjectionToken } from '@angular/core';

import { loadOnce } from '../../core/async';

/** The phone's file system as the attachment store uses it: paths under the app's data folder. */
export interface MessengerFileSystem {
  /** Writes base64 content, making missing folders. */
  writeFile(path: string, base64: string): Promise<void>;
  appendFile(path: string, base64: string): Promise<void>;
  /** Base64 of the bytes from `offset`, `length` of them (all to the end when not given). */
  readFile(path: string, offset?: number, length?: number): Promise<string>;
  /** Fails when the path does not exist. */
  stat(path: string): Promise<{ size: number }>;
  getUri(path: string): Promise<string>;
  deleteFile(path: string): Promise<void>;
}

export const MESSENGER_FILE_SYSTEM = new InjectionToken<MessengerFileSystem>(
  'MESSENGER_FILE_SYSTEM',
  {
    providedIn: 'root',
    factory: () => capacitorFileSystem(),
  },
);

/** The file system plugin, loaded with its first use. */
export function capacitorFileSystem(): MessengerFileSystem {
  const loaded = loadOnce(() => import('@capacitor/filesystem'));
  const plugin = async () => {
    const module = await loaded();
    return { fs: module.Filesystem, data: module.Directory.Data };
  };
  return {
    async writeFile(path, base64) {
      const { fs, data } = await plugin();
      await fs.writeFile({ path, data: base64, directory: data, recursive: true });
    },
    async appendFile(path, base64) {
      const { fs, data } = await plugin();
      await fs.appendFile({ path, data: base64, directory: data });
    },
    async readFile(path, offset, length) {
      const { fs, data } = await plugin();
      const answer = await fs.readFile({
        path,
        directory: data,
        ...(offset !== undefined ? { offset } : {}),
        ...(length !== undefined ? { length } : {}),
      });
      return typeof answer.data === 'string' ? answer.data : '';
    },
    async stat(path) {
      const { fs, data } = await plugin();
      const answer = await fs.stat({ path, directory: data });
      return { size: Number(answer.size) };
    },
    async getUri(path) {
      const { fs, data } = await plugin();
      return (await fs.getUri({ path, directory: data })).uri;
    },
    async deleteFile(path) {
      const { fs, data } = await plugin();
      await fs.deleteFile({ path, directory: data });
    },
  };
}
