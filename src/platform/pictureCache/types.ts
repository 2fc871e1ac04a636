export interface PictureCache {
  /**
   * Downloads a picture and keeps it in the app's cache folder under `fileName` (a second call
   * with the same name replaces it). Resolves to an address the share sheet and Stories can open.
   */
  save(address: string, fileName: string): Promise<string>;
}
