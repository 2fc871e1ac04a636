/*
 * Draws one hairstyle option as a thumbnail with its caption, and reports a tap to the list. The
 * caption arrives already chosen and cased, and both caption height and item width are fixed from
 * outside, so that neighbours stay aligned and the list can snap to them.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { AppColors } from '../../../app/theme';
import { fonts } from '../../../app/ui/fonts';
import { type HairstyleOption } from '../catalogue';
import { hostPicture } from '../constants';
import { HIGHLIGHT } from '../createStyles';
import { CAPTION_LINE, ITEM_SPACING } from './optionSizes';

export function FilterItem({
  item,
  selected,
  loading,
  onPress,
  caption,
  colors,
  tall,
  captionHeight,
}: {
  item: HairstyleOption;
  selected: boolean;
  loading: boolean;
  onPress(): void;
  caption: string;
  colors: AppColors;
  /**
   * True gives a thumbnail 90 high, false one of 86, which is square with the fixed width.
   */
  tall: boolean;
  /**
   * One height for the whole list: a one-line caption takes as much room as one of two lines.
   */
  captionHeight: number;
}) {
  return (
    <TouchableOpacity
      testID={`tryon-option-${item.hairStyle}`}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: loading }}
      disabled={loading}
      onPress={onPress}
      style={styles.item}
    >
      <Image
        source={{ uri: hostPicture(item.photos) }}
        priority="high"
        contentFit="cover"
        style={[
          styles.thumb,
          {
            height: tall ? 90 : 86,
            borderColor: selected ? HIGHLIGHT : colors.border,
            borderWidth: selected ? 1 : StyleSheet.hairlineWidth,
          },
        ]}
      />
      <Text
        numberOfLines={2}
        style={[
          styles.caption,
          {
            height: captionHeight,
            color: selected ? HIGHLIGHT : colors.text,
            fontFamily: selected ? fonts.semiBold : fonts.regular,
          },
        ]}
      >
        {caption}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The item width has to equal the list's snap interval. With a step of 106, the 86 point thumbnail
 * leaves 10 on each side, and the caption is 100 wide, so neighbouring captions stay 6 apart.
 */
const styles = StyleSheet.create({
  item: { width: ITEM_SPACING, alignItems: 'center' },
  thumb: { width: 86, borderRadius: 12 },
  caption: { marginTop: 3, fontSize: 11, lineHeight: CAPTION_LINE, width: ITEM_SPACING - 6, textAlign: 'center' },
});
