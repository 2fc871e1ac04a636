/*
 * Draws the compare and colour buttons at the left, above the bottom safe-area edge. Both only
 * report to the owner: compare switches between original and result while it is held, and colour
 * opens or closes the palette. Compare needs a style other than 'none', since without one there is
 * nothing to compare.
 */
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ComponentProps } from '../createComponentProps';
import { RoundPictureButton } from './RoundPictureButton';
import { tap } from './tap';

const comparePicture = require('../../../../assets/images/color-pass.png');
const colourPicture = require('../../../../assets/images/color-circle.png');

export function FilterControls({
  currentImage,
  currentFilter,
  loading,
  setIsShowingOriginal,
  isVisibleColors,
  setIsVisibleColors,
  setSelectedColor,
}: ComponentProps['filterControlsProps']) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  if (!currentImage) return null;
  const bottom = insets.bottom + 176;
  const hold = () => setIsShowingOriginal(true);
  // Press-out also comes when the finger slides off the button, so the original does not stay on
  // screen. A hold longer than the long-press delay gives two haptics, one from onLongPress and
  // one here.
  const release = () => {
    tap();
    setIsShowingOriginal(false);
  };
  return (
    <>
      {currentFilter !== 'none' ? (
        <RoundPictureButton
          testID="tryon-compare"
          picture={comparePicture}
          disabled={loading}
          onPressIn={hold}
          onPressOut={release}
          onLongPress={tap}
          left={width * 0.05}
          bottom={bottom}
        />
      ) : null}
      {/* The colour button only opens and closes the palette: comparing is the compare button's job. */}
      <RoundPictureButton
        testID="tryon-colors"
        picture={colourPicture}
        disabled={loading}
        marked={isVisibleColors}
        onPress={() => {
          tap();
          setIsVisibleColors(!isVisibleColors);
          // The chosen colour is cleared on opening and on closing alike, so the palette opens
          // with no chip marked.
          setSelectedColor(null);
        }}
        left={width * 0.18}
        bottom={bottom}
      />
    </>
  );
}
