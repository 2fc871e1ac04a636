import * as Clipboard from 'expo-clipboard';

import type { ShareSheet } from './types';

export type { ShareOutcome, ShareSheet, ShareSheetContent } from './types';

type WebNavigator = Navigator & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

/** A data URL as a file the browser's share can carry; null for any other address. */
function pictureFile(picture: string, type: string, title: string): File | null {
  const m = /^data:([^,;]*)(;base64)?,(.*)$/s.exec(picture);
  if (!m || !m[2]) return null;
  const bytes = Uint8Array.from(atob(m[3]), (c) => c.charCodeAt(0));
  const extension = type === 'image/png' ? 'png' : 'jpg';
  return new File([bytes], `${title}.${extension}`, { type: m[1] || type });
}

const shareSheet: ShareSheet = {
  async open({ title, message, picture, type }) {
    const nav = navigator as WebNavigator;
    if (typeof nav.share !== 'function') {
      await Clipboard.setStringAsync(message);
      return 'copied';
    }
    const data: ShareData = { title, text: message };
    const file = picture ? pictureFile(picture, type, title) : null;
    if (file && nav.canShare?.({ files: [file] })) data.files = [file];
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
      throw error;
    }
  },
};

export default shareSheet;
