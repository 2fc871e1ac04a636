import { pictureUrl } from '../../app/pictureHost';
import type { StyleItem } from '../../app/navigation/types';
import type { Cloud, DocSnapshot } from '../../platform/cloud/types';

export type { StyleItem };

export const CONTENT_COLLECTION = 'content';

/** A document of "content" as the screens hold it: every stored field, with `id` set to the document id. */
export function styleFromDoc(doc: DocSnapshot): StyleItem {
  return { ...(doc.data() ?? {}), id: doc.id };
}

/**
 * The picture of a style: an address as stored, or a path on the picture host
 * ("/content/...") made into the host's address.
 */
export function styleImage(item: StyleItem): string {
  const url = typeof item.image_url === 'string' ? item.image_url : '';
  if (!url || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return pictureUrl(url);
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The English title, the `styleName` of the analytics events; empty when there is none. */
export const englishTitle = (item: StyleItem) => text((item.title as Record<string, unknown> | undefined)?.en);
export const categoryOf = (item: StyleItem) => text(item.category);

/** One more view of the style. */
export function raiseViews(cloud: Cloud, id: string): Promise<void> {
  return cloud.db
    .collection(CONTENT_COLLECTION)
    .doc(id)
    .update({ views: cloud.db.increment(1) });
}

/**
 * One more like of the style, always as the cloud's atomic increment: a plain
 * value from this screen's copy (which may be hours old) would overwrite likes
 * that others added meanwhile.
 */
export function raiseLikes(cloud: Cloud, id: string): Promise<void> {
  return cloud.db
    .collection(CONTENT_COLLECTION)
    .doc(id)
    .update({ likes: cloud.db.increment(1) });
}
