/*
 * Turns picture addresses into Base64 text or data URLs in the browser. Both functions hand back
 * inline data without a request and otherwise fetch the address, rejecting on an unsuccessful
 * status.
 */
import { base64OfDataUrl, blobToDataUrl } from './dataUrl';
import type { Files } from './types';

export type { Files } from './types';

async function readAsBase64(uri: string): Promise<string> {
  const inline = base64OfDataUrl(uri);
  if (inline !== null) return inline;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Picture download failed with status ${response.status}`);
  const dataUrl = await blobToDataUrl(await response.blob());
  // Keeps what follows the first comma: "data:image/png;base64,AAAA" gives "AAAA".
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

async function saveToCache(uri: string): Promise<string> {
  if (uri.startsWith('data:')) return uri;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Picture download failed with status ${response.status}`);
  return blobToDataUrl(await response.blob());
}

const files: Files = { readAsBase64, saveToCache };
export default files;
