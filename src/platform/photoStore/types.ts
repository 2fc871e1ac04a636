/**
 * Photos handed from one screen to the next by a short address rather than by their bytes, so
 * that a route (and the browser's address bar) never carries a whole picture.
 */
export interface PhotoStore {
  /**
   * Keeps the photo at `address` (a file, data: or blob: address) and answers the short address
   * to hand on. Keeps the last few photos only.
   */
  keep(address: string): Promise<string>;
  /**
   * The address a picture or an upload reads for an address `keep` gave; any other address comes
   * back as it is. Null when the kept photo is gone.
   */
  find(address: string): Promise<string | null>;
  /** Whether `find` has to look the address up; any other address is read as it is. */
  isKept(address: string): boolean;
  /** Lets every kept photo go. */
  clear(): Promise<void>;
}

/** How many kept photos stay; older ones are let go as new ones come. */
export const KEPT_PHOTOS = 4;
