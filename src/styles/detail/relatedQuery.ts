import type { Cloud } from '../../platform/cloud/types';
import { CONTENT_COLLECTION, styleFromDoc, type StyleItem } from '../shared/styleItem';

export const RELATED_LIMIT = 6;

/** The most liked styles of the same gender, face shape and category as `item`. */
export async function fetchRelated(cloud: Cloud, item: StyleItem, faceShape: string | null | undefined) {
  const snap = await cloud.db
    .collection(CONTENT_COLLECTION)
    .where('gender', '==', typeof item.gender === 'string' && item.gender ? item.gender : 'male')
    .where('face_shape', '==', faceShape || 'oval')
    .where('category', '==', item.category ?? null)
    .orderBy('likes', 'desc')
    .limit(RELATED_LIMIT)
    .get();
  return snap.docs.map(styleFromDoc);
}

/** A file name in the cache folder for a style's picture, made from its id alone. */
export function cacheFileName(prefix: string, id: string): string {
  return `${prefix}${id.replace(/[^A-Za-z0-9_-]/g, '_')}.jpg`;
}

export type { StyleItem };
