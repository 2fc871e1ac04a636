export interface Files {
  /**
   * The bytes of a picture as bare Base64 text (no data-URL prefix). Takes a
   * download address, a local file address or a data URL; rejects when the
   * picture cannot be read.
   */
  readAsBase64(uri: string): Promise<string>;
  /**
   * Downloads a picture into the app's cache folder under `fileName` (replacing
   * an earlier one) and answers its local address: a file address on the
   * phone, a data URL in the browser, which keeps no files.
   */
  saveToCache(uri: string, fileName: string): Promise<string>;
}
