/*
 * Draws one tappable card for a related style: the picture fills it, a gradient darkens the
 * picture, and title and preview text sit at the bottom edge. Layering follows the order of the
 * elements, so picture, gradient and text must keep their sequence. The card holds no state and
 * leaves what a tap does to its caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppColors } from '../../app/theme';
import { fonts } from '../../app/ui/fonts';
import { totalSize } from '../../app/ui/sizing';
import { pickLanguage } from '../shared/languageMap';
import { styleImage, type StyleItem } from '../shared/styleItem';
import { capitalize } from './description';
import { palette } from '@/app/palette';

/** The first 21 UTF-16 units of the description, first letter upper-cased, always followed by "...". */
export const previewOf = (item: StyleItem, language: string) =>
  `${capitalize((pickLanguage(item.desc, language) ?? '').slice(0, 21))}...`;

/** A related style: its picture, title and the start of its description. */
export function FeaturedCard({
  item,
  colors,
  currentLang,
  onPress,
}: {
  item: StyleItem;
  colors: AppColors;
  currentLang: string;
  onPress(): void;
}) {
  // When no title can be picked, an empty string is used for both the visible line and the
  // accessibility label.
  const title = capitalize(pickLanguage(item.title, currentLang) ?? '');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: colors.card }, pressed && styles.pressed]}
    >
      <Image source={{ uri: styleImage(item) }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <LinearGradient colors={['transparent', palette.overlay.dark90]} style={StyleSheet.absoluteFill} />
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.preview} numberOfLines={1}>
          {previewOf(item, currentLang)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The hidden overflow clips the picture and gradient, which fill the card absolutely, to its
 * rounded corners. The text block is pinned left and right, so a long title is cut to one line
 * within the card.
 */
const styles = StyleSheet.create({
  card: { width: totalSize(15.295), height: totalSize(17.825), borderRadius: 14, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
  text: { position: 'absolute', left: 10, right: 10, bottom: 10 },
  title: { color: palette.text.primary, fontFamily: fonts.bold, fontSize: 13 },
  preview: { color: palette.text.caption, fontFamily: fonts.regular, fontSize: 11, marginTop: 2 },
});
