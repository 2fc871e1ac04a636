import { Directory, File, Paths } from 'expo-file-system';

import { base64OfDataUrl } from './dataUrl';
import type { Files } from './types';

export type { Files } from './types';

async function readAsBase64(uri: string): Promise<string> {
  const inline = base64OfDataUrl(uri);
  if (inline !== null) return inline;
  if (!/^https?:\/\//i.test(uri)) return new File(uri).base64();

  // A download lands in the cache only for as long as it takes to read it.
  const folder = new Directory(Paths.cache, 'downloads');
  folder.create({ intermediates: true, idempotent: true });
  const file = await File.downloadFileAsync(uri, folder, { idempotent: true });
  try {
    return await file.base64();
  } finally {
    try {
      file.delete();
    } catch {
      // The cache is cleared by the system in the end.
    }
  }
}

async function saveToCache(uri: string, fileName: string): Promise<string> {
  const target = new File(Paths.cache, fileName);
  const file = await File.downloadFileAsync(uri, target, { idempotent: true });
  return file.uri;
}

const files: Files = { readAsBase64, saveToCache };
export default files;
