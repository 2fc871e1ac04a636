/** The bytes of a Base64 data address; null for any other address. */
export function dataUrlBytes(address: string): Uint8Array | null {
  const match = /^data:[^,]*;base64,/i.exec(address);
  if (!match) return null;
  const text = atob(address.slice(match[0].length).replace(/\s/g, ''));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** A file address ("file://…") or a plain path, as a "file://" address. */
export function fileUri(address: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : `file://${address}`;
}
