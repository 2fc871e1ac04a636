import { useCallback, useState } from 'react';

/** The editor's two view flags: the original shown while the compare button is held, and the palette. */
export function useAppState() {
  const [isShowingOriginal, setIsShowingOriginal] = useState(false);
  const [isVisibleColors, setIsVisibleColors] = useState(false);
  const [selectedColor, setSelectedColor] = useState<string | null>(null);
  const resetAppState = useCallback(() => {
    setIsShowingOriginal(false);
    setIsVisibleColors(false);
    setSelectedColor(null);
  }, []);
  return {
    isShowingOriginal,
    setIsShowingOriginal,
    isVisibleColors,
    setIsVisibleColors,
    selectedColor,
    setSelectedColor,
    resetAppState,
  };
}
