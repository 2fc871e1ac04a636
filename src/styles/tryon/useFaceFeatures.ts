/**
 * The try-on catalogue of the user's gender: from the key-value store while its copy is younger
 * than 7 days, else from the cloud; older copies of any gender or version are purged.
 */
import { useCallback, useEffect, useState } from 'react';

import notificationService from '../../app/reminders/notificationService';
import { PatternKeys, storage } from '../../app/storage';
import { getCloud } from '../../platform/cloud/current';
import { type HairstyleOption, optionsOfCategory } from './catalogue';
import { logger } from '@/platform/log';
import { isRecord, parseStored } from '@/platform/storedValue';
import { useLatest, useMounted } from '@/platform/runtime';

export const CATALOGUE_TTL_MS = 604_800_000;
const FIELDS = ['description', 'rank', 'gender', 'hairStyle', 'icon', 'photos', 'type', 'faceShapes'] as const;

type StoredCopy = { data: HairstyleOption[]; timestamp: number };

const copyOf = (value: unknown): StoredCopy | undefined =>
  isRecord(value) && Array.isArray(value.data) && typeof value.timestamp === 'number'
    ? (value as StoredCopy)
    : undefined;

/** A stored copy, or null when it is not one (then it is removed rather than kept for ever). */
function readCopy(key: string): StoredCopy | null | undefined {
  const text = storage.getString(key);
  return text === undefined ? undefined : parseStored(text, copyOf, null);
}

/** Fresh: younger than 7 days and not from the future (a clock set back would keep it for ever). */
const isFresh = (copy: StoredCopy, now: number) => copy.timestamp <= now && now - copy.timestamp < CATALOGUE_TTL_MS;

export function purgeOldCopies(now = Date.now()): void {
  for (const key of storage.getAllKeys()) {
    if (!key.startsWith(PatternKeys.FACE_EDITOR_PREFIX)) continue;
    const copy = readCopy(key);
    if (copy === undefined) continue;
    if (copy === null || !isFresh(copy, now)) {
      storage.delete(key);
      logger.log('Cleaned up old cache:', key);
    }
  }
}

/** The category the list shows and the face shape it is judged by, asked when a catalogue arrives. */
export type ListedCategory = () => { category: string; faceShape: string | null | undefined };

const STYLE_LIST: ListedCategory = () => ({ category: 'Style', faceShape: null });

export function useFaceFeatures({
  gender,
  api_version,
  listedCategory = STYLE_LIST,
}: {
  gender: string | null | undefined;
  api_version: number;
  listedCategory?: ListedCategory;
}) {
  const listed = useLatest(listedCategory);
  const [faceFeatures, setFaceFeatures] = useState<HairstyleOption[]>([]);
  const [filteredFeatures, setFilteredFeatures] = useState<HairstyleOption[]>([]);
  const [isPageLoading, setIsPageLoading] = useState(true);
  const alive = useMounted();

  const filterFeaturesByCategory = useCallback(
    (category: string, options: HairstyleOption[], faceShape: string | null | undefined) => {
      setFilteredFeatures(optionsOfCategory(category, options, faceShape));
    },
    [],
  );

  useEffect(() => {
    let current = true;
    const settled = () => current && alive.current;
    const timestamp = Date.now();
    const catalogueGender = gender || 'male';
    const key = PatternKeys.faceEditorCatalogue(catalogueGender, api_version);
    // A loaded catalogue and its list arrive together, so no drawing shows another category's options.
    const listOf = (data: HairstyleOption[]) => {
      const { category, faceShape } = listed.current();
      return optionsOfCategory(category, data, faceShape);
    };
    const load = async () => {
      try {
        const copy = readCopy(key);
        if (copy && isFresh(copy, timestamp)) {
          logger.log('Using cached faceEditorAI data');
          if (!settled()) return;
          setFaceFeatures(copy.data);
          setFilteredFeatures(listOf(copy.data));
          setIsPageLoading(false);
          return;
        }
        if (copy !== undefined) storage.delete(key);
        const snapshot = await getCloud()
          .db.collection('faceEditorAI')
          .where('gender', '==', catalogueGender)
          .where('apiVersion', '==', api_version)
          .orderBy('rank', 'asc')
          .get();
        const data = snapshot.docs.map((doc) => {
          const d = doc.data() ?? {};
          const entry: Record<string, unknown> = {};
          for (const field of FIELDS) entry[field] = d[field];
          return entry as HairstyleOption;
        });
        // An empty answer is not worth keeping for a week: the next visit asks again.
        if (data.length > 0) {
          storage.set(key, JSON.stringify({ data, timestamp }));
          logger.log('Cached new faceEditorAI data');
        }
        if (settled()) {
          setFaceFeatures(data);
          setFilteredFeatures(listOf(data));
          setIsPageLoading(false);
        }
        await notificationService.cancelNotificationByType('hairstylesTryOn');
      } catch (error) {
        logger.log('fetchFaceParams error:', error instanceof Error ? error.message : error);
        if (settled()) setIsPageLoading(false);
      }
    };
    void load();
    try {
      purgeOldCopies(timestamp);
    } catch (error) {
      logger.log('Cache cleanup error:', error instanceof Error ? error.message : error);
    }
    return () => {
      current = false;
    };
  }, [gender, api_version, listed, alive]);

  return { faceFeatures, filteredFeatures, isPageLoading, filterFeaturesByCategory };
}
