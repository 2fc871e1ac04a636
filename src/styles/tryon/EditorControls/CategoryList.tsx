import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dynamicKey, t } from '../../../app/i18n';
import { fonts } from '../../../app/ui/fonts';
import { capitalize } from '../catalogue';
import type { Category } from '../constants';
import type { ComponentProps } from '../createComponentProps';
import { HIGHLIGHT } from '../createStyles';
import { palette } from '@/app/palette';

const CATEGORY_KEYS: Record<Category, string> = { Advices: 'advices', Style: 'Style', Short: 'Short', Long: 'Long' };
/** The category row stands above the options and their two caption lines. */
const CATEGORY_BOTTOM = 126;

export function CategoryList({
  categories,
  selectedCategory,
  handleCategoryChange,
  faceShape,
}: ComponentProps['categoryListProps']) {
  const insets = useSafeAreaInsets();
  // The advice tab is named after the face shape; without one it keeps its plain name.
  const label = (category: Category) =>
    category === 'Advices' && faceShape
      ? `${t('face')} (${t(dynamicKey(faceShape.toLowerCase()), { defaultValue: capitalize(faceShape) })})`
      : t(dynamicKey(CATEGORY_KEYS[category]));
  return (
    <View style={[styles.categoryWrap, { bottom: insets.bottom + CATEGORY_BOTTOM }]}>
      <View style={styles.categoryRow}>
        {categories.map((category) => {
          const selected = category === selectedCategory;
          return (
            <TouchableOpacity
              key={category}
              testID={`tryon-category-${category}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => handleCategoryChange(category)}
              style={[
                styles.categoryChip,
                { backgroundColor: selected ? HIGHLIGHT : palette.overlay.dark55 },
                // The face-shape chip takes what the others leave of the row: a long name breaks onto a second line.
                category === 'Advices' ? styles.faceChip : null,
              ]}
            >
              <Text
                numberOfLines={2}
                style={[styles.categoryText, { fontFamily: selected ? fonts.semiBold : fonts.regular }]}
              >
                {label(category)}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  categoryWrap: { position: 'absolute', zIndex: 20, left: 0, right: 0 },
  // The whole row fits the window: the one-word chips keep their width, the face-shape chip gives way.
  categoryRow: { flexDirection: 'row', paddingHorizontal: 8, gap: 5, alignItems: 'center' },
  categoryChip: {
    flexShrink: 0,
    paddingHorizontal: 8,
    paddingVertical: 7,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faceChip: { flexShrink: 1, minWidth: 0 },
  categoryText: { color: palette.text.primary, fontSize: 12, textAlign: 'center' },
});
