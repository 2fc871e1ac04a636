import * as Clipboard from 'expo-clipboard';

import type { ShareOutcome, ShareSheet } from './types';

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

/** Saves the picture through the browser's download, the web's way of keeping a file. */
function download(href: string, name: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

async function share(nav: WebNavigator, data: ShareData): Promise<ShareOutcome> {
  try {
    await nav.share!(data);
    return 'shared';
  } catch (error) {
    if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
    throw error;
  }
}

const shareSheet: ShareSheet = {
  // With a picture, the picture is what is shared: through the browser's share where that carries
  // files, else saved as a download. Without one, the text goes to the share, else to the clipboard.
  async open({ title, message, picture, type }) {
    const nav = navigator as WebNavigator;
    const canShare = typeof nav.share === 'function';
    if (picture) {
      const file = pictureFile(picture, type, title);
      if (file && canShare && nav.canShare?.({ files: [file] })) {
        return share(nav, { title, text: message, files: [file] });
      }
      if (file) {
        const address = URL.createObjectURL(file);
        download(address, file.name);
        // The download has taken its copy once the click is handled.
        setTimeout(() => URL.revokeObjectURL(address), 1000);
      } else {
        download(picture, `${title}.${type === 'image/png' ? 'png' : 'jpg'}`);
      }
      return 'saved';
    }
    if (canShare) return share(nav, { title, text: message });
    await Clipboard.setStringAsync(message);
    return 'copied';
  },
};

export default shareSheet;
