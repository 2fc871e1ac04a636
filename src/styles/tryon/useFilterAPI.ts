/**
 * The try-on editor's client of the hairstyle-editing service and the owner of its picture state:
 * one task at a time, polled until its picture is ready, held for the visit per photo, style and
 * colour, and recorded in `hairstyleResults`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useMixpanel } from '../../app/analytics/MixpanelProvider';
import { dynamicKey, t } from '../../app/i18n';
import { getCloud } from '../../platform/cloud/current';
import { hairstyleServiceUrl } from './constants';
import { type FailureKind, type FetchLike, TryOnError } from './hairstyleService';
import { runTryOnTask, type TryOnAccount, type TryOnTask } from './tryOnTask';
import { type EditorShareOptions, useEditorShares } from './useEditorShares';
import { useTaskProgress } from './useTaskProgress';
import { useLatest, useMounted } from '@/platform/runtime';

export { SHARE_CHANNEL } from './editorShares';
export { MAX_POLLS, MAX_WAIT_MS, POLL_INTERVAL_MS } from './tryOnTask';
export { PROGRESS_STEP_MS } from './useTaskProgress';

export type ApiError = { errCode?: string; errDesc: string; errTitle: string };

export type FilterApiParams = TryOnAccount & { profilePhoto: string | null };

export type FilterApiDeps = EditorShareOptions & {
  fetch?: FetchLike;
  baseUrl?: string;
};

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

export function useFilterAPI(params: FilterApiParams, deps: FilterApiDeps = {}) {
  const analytics = useMixpanel();
  const [loading, setLoading] = useState(false);
  const [currentImage, setCurrentImage] = useState<string | null>(null);
  const [currentFilter, setCurrentFilter] = useState<string>('none');
  const [hairStyle, setHairStyleState] = useState<string | null>(null);
  const [hairType, setHairType] = useState<string | null>(null);
  const [apiError, setApiError] = useState<ApiError | null>(null);
  const { filterProgress, startProgress, stopProgress, finishProgress } = useTaskProgress();
  const [filterResultsCache, setFilterResultsCache] = useState<Record<string, string>>({});
  const [selectedColor, setSelectedColor] = useState<string | null>(null);
  /** Raised when a failed style is picked again, so the host's trigger runs once more. */
  const [retryToken, setRetryToken] = useState(0);

  const latest = useLatest({ params, deps, hairStyle, selectedColor, hairType, currentFilter, analytics });

  const held = useRef(new Map<string, string>());
  const alive = useMounted();
  const aborter = useRef(new AbortController());
  const busy = useRef(false);
  const failedStyle = useRef<string | null>(null);
  /** The step just restored from the undo list: its picture is on screen, so no task is started for it. */
  const restoredKey = useRef<string | null>(null);

  useEffect(() => {
    const controller = aborter.current;
    return () => {
      // The editor closed: its task is dropped and nothing more is set or written.
      controller.abort();
    };
  }, []);

  const handleApiError = useCallback(
    (failure: unknown) => {
      stopProgress();
      if (!alive.current) return;
      setApiError(errorRecord(failure));
      setLoading(false);
    },
    [stopProgress, alive],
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
    const task: TryOnTask = { ...p, photo, key, hairStyle: style, color, type };
    setLoading(true);
    startProgress();
    try {
      const outcome = await runTryOnTask(task, {
        fetch: d.fetch ?? fetch,
        baseUrl: d.baseUrl ?? hairstyleServiceUrl(),
        cloud: getCloud,
        now: Date.now,
        signal: aborter.current.signal,
      });
      if (outcome.state === 'closed' || !alive.current) return;
      if (outcome.state === 'failed') {
        failedStyle.current = style;
        handleApiError(outcome.failure);
        return;
      }
      finishProgress();
      held.current.set(heldKey(photo, key), outcome.image);
      setFilterResultsCache((c) => ({ ...c, [key]: outcome.image }));
      setCurrentImage(outcome.image);
      // The picture is on screen: the wait ends without waiting for the record.
      setLoading(false);
      failedStyle.current = null;
    } finally {
      busy.current = false;
    }
  }, [finishProgress, handleApiError, latest, startProgress, alive]);

  /** Sets the style to render; picking the style whose task failed asks again. */
  const setHairStyle = useCallback(
    (next: string | null) => {
      if (next && next === latest.current.hairStyle && next === failedStyle.current) setRetryToken((n) => n + 1);
      setHairStyleState(next);
    },
    [latest],
  );

  /** Shows a step of the undo list as it was (style, colour and picture) without asking the service. */
  const restoreStep = useCallback(
    (step: { filterName: string; image: string; color: string | null }) => {
      const { hairStyle: style, selectedColor: color } = latest.current;
      // Only a change of style or colour runs the editor's trigger, which must then not ask.
      const key = resultKey(step.filterName, step.color);
      restoredKey.current = style && key === resultKey(style, color) ? null : key;
      setCurrentFilter(step.filterName);
      setHairStyleState(step.filterName);
      setSelectedColor(step.color);
      setCurrentImage(step.image);
    },
    [latest],
  );

  const handleColorChange = useCallback((colour: { title: string }) => {
    setSelectedColor((current) => (current === colour.title ? null : colour.title));
  }, []);

  const { savePhoto, sharePhoto } = useEditorShares({
    options: deps,
    analytics,
    currentFilter,
    gender: params.gender,
    isOpen: () => alive.current,
  });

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
