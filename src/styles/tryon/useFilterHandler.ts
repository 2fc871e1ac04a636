/** Picking an option of the list: the reset, an example picture without a profile photo, or a style to render. */
import { useCallback } from 'react';

import { useMixpanel } from '../../app/analytics/MixpanelProvider';
import { haptic } from '../../platform/haptics';
import type { HairstyleOption } from './catalogue';
import type { FilterHistoryEntry } from './useFilterHistory';
import { logger } from '@/platform/log';
import { useLatest } from '@/platform/runtime';

/**
 * History and its index must come from the same render, since the index is used to cut the list.
 */
export type FilterHandlerParams = {
  profilePhoto: string | null;
  currentFilter: string;
  setCurrentFilter: (style: string) => void;
  hairType: string | null;
  setHairType: (type: string | null) => void;
  setHairStyle: (style: string | null) => void;
  filterHistory: FilterHistoryEntry[];
  currentHistoryIndex: number;
  setFilterHistory: (next: (old: FilterHistoryEntry[]) => FilterHistoryEntry[]) => void;
  setCurrentImage: (image: string | null) => void;
};

export function useFilterHandler(params: FilterHandlerParams) {
  const analytics = useMixpanel();
  // Lets the callbacks read current params without depending on them, so they keep their identity
  // when the params change.
  const latest = useLatest(params);

  const toggleResetImage = useCallback(() => {
    const p = latest.current;
    haptic('impactLight');
    p.setCurrentImage(null);
    // A null style makes the client's fetchAPI return early, so a reset starts no task. The undo
    // list is left as it is.
    p.setHairStyle(null);
    p.setCurrentFilter('none');
  }, [latest]);

  const editHandler = useCallback(
    async (option: HairstyleOption, _extra?: { hairColor: null }) => {
      const p = latest.current;
      if (option.hairStyle === 'none' || option.rank === 0) {
        toggleResetImage();
        return;
      }
      try {
        analytics.track(`Face_editor_${option.hairStyle}_button`);
        // An option without a style of its own keeps the current filter.
        const style = option.hairStyle || p.currentFilter;
        p.setCurrentFilter(style);
        if (option.type) p.setHairType(option.type);
        haptic('impactLight');
        // Without a photo setHairStyle is not called, so the example picture is shown and no task
        // is asked for.
        if (!p.profilePhoto) {
          p.setCurrentImage(option.photos);
          return;
        }
        const index = p.currentHistoryIndex;
        // Picking after stepping back drops the steps ahead: with five entries at index 2, entries
        // 0 to 2 stay.
        if (index < p.filterHistory.length - 1) p.setFilterHistory((old) => old.slice(0, index + 1));
        // Comes last, so filter, type and history are already set when this change triggers the
        // render task.
        p.setHairStyle(style);
      } catch (error) {
        logger.log('Edit handler error:', error instanceof Error ? error.message : error);
      }
    },
    [analytics, toggleResetImage, latest],
  );

  return { editHandler, toggleResetImage };
}
