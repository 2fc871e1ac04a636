// What the try-on editor's preview shows, as a browser test reads it.
import type { Page } from 'playwright-core';

/** The address of the picture the preview shows once it has loaded ("" while none has), and its label. */
export async function preview(page: Page): Promise<{ src: string; label: string | null }> {
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="tryon-preview"]');
    const imgs = Array.from(root?.querySelectorAll('img') ?? []) as HTMLImageElement[];
    // While one picture replaces another both are in the page; the last is the one on top.
    const img = imgs[imgs.length - 1];
    if (!img || !img.complete || img.naturalWidth === 0) return { src: '', label: null };
    return { src: img.currentSrc || img.src, label: root!.getAttribute('aria-label') };
  });
}
