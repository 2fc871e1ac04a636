/*
 * Draws the building blocks of the explore page: the card of one style, the loading placeholder of
 * a row and the forward arrow. The card works out its title, counters and heart at each drawing
 * from the shared counts and likes, and hands a press back with its style. The placeholder uses
 * the card's size and runs its own looping animation for as long as it is mounted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppColors } from '../../app/theme';
import { fonts } from '../../app/ui/fonts';
import { formatCount } from '../shared/formatCount';
import { readLikes } from '../shared/likes';
import { shownCounts, useCountsVersion } from '../shared/styleCounts';
import { pickLanguage } from '../shared/languageMap';
import { styleImage, type StyleItem } from '../shared/styleItem';
import { nativeDriver } from '@/platform/runtime';
import { palette } from '@/app/palette';

/**
 * Shared by the card and its placeholder, so a row keeps its height when the loaded styles replace
 * the skeleton.
 */
export const CARD_WIDTH = 180;
export const CARD_HEIGHT = 240;

/** One recommended style: its picture, title and counters. */
export function StyleCard({
  item,
  language,
  fallbackTitle,
  onPress,
}: {
  item: StyleItem;
  language: string;
  fallbackTitle: string;
  onPress(item: StyleItem): void;
}) {
  // A style with no usable title takes the name its row passes in. The same text is the card's
  // accessibility label, so the button is not left unnamed.
  const title = pickLanguage(item.title, language) ?? fallbackTitle;
  // The same counts and heart as the style's detail screen, also right after a like there.
  useCountsVersion();
  // Read anew at each drawing. The version hook above is what brings the card to draw again;
  // without it a changed count would wait for some other update.
  const counts = shownCounts(item);
  // The likes are a list of style ids. Only the icon, its colour and its test id depend on the
  // answer, the number beside it comes from the counts.
  const liked = readLikes().includes(item.id);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={() => onPress(item)} style={styles.card}>
      <Image source={{ uri: styleImage(item) }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <LinearGradient colors={['transparent', palette.overlay.dark92]} style={styles.cardShade} />
      <View style={styles.cardText}>
        <Text style={styles.cardTitle} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.counters}>
          <Ionicons name="eye-outline" size={14} color={palette.text.soft} />
          <Text style={styles.counter} testID="card-view-count">
            {formatCount(counts.views)}
          </Text>
          <Ionicons
            name={liked ? 'heart' : 'heart-outline'}
            size={14}
            color={liked ? palette.accent.like : palette.text.soft}
            style={styles.heart}
            testID={liked ? 'card-liked' : 'card-not-liked'}
          />
          <Text style={styles.counter} testID="card-like-count">
            {String(counts.likes)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The loading placeholder of one row: two card-sized blocks under a moving highlight. */
export function StylesSkeleton({ colors }: { colors: AppColors }) {
  // The initialiser function runs once, so the same animated value survives each new drawing and
  // the highlight does not jump back to its start.
  const [shift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(shift, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    // Without this the endless loop would go on after the row has loaded and the placeholder is
    // gone.
    return () => loop.stop();
  }, [shift]);
  // The 140 wide highlight starts at -160, wholly left of its block, and ends at 420, far past the
  // block's 180. It covers 580 in 1200 ms, so it leaves the block after 340 / 580 of that, about
  // 700 ms, and the rest is a pause before the next pass.
  const translateX = shift.interpolate({ inputRange: [0, 1], outputRange: [-160, 420] });
  // The second block starts at 195: one card width of 180 and the gap of 15 used between real
  // cards. Both blocks share one animated value, so their highlights move together.
  return (
    <View style={styles.skeleton} testID="styles-skeleton">
      {[0, 195].map((left) => (
        <View key={left} style={[styles.skeletonCard, { left, backgroundColor: colors.card }]}>
          <Animated.View style={[styles.shine, { transform: [{ translateX }] }]}>
            <LinearGradient
              colors={['transparent', colors.background, 'transparent']}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
        </View>
      ))}
    </View>
  );
}

/** The forward arrow used by the feature cards. */
export const ForwardArrow = ({ color = palette.surface.light, size = 18 }: { color?: string; size?: number }) => (
  <Ionicons name="arrow-forward" size={size} color={color} />
);

/**
 * Cards and blocks clip their content with overflow hidden, which keeps the picture inside the
 * round corners and the highlight inside its block. The skeleton needs a height of its own,
 * because its absolutely placed blocks give it none.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: palette.surface.raised,
  },
  cardShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: CARD_HEIGHT / 2 },
  cardText: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  cardTitle: { color: palette.text.primary, fontFamily: fonts.semiBold, fontSize: 15, marginBottom: 6 },
  counters: { flexDirection: 'row', alignItems: 'center' },
  counter: { color: palette.text.soft, fontFamily: fonts.medium, fontSize: 12, marginLeft: 4 },
  heart: { marginLeft: 12 },
  skeleton: { height: CARD_HEIGHT, overflow: 'hidden' },
  skeletonCard: {
    position: 'absolute',
    top: 0,
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
  },
  shine: { position: 'absolute', top: 0, bottom: 0, width: 140 },
});
