/*
 * Draws an advice as a tappable card with a picture, or an icon in its place, and a two-line
 * title. A tap records the event and opens the detail screen with parameters built by
 * adviceParams, which is exported so that other code can open the same detail in the same form.
 * The texts travel in those parameters as they are, so the detail gets them in the language of the
 * item passed in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMixpanel } from '../app/analytics/MixpanelProvider';
import { t } from '../app/i18n';
import type { AdviceDetailParams } from '../app/navigation/types';
import { fonts } from '../app/ui/fonts';
import { wid } from '../app/ui/sizing';
import { routineColors } from './colors';
import type { RoutineItem } from './LumoraRoutine';
import { palette } from '@/app/palette';

/** What the advice detail opens with for the advice at `index`. */
export function adviceParams(item: RoutineItem, index: number): AdviceDetailParams {
  // The image field is left out altogether when the item has none or an empty string. An item with
  // image '' at index 2 gives only title, description and itemIndex 2.
  return {
    title: item.title,
    description: item.description,
    ...(item.image ? { image: item.image } : {}),
    itemIndex: index,
  };
}

/**
 * Exported so that a surrounding list can calculate with the same width the card uses; with wid at
 * 390 it is 234.
 */
export const INFO_CARD_WIDTH = wid * 0.6;

/** One advice of the horizontal list; a tap opens its article. */
export function InfoCard({ item, index }: { item: RoutineItem; index: number }) {
  const navigation = useNavigation();
  const mixpanel = useMixpanel();

  // The event carries the title as displayed, emoji and translation included, so one advice is
  // reported under a different title in each language.
  const open = () => {
    mixpanel.track('Advice Card', { advice_title: item.title, action: 'navigated_to_detail' });
    navigation.navigate('AdviceDetail', adviceParams(item, index));
  };

  return (
    <Pressable style={styles.card} onPress={open} accessibilityRole="button" testID={`advice-card-${index}`}>
      <View style={styles.picture}>
        {item.image ? (
          <Image source={{ uri: item.image }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID={`advice-card-${index}-placeholder`}>
            <MaterialCommunityIcons name="image-outline" size={48} color={routineColors.accent} />
          </View>
        )}
        <LinearGradient colors={['transparent', palette.overlay.dark80]} style={styles.shade} pointerEvents="none" />
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
        <View style={styles.footer}>
          <Text style={styles.more}>{t('readMore')}</Text>
          <MaterialCommunityIcons name="chevron-right" size={18} color={routineColors.accent} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The fixed heights depend on each other. Of the 240 the picture takes 160, leaving 80 for the
 * body; its padding of 16 and two title lines of 19 leave 26 for the footer. The shade covers the
 * lower half of the picture.
 */
const styles = StyleSheet.create({
  card: {
    width: INFO_CARD_WIDTH,
    height: 240,
    borderRadius: 16,
    backgroundColor: routineColors.card,
    overflow: 'hidden',
  },
  picture: { height: 160, backgroundColor: palette.surface.raised },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surface.raised },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80 },
  body: { flex: 1, paddingHorizontal: 12, paddingVertical: 8, justifyContent: 'space-between' },
  title: { color: 'white', fontFamily: fonts.semiBold, fontSize: 14, lineHeight: 19 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  more: { color: routineColors.accent, fontFamily: fonts.medium, fontSize: 12 },
});
