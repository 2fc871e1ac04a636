import { Directory, File, Paths } from 'expo-file-system';

import { base64OfDataUrl } from '../files/dataUrl';
import { newPhotoId } from './newId';
import { KEPT_PHOTOS, type PhotoStore } from './types';

export type { PhotoStore } from './types';

const FOLDER = 'kept-photos';

const isLocalFile = (address: string) => address.startsWith('file://') || address.startsWith('/');

/**
 * On the phone a kept photo is a file of its own in the app's cache folder (the camera's and the
 * cropper's files are temporary); its file address is what the screens hand on.
 */
const photoStore: PhotoStore = {
  async keep(address) {
    const folder = new Directory(Paths.cache, FOLDER);
    folder.create({ intermediates: true, idempotent: true });
    const name = `${newPhotoId()}.jpg`;
    const target = new File(folder, name);
    const inline = base64OfDataUrl(address);
    if (inline !== null) target.write(inline, { encoding: 'base64' });
    else new File(isLocalFile(address) && !address.startsWith('file://') ? `file://${address}` : address).copy(target);
    const kept = folder
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .sort((a, b) => a.name.localeCompare(b.name));
    for (const old of kept.slice(0, Math.max(0, kept.length - KEPT_PHOTOS))) {
      try {
        old.delete();
      } catch {
        // The system clears the cache in the end.
      }
    }
    return target.uri;
  },
  isKept: isLocalFile,
  async find(address) {
    if (!isLocalFile(address)) return address;
    return new File(address.startsWith('file://') ? address : `file://${address}`).exists ? address : null;
  },
  async clear() {
    const folder = new Directory(Paths.cache, FOLDER);
    if (folder.exists) folder.delete();
  },
};

export default photoStore;
