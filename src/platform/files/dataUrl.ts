const BASE64_DATA_URL = /^data:[^,]*;base64,/i;

/** The Base64 part of a data URL that carries it, else null. */
export function base64OfDataUrl(uri: string): string | null {
  const match = BASE64_DATA_URL.exec(uri);
  return match ? uri.slice(match[0].length) : null;
}

/** The bytes of a Base64 data address; null for any other address. */
export function dataUrlBytes(address: string): Uint8Array | null {
  const base64 = base64OfDataUrl(address);
  if (base64 === null) return null;
  const text = atob(base64.replace(/\s/g, ''));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** A blob read as a data address. */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}
