export interface Files {
  /**
   * The bytes of a picture as bare Base64 text (no data-URL prefix). Takes a
   * download address, a local file address or a data URL; rejects when the
   * picture cannot be read.
   */
  readAsBase64(uri: string): Promise<string>;
}
