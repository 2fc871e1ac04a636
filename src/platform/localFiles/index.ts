import { File } from 'expo-file-system';

import { dataUrlBytes, fileUri } from './dataUrlBytes';
import type { LocalFiles } from './types';

export type { LocalFiles } from './types';

/** Files on the device, through the file system module; data addresses are read in place. */
const localFiles: LocalFiles = {
  async exists(address) {
    if (address.startsWith('data:')) return (dataUrlBytes(address)?.length ?? 0) > 0;
    return new File(fileUri(address)).exists;
  },
  async readBytes(address) {
    return dataUrlBytes(address) ?? new File(fileUri(address)).bytes();
  },
};

export default localFiles;
