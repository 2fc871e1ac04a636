/** The Base64 part of a data URL that carries it, else null. */
export function base64OfDataUrl(uri: string): string | null {
  if (!/^data:[^,]*;base64,/i.test(uri)) return null;
  return uri.slice(uri.indexOf(',') + 1);
}
