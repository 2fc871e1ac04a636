/** The file test and read the analysis needs, for file paths and for the web's data: and blob: addresses. */
export interface LocalFiles {
  /** Whether something can be read at the address. Rejects only when the test itself fails. */
  exists(address: string): Promise<boolean>;
  /** The bytes at the address. */
  readBytes(address: string): Promise<Uint8Array>;
}
