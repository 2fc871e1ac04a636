export type ShareSheetContent = {
  title: string;
  /** Text of the share; it already ends with the app's link. */
  message: string;
  /** Address of the picture to share (a file, or a data URL on the web); null shares the text alone. */
  picture: string | null;
  /** MIME type of the picture. */
  type: string;
};

/**
 * shared: the sheet was used. dismissed: the user closed it without sharing.
 * copied: there is no share sheet here, so the message went to the clipboard.
 * saved: the picture cannot be shared here, so it was saved to the device instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'saved';

export interface ShareSheet {
  /** Opens the system share sheet; rejects when sharing failed. */
  open(content: ShareSheetContent): Promise<ShareOutcome>;
}
