// The try-on browser tests' user and what the editor's preview shows them.
import type { Page } from 'playwright-core';

import { cloud, type CloudSession, signIn } from './state';
import { profilePortrait } from './tryonPhoto';

/** A signed-in woman with the face shape and a selfie-like profile photo in the cloud. */
export async function userWithPortrait(faceshape: string): Promise<{ session: CloudSession; photo: string }> {
  const session = await signIn();
  const path = `users/female/${session.uid}/profile.jpg`;
  await cloud(session, 'POST', '/storage/data-url', {
    path,
    dataUrl: `data:image/jpeg;base64,${profilePortrait().toString('base64')}`,
  });
  const photo = (await cloud<{ url: string }>(session, 'GET', `/storage/url?path=${encodeURIComponent(path)}`)).url;
  await cloud(session, 'PUT', `/db/users3/${session.uid}`, {
    data: { uid: session.uid, gender: 'female', faceshape, photo },
  });
  return { session, photo };
}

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
