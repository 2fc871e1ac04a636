/*
 * Draws a horizontal strip of colour chips against the right edge of the editor. It keeps no state
 * of its own: the chosen colour, the busy flag and the open or closed palette come in as
 * properties, and a tap sends the whole colour entry back through handleColorChange. The chosen
 * chip changes its ring only when the owner passes a new selectedColor.
 */
import { Animated, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HairColor } from '../../../app/config/configValues';
import type { ComponentProps } from '../createComponentProps';
import { tap } from './tap';
import { palette } from '@/app/palette';

export function ColorPicker({
  currentImage,
  currentFilter,
  isVisibleColors,
  animatedStyle,
  allHairColors,
  selectedColor,
  loading,
  handleColorChange,
}: ComponentProps['colorPickerProps']) {
  const insets = useSafeAreaInsets();
  // A colour needs a picture and a style to apply to, so the strip is absent for the 'none' style
  // even while the palette is open. The hook stays above this return because React needs the same
  // hooks in each render.
  if (!currentImage || currentFilter === 'none' || !isVisibleColors) return null;
  return (
    <Animated.View testID="tryon-palette" style={[styles.palette, { bottom: insets.bottom + 176 }, animatedStyle]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.paletteRow}>
        {allHairColors.map((colour: HairColor, i) => {
          // The "no colour" chip is invisible while no colour is chosen, and then it cannot be tapped either.
          const hidden = colour.title === 'none' && !selectedColor;
          // The hidden chip stays in the row, so the others do not shift when a colour is chosen.
          // Opacity alone would leave it open to touches and screen readers, hence the disabled
          // and accessibility properties. The index in the key keeps two colours of equal rank
          // apart.
          return (
            <TouchableOpacity
              key={`${colour.rank}-${i}`}
              testID={`tryon-color-${colour.title}`}
              accessibilityRole="button"
              accessibilityLabel={colour.description}
              accessibilityState={{ disabled: loading || hidden }}
              accessibilityElementsHidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
              disabled={loading || hidden}
              onPress={() => {
                tap();
                handleColorChange(colour);
              }}
              style={[
                styles.chipRing,
                {
                  borderColor: colour.title === selectedColor ? palette.text.bright : colour.code,
                  opacity: hidden ? 0 : 1,
                  pointerEvents: hidden ? 'none' : 'auto',
                },
              ]}
            >
              <View style={[styles.chip, { backgroundColor: colour.code }]} />
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * The ring is 30 wide with a 2 point border, which leaves 26 inside for the 24 point chip: a gap
 * of 1 on each side. An unchosen ring has the chip's own colour.
 */
const styles = StyleSheet.create({
  palette: {
    position: 'absolute',
    zIndex: 25,
    right: 0,
    height: 44,
    borderTopLeftRadius: 22,
    borderBottomLeftRadius: 22,
    backgroundColor: palette.overlay.dark60,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  paletteRow: { alignItems: 'center', paddingHorizontal: 10, gap: 8 },
  chipRing: { width: 30, height: 30, borderRadius: 15, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  chip: { width: 24, height: 24, borderRadius: 12 },
});
