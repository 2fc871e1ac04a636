import type { PictureCache } from './types';

export type { PictureCache } from './types';

/** A browser has no cache folder to write to: the picture is kept as a data address. */
const pictureCache: PictureCache = {
  async save(address) {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`Picture download failed with status ${response.status}`);
    const blob = await response.blob();
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
      reader.readAsDataURL(blob);
    });
  },
};

export default pictureCache;
