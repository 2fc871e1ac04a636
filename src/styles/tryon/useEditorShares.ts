import { useCallback } from 'react';
import Toast from 'react-native-toast-message';

import type { AnalyticsClient } from '../../app/analytics/analyticsClient';
import type { ShareNotice } from '../../app/pictureShare';
import { editorStory, type EditorShareContext, type EditorShareServices, shareEditorPicture } from './editorShares';
import { useLatest } from '@/platform/runtime';

export type EditorShareOptions = EditorShareServices & {
  /** Tells the user how a save or share went; the editor's toast by default. */
  inform?: (notice: ShareNotice) => void;
};

const showToast = (notice: ShareNotice) =>
  Toast.show({ type: notice.type, text1: notice.title, text2: notice.message, position: 'top', swipeable: true });

/** `savePhoto` and `sharePhoto` of the try-on editor, for the picture on screen; nothing is told once it has closed. */
export function useEditorShares(values: {
  options: EditorShareOptions;
  analytics: AnalyticsClient;
  currentFilter: string;
  gender: string | null;
  /** False once the editor has closed. */
  isOpen(): boolean;
}) {
  const latest = useLatest(values);

  const context = useCallback(
    (): EditorShareContext => ({
      currentFilter: latest.current.currentFilter,
      services: latest.current.options,
      track: (name, properties) => latest.current.analytics.track(name, properties),
      inform: (notice) => {
        if (latest.current.isOpen()) (latest.current.options.inform ?? showToast)(notice);
      },
      isOpen: () => latest.current.isOpen(),
    }),
    [latest],
  );

  const savePhoto = useCallback(
    (address: string | null) => shareEditorPicture(address, undefined, context()),
    [context],
  );

  const sharePhoto = useCallback(
    (address: string | null) =>
      shareEditorPicture(address, address ? editorStory(address, latest.current.gender) : undefined, context()),
    [context, latest],
  );

  return { savePhoto, sharePhoto };
}
