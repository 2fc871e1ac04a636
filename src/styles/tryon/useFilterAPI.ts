/**
 * The try-on editor's client of the hairstyle-editing service and the owner of its picture state:
 * one task at a time, polled until its picture is ready, held for the visit per photo, style and
 * colour, and recorded in `hairstyleResults`.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { useMixpanel } from '../../app/analytics/MixpanelProvider';
import { dynamicKey, t } from '../../app/i18n';
import { getSetting } from '../../app/settings';
import { downloadLink } from '../../app/shareSettings';
import { getCloud } from '../../platform/cloud/current';
import instagramStories, { StoriesUnavailableError } from '../../platform/instagramStories';
import defaultPictureCache, { type PictureCache } from '../../platform/pictureCache';
import defaultShareSheet, { type ShareOutcome, type ShareSheet } from '../../platform/share';
import { hairstyleServiceUrl, STICKERS } from './constants';
import { createTask, type FailureKind, type FetchLike, queryTask, readPicture, TryOnError } from './hairstyleService';
import { logger } from '@/platform/log';

export const POLL_INTERVAL_MS = 3000;
/** A task that is not done after this many queries, or this long, is given up. */
export const MAX_POLLS = 40;
export const MAX_WAIT_MS = 150_000;
export const PROGRESS_STEP_MS = 100;
export const SHARE_CHANNEL = 'FaceEditorHairstyle';

export type ApiError = { errCode?: string; errDesc: string; errTitle: string };

export type FilterApiParams = {
  profilePhoto: string | null;
  faceAIApiKey: string;
  gender: string | null;
  userId: string | null;
  platform: string;
  location: string | null;
  appVersion: string;
};

export type FilterApiDeps = {
  fetch?: FetchLike;
  baseUrl?: string;
  pictureCache?: PictureCache;
  shareSheet?: ShareSheet;
  stories?: { share: typeof instagramStories.share };
  /** Tells the user how a save or share went; the editor's toast by default. */
  inform?: (notice: Notice) => void;
};

export type Notice = { type: 'success' | 'info' | 'error'; title: string; message?: string };

const showToast = (notice: Notice) =>
  Toast.show({ type: notice.type, text1: notice.title, text2: notice.message, position: 'top', swipeable: true });

/** What the user reads after the share sheet returned; nothing when the sheet itself was the answer. */
export function shareNotice(outcome: ShareOutcome): Notice | null {
  if (outcome === 'saved') {
    return {
      type: 'success',
      title: t('shareSavedTitle', { defaultValue: 'Picture saved' }),
      message: t('shareSavedMessage', {
        defaultValue: "Sharing isn't available here, so the picture was saved to your device.",
      }),
    };
  }
  if (outcome === 'copied') {
    return {
      type: 'info',
      title: t('shareLinkCopiedTitle', { defaultValue: 'Link copied' }),
      message: t('shareLinkCopiedMessage', {
        defaultValue: "Sharing isn't available here, so the link was copied to your clipboard.",
      }),
    };
  }
  return null;
}

const failedNotice = (): Notice => ({
  type: 'error',
  title: t('tryOnShareFailed', { defaultValue: 'The picture could not be shared. Please try again.' }),
});

export const ERROR_TEXT: Record<FailureKind | 'unknown', { key: string; fallback: string }> = {
  busy: { key: 'tryOnErrorBusy', fallback: 'The hairstyle service is busy right now. Please try again in a minute.' },
  gone: { key: 'tryOnErrorGone', fallback: 'The hairstyle service lost this try-on. Please pick the style again.' },
  'unknown-style': {
    key: 'tryOnErrorStyle',
    fallback: 'This hairstyle is not available right now. Please pick another one.',
  },
  refused: { key: 'tryOnErrorServer', fallback: 'The hairstyle service refused the photo.' },
  network: { key: 'tryOnErrorNetwork', fallback: 'The hairstyle service could not be reached. Check your connection.' },
  'no-task-id': { key: 'tryOnErrorNotStarted', fallback: 'The hairstyle could not be started.' },
  'task-failed': { key: 'tryOnErrorFailed', fallback: 'The hairstyle could not be applied to this photo.' },
  'no-picture': { key: 'tryOnErrorNoPicture', fallback: 'The hairstyle service sent no picture.' },
  'timed-out': { key: 'tryOnErrorTimeout', fallback: 'The hairstyle took too long. Please try again.' },
  unknown: { key: 'tryOnErrorFailed', fallback: 'The hairstyle could not be applied to this photo.' },
};

/** What the dialog shows: a text of the tables, never a raw message. */
export function errorRecord(failure: unknown): ApiError {
  if (failure instanceof TryOnError) {
    const text = ERROR_TEXT[failure.kind];
    return {
      errCode: failure.code,
      errDesc: failure.description,
      errTitle: t(dynamicKey(text.key), { defaultValue: text.fallback }),
    };
  }
  const name = failure instanceof Error ? failure.name : 'Error';
  return {
    errDesc: name,
    errTitle: t(dynamicKey(ERROR_TEXT.unknown.key), { defaultValue: ERROR_TEXT.unknown.fallback }),
  };
}

export const resultKey = (style: string, color: string | null) => (color ? `${style}-${color}` : style);
/** Results belong to the photo they were rendered on. */
const heldKey = (photo: string, key: string) => `${photo}\n${key}`;

/** A style id as a file-name part: anything but plain id characters becomes "_". */
export const fileNameOf = (style: string) => `lumora_filter_${style.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 80)}.jpg`;

class Cancelled extends Error {}

type TaskContext = FilterApiParams & {
  photo: string;
  key: string;
  hairStyle: string;
  color: string | null;
  type: string | null;
};

export function useFilterAPI(params: FilterApiParams, deps: FilterApiDeps = {}) {
  const analytics = useMixpanel();
  const [loading, setLoading] = useState(false);
  const [currentImage, setCurrentImage] = useState<string | null>(null);
  const [currentFilter, setCurrentFilter] = useState<string>('none');
  const [hairStyle, setHairStyleState] = useState<string | null>(null);
  const [hairType, setHairType] = useState<string | null>(null);
  const [apiError, setApiError] = useState<ApiError | null>(null);
  const [filterProgress, setFilterProgress] = useState(0);
  const [filterResultsCache, setFilterResultsCache] = useState<Record<string, string>>({});
  const [selectedColor, setSelectedColor] = useState<string | null>(null);
  /** Raised when a failed style is picked again, so the host's trigger runs once more. */
  const [retryToken, setRetryToken] = useState(0);

  const latest = useRef({ params, deps, hairStyle, selectedColor, hairType, currentFilter, analytics });
  useLayoutEffect(() => {
    latest.current = { params, deps, hairStyle, selectedColor, hairType, currentFilter, analytics };
  });

  const held = useRef(new Map<string, string>());
  const alive = useRef(true);
  const aborter = useRef(new AbortController());
  const busy = useRef(false);
  const failedStyle = useRef<string | null>(null);
  /** The step just restored from the undo list: its picture is on screen, so no task is started for it. */
  const restoredKey = useRef<string | null>(null);
  const progressTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const pollTimer = useRef<{ timer: ReturnType<typeof setTimeout>; cancel: () => void } | null>(null);

  const stopProgress = useCallback(() => {
    if (progressTimer.current) clearInterval(progressTimer.current);
    progressTimer.current = null;
  }, []);

  useEffect(() => {
    alive.current = true;
    const controller = aborter.current;
    return () => {
      // The editor closed: its task is dropped and nothing more is set or written.
      alive.current = false;
      controller.abort();
      stopProgress();
      if (pollTimer.current) {
        clearTimeout(pollTimer.current.timer);
        pollTimer.current.cancel();
      }
    };
  }, [stopProgress]);

  const startProgress = useCallback(() => {
    stopProgress();
    setFilterProgress(0);
    progressTimer.current = setInterval(() => {
      setFilterProgress((p) => {
        const next = Math.min(1, Math.round((p + 0.01) * 100) / 100);
        if (next >= 1) stopProgress();
        return next;
      });
    }, PROGRESS_STEP_MS);
  }, [stopProgress]);

  const handleApiError = useCallback(
    (failure: unknown) => {
      stopProgress();
      if (!alive.current) return;
      setApiError(errorRecord(failure));
      setLoading(false);
    },
    [stopProgress],
  );

  const saveHairstyleResult = useCallback(
    async (
      task: TaskContext,
      {
        taskId,
        resultSuccess,
        resultImageUrl = null,
        error = null,
      }: { taskId: string; resultSuccess: boolean; resultImageUrl?: string | null; error?: unknown },
    ) => {
      try {
        const db = getCloud().db;
        // Under the account's own id, which the cloud lets no other account take.
        await db
          .collection('hairstyleResults')
          .doc(`${task.userId ?? ''}_${taskId}`)
          .set({
            createdAt: db.serverTimestamp(),
            userId: task.userId ?? null,
            userImageUrl: task.photo,
            filterName: task.hairStyle,
            resultSuccess,
            resultImageUrl,
            gender: task.gender ?? null,
            taskId,
            error: error ?? null,
            type: task.type ?? null,
            platform: task.platform,
            country: task.location ?? null,
            version: task.appVersion,
          });
      } catch (failure) {
        logger.log('Error writing document: ', failure instanceof Error ? failure.message : failure);
      }
    },
    [],
  );

  const wait = useCallback(
    (ms: number) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          pollTimer.current = null;
          resolve();
        }, ms);
        pollTimer.current = { timer, cancel: () => reject(new Cancelled()) };
      }),
    [],
  );

  const queryAsyncResult = useCallback(
    async (taskId: string, task: TaskContext) => {
      const { fetch: fetchFn = fetch, baseUrl = hairstyleServiceUrl() } = latest.current.deps;
      const started = Date.now();
      for (let attempt = 1; ; attempt++) {
        let status;
        try {
          status = await queryTask(fetchFn, { baseUrl, apiKey: task.faceAIApiKey, taskId }, aborter.current.signal);
        } catch (failure) {
          if (!alive.current) return;
          handleApiError(failure);
          failedStyle.current = task.hairStyle;
          void saveHairstyleResult(task, {
            taskId,
            resultSuccess: false,
            error: failure instanceof TryOnError ? failure.body : null,
          });
          return;
        }
        if (!alive.current) return;
        if (status.state === 'done') {
          stopProgress();
          held.current.set(heldKey(task.photo, task.key), status.image);
          setFilterProgress(1);
          setFilterResultsCache((c) => ({ ...c, [task.key]: status.image }));
          setCurrentImage(status.image);
          // The picture is on screen: the wait ends without waiting for the record.
          setLoading(false);
          failedStyle.current = null;
          void saveHairstyleResult(task, { taskId, resultSuccess: true, resultImageUrl: status.image });
          return;
        }
        if (attempt >= MAX_POLLS || Date.now() - started + POLL_INTERVAL_MS > MAX_WAIT_MS) {
          handleApiError(new TryOnError('timed-out', 'The task did not finish in time'));
          failedStyle.current = task.hairStyle;
          // A task given up is an outcome too: it is recorded like a failed one.
          void saveHairstyleResult(task, { taskId, resultSuccess: false });
          return;
        }
        try {
          await wait(POLL_INTERVAL_MS);
        } catch {
          return; // closed while waiting
        }
        if (!alive.current) return;
      }
    },
    [handleApiError, saveHairstyleResult, stopProgress, wait],
  );

  const fetchAPI = useCallback(async () => {
    const { hairStyle: style, selectedColor: color, hairType: type, params: p, deps: d } = latest.current;
    if (!style) return;
    const key = resultKey(style, color);
    const restored = restoredKey.current;
    restoredKey.current = null;
    if (restored === key) return;
    const photo = p.profilePhoto;
    const heldImage = photo ? held.current.get(heldKey(photo, key)) : undefined;
    if (heldImage) {
      setCurrentImage(heldImage);
      return;
    }
    if (!photo || busy.current) return;
    busy.current = true;
    const task: TaskContext = { ...p, photo, key, hairStyle: style, color, type };
    setLoading(true);
    startProgress();
    try {
      const fetchFn = d.fetch ?? fetch;
      let taskId: string;
      try {
        const bytes = await readPicture(fetchFn, photo);
        taskId = await createTask(
          fetchFn,
          {
            baseUrl: d.baseUrl ?? hairstyleServiceUrl(),
            apiKey: p.faceAIApiKey ?? '',
            photo: bytes,
            hairStyle: style,
            color,
          },
          aborter.current.signal,
        );
      } catch (failure) {
        if (!alive.current) return;
        failedStyle.current = style;
        handleApiError(failure);
        return;
      }
      if (!alive.current) return;
      await queryAsyncResult(taskId, task);
    } finally {
      busy.current = false;
    }
  }, [handleApiError, queryAsyncResult, startProgress]);

  /** Sets the style to render; picking the style whose task failed asks again. */
  const setHairStyle = useCallback((next: string | null) => {
    if (next && next === latest.current.hairStyle && next === failedStyle.current) setRetryToken((n) => n + 1);
    setHairStyleState(next);
  }, []);

  /** Shows a step of the undo list as it was (style, colour and picture) without asking the service. */
  const restoreStep = useCallback((step: { filterName: string; image: string; color: string | null }) => {
    const { hairStyle: style, selectedColor: color } = latest.current;
    // Only a change of style or colour runs the editor's trigger, which must then not ask.
    const key = resultKey(step.filterName, step.color);
    restoredKey.current = style && key === resultKey(style, color) ? null : key;
    setCurrentFilter(step.filterName);
    setHairStyleState(step.filterName);
    setSelectedColor(step.color);
    setCurrentImage(step.image);
  }, []);

  const handleColorChange = useCallback((colour: { title: string }) => {
    setSelectedColor((current) => (current === colour.title ? null : colour.title));
  }, []);

  const inform = useCallback((notice: Notice | null) => {
    if (notice && alive.current) (latest.current.deps.inform ?? showToast)(notice);
  }, []);

  const cachePicture = useCallback(async (address: string) => {
    const cache = latest.current.deps.pictureCache ?? defaultPictureCache;
    return cache.save(address, fileNameOf(latest.current.currentFilter));
  }, []);

  const savePhoto = useCallback(
    async (address: string | null) => {
      if (!address) return;
      try {
        const file = await cachePicture(address);
        const sheet = latest.current.deps.shareSheet ?? defaultShareSheet;
        const outcome = await sheet.open({
          title: 'Check this out!',
          message: 'Check this out: ' + downloadLink(),
          picture: file,
          type: 'image/jpeg',
        });
        latest.current.analytics.track('GeneralShare', { channel: SHARE_CHANNEL, data: address });
        inform(shareNotice(outcome));
      } catch (failure) {
        logger.log('Save error:', failure instanceof Error ? failure.message : failure);
        inform(failedNotice());
      }
    },
    [cachePicture, inform],
  );

  const sharePhoto = useCallback(
    async (address: string | null) => {
      if (!address) return;
      try {
        const file = await cachePicture(address);
        const stories = latest.current.deps.stories ?? instagramStories;
        try {
          await stories.share({
            title: 'Lumora FaceStory',
            type: 'image/jpeg',
            backgroundImage: file,
            appId: getSetting('SOCIAL_APP_ID'),
            stickerImage: latest.current.params.gender === 'female' ? STICKERS.FEMALE : STICKERS.MALE,
          });
        } catch (failure) {
          if (!(failure instanceof StoriesUnavailableError)) throw failure;
          // No Stories here (a browser, no Instagram): the share sheet still reaches it, and is recorded as such.
          const sheet = latest.current.deps.shareSheet ?? defaultShareSheet;
          const outcome = await sheet.open({
            title: 'Lumora FaceStory',
            message: 'Check this out: ' + downloadLink(),
            picture: file,
            type: 'image/jpeg',
          });
          latest.current.analytics.track('GeneralShare', {
            channel: SHARE_CHANNEL,
            data: address,
            fallback: 'stories',
          });
          inform(
            shareNotice(outcome) ?? {
              type: 'info',
              title: t('shareStoriesUnavailableTitle', { defaultValue: 'Instagram Stories unavailable' }),
              message: t('shareStoriesUnavailableMessage', {
                defaultValue: "Instagram Stories can't be opened here, so the share sheet opened instead.",
              }),
            },
          );
          return;
        }
        latest.current.analytics.track('InstaStoryShare', { channel: SHARE_CHANNEL, data: address });
      } catch (failure) {
        logger.log('Share error:', failure instanceof Error ? failure.message : failure);
        inform(failedNotice());
      }
    },
    [cachePicture, inform],
  );

  return {
    loading,
    currentImage,
    setCurrentImage,
    currentFilter,
    setCurrentFilter,
    hairStyle,
    setHairStyle,
    hairType,
    setHairType,
    apiError,
    setApiError,
    filterProgress,
    filterResultsCache,
    selectedColor,
    setSelectedColor,
    retryToken,
    fetchAPI,
    restoreStep,
    handleColorChange,
    savePhoto,
    sharePhoto,
  };
}

export type FilterApi = ReturnType<typeof useFilterAPI>;
