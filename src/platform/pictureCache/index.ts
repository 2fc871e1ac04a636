/*
 * Downloads a picture into a scratch folder, writes its bytes under the caller's file name in the
 * cache, and deletes the download whether or not that worked.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { PictureCache } from './types';

export type { PictureCache } from './types';

const pictureCache: PictureCache = {
  async save(address, fileName) {
    const folder = new Directory(Paths.cache, 'downloads');
    folder.create({ intermediates: true, idempotent: true });
    const download = await File.downloadFileAsync(address, folder, { idempotent: true });
    try {
      const target = new File(Paths.cache, fileName);
      target.write(await download.base64(), { encoding: 'base64' });
      // The scheme is added only where missing, so it never doubles.
      return target.uri.startsWith('file://') ? target.uri : `file://${target.uri}`;
    } finally {
      try {
        download.delete();
      } catch {
        // The system clears the cache in the end.
      }
    }
  },
};

export default pictureCache;
