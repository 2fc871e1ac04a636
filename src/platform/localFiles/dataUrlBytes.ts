export { dataUrlBytes } from '../files/dataUrl';

/** A file address ("file://…") or a plain path, as a "file://" address. */
export function fileUri(address: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : `file://${address}`;
}
