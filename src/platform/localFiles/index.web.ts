import { dataUrlBytes } from './dataUrlBytes';
import type { LocalFiles } from './types';

export type { LocalFiles } from './types';

/**
 * In the browser a photo is a data: or blob: address (camera, picker and
 * compressor all hand those out); both are read with fetch.
 */
const localFiles: LocalFiles = {
  async exists(address) {
    if (address.startsWith('data:')) return (dataUrlBytes(address)?.length ?? 0) > 0;
    try {
      return (await fetch(address)).ok;
    } catch {
      // A revoked blob: address, or nothing at all there.
      return false;
    }
  },
  async readBytes(address) {
    const inline = dataUrlBytes(address);
    if (inline) return inline;
    const response = await fetch(address);
    if (!response.ok) throw new Error(`Cannot read the file (status ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

export default localFiles;
