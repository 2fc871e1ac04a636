import { blobToDataUrl } from '../files/dataUrl';
import type { PictureCache } from './types';

export type { PictureCache } from './types';

/** A browser has no cache folder to write to: the picture is kept as a data address. */
const pictureCache: PictureCache = {
  async save(address) {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`Picture download failed with status ${response.status}`);
    return blobToDataUrl(await response.blob());
  },
};

export default pictureCache;
