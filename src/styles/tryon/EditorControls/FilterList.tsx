/*
 * Lays the hairstyle options out in a horizontal list that snaps from item to item. For each
 * option it picks the caption language and passes a tap to editHandler together with a null hair
 * colour, so choosing a style starts uncoloured. The highlight comes from comparing the option's
 * hairStyle with currentFilter, and the same field is the list key, so it must be unique within
 * the list.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useResponsiveScale } from '../../../app/ui/sizing';
import { capitalize } from '../catalogue';
import type { ComponentProps } from '../createComponentProps';
import { FilterItem } from './FilterItem';
import { CAPTION_LINE, ITEM_SPACING } from './optionSizes';

export function FilterList({
  filteredFeatures,
  loading,
  editHandler,
  currentFilter,
  currentLang,
  colors,
  gender,
}: ComponentProps['filterListProps']) {
  const insets = useSafeAreaInsets();
  const { height, scaleHeight } = useResponsiveScale();
  // The floor is two caption lines, 2 * 13 = 26. In a window of 850 or less the 20 loses to it; in
  // a higher one the scaled 27 counts only when it comes out above 26.
  const captionHeight = Math.max(2 * CAPTION_LINE, height > 850 ? scaleHeight(27) : 20);
  return (
    <View style={[styles.listWrap, { bottom: insets.bottom + 4 }]}>
      <FlatList
        testID="tryon-options"
        horizontal
        data={filteredFeatures}
        keyExtractor={(item) => item.hairStyle}
        showsHorizontalScrollIndicator={false}
        snapToInterval={ITEM_SPACING}
        snapToAlignment="start"
        decelerationRate="fast"
        contentContainerStyle={styles.listContent}
        renderItem={({ item }) => {
          // An empty caption counts as none: the English one stands in for it.
          const own = item.description?.[currentLang];
          // The operator is || because ?? would keep an empty string. An option with no text in
          // either language gets an empty caption.
          const text = own || item.description?.en || '';
          // The casing follows the language the text really comes from: an English fallback in a
          // Turkish app must not get the Turkish dotted capital İ.
          return (
            <FilterItem
              item={item}
              selected={item.hairStyle === currentFilter}
              loading={loading}
              onPress={() => void editHandler(item, { hairColor: null })}
              caption={capitalize(text, own ? currentLang : 'en')}
              colors={colors}
              tall={gender === 'female'}
              captionHeight={captionHeight}
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  listWrap: { position: 'absolute', zIndex: 20, left: 0, right: 0 },
  listContent: { paddingHorizontal: 10 },
});
