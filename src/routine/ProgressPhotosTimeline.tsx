/*
 * Draws the horizontal row of progress photos and supplies the date text and the score text that
 * the comparison dialog also uses. ProgressTimeline keeps no state: from its props it chooses the
 * spinner, the empty message or a FlatList whose header is the slot for adding a photo. Nearing
 * the end of the list calls loadMore, and the caller passes the longer photos array back in. Until
 * more is false, the last loaded entry isn't marked as the oldest.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import dayjs from 'dayjs';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Animated, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { readDeviceLocale, t, translator } from '@/app/i18n';
import { fonts } from '@/app/ui/fonts';
import { routineColors } from './colors';
import type { ProgressPhoto } from './progress';
import { palette } from '@/app/palette';

/**
 * Used twice, because FlatList puts separators only between items: the header needs the same
 * distance as a margin of its own.
 */
const ROW_GAP = 24;
/**
 * Kept outside the component so its identity is stable; a function created in each render would be
 * a new component type and remount the gaps.
 */
const EntryGap = () => <View style={{ width: ROW_GAP }} />;

/**
 * Shared by the add slot and the entries so they line up. The slot's mark also uses the height:
 * 180 / 2 - 4 = 86, which centres its 8 high box on 90.
 */
const ENTRY = { width: 120, height: 180 };

/** A date in the app's language ("14 Mar", "14 Mar 2026", "14.03.26"). */
export function formatDate(date: Date, pattern: string): string {
  // Uses || and not ??, so an empty locale also falls through to the device's language and then to
  // English.
  const code = translator.locale || readDeviceLocale()?.languageCode || 'en';
  // Only the part before the hyphen is used: 'pt-BR' becomes 'pt'. The locale applies to this one
  // date, not to dayjs as a whole, and its data must be loaded beforehand, since dayjs keeps its
  // current locale for a name it doesn't know.
  return dayjs(date).locale(code.split('-')[0]).format(pattern);
}

/**
 * A missing score shows as a dash before /100, while a score of 0 shows as 0 because ?? replaces
 * only null and undefined.
 */
export function ScoreText({ score, style }: { score: number | null; style?: object }) {
  return (
    <Text style={[styles.score, style]}>
      {score ?? '–'}
      <Text style={styles.outOf}>/100</Text>
    </Text>
  );
}

/**
 * The loading state, the empty state, or the row: the add slot, then the entries newest first,
 * the next page asked for as the row nears its end.
 */
export function ProgressTimeline({
  loading,
  photos,
  more,
  canAddPhoto,
  nextDate,
  fade,
  handleAddPhoto,
  loadMore,
}: {
  /**
   * Wins over photos: while true, the spinner replaces even a filled row.
   */
  loading: boolean;
  photos: ProgressPhoto[];
  /**
   * Affects only the oldest badge. The list calls loadMore without looking at it.
   */
  more: boolean;
  /**
   * When false, the slot is dimmed but can still be pressed, so handleAddPhoto must deal with a
   * press that comes too early.
   */
  canAddPhoto: boolean;
  nextDate: Date | null;
  fade: Animated.Value;
  handleAddPhoto(): void;
  loadMore(): Promise<void>;
}) {
  // Fades and scales the score and date of each entry together: a fade of 0.5 gives a scale of
  // 0.9.
  const badgeStyle = {
    opacity: fade,
    transform: [{ scale: fade.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) }],
  };

  if (loading) {
    return (
      <View style={styles.state} testID="progress-loading">
        <ActivityIndicator size="large" color={routineColors.accent} />
        <Text style={styles.stateText}>{t('loadingPhotos')}</Text>
      </View>
    );
  }
  if (photos.length === 0) {
    return (
      <View style={styles.state} testID="progress-empty">
        <MaterialCommunityIcons name="image-outline" size={48} color={routineColors.grey} />
        <Text style={styles.stateTitle}>{t('noProgressPhotos')}</Text>
        <Text style={styles.stateText}>{t('addYourFirstPhoto')}</Text>
      </View>
    );
  }
  const dotColor = canAddPhoto ? routineColors.accent : routineColors.disabled;
  const addSlot = (
    <Pressable
      onPress={handleAddPhoto}
      style={[styles.addSlot, !canAddPhoto && styles.dimmed]}
      accessibilityRole="button"
      testID="progress-add"
    >
      <View style={styles.timelineMark}>
        <View style={[styles.timelineLine, { backgroundColor: dotColor }]} />
        <View style={[styles.timelineDot, { backgroundColor: dotColor }]} />
      </View>
      <MaterialCommunityIcons name="plus" size={32} color={dotColor} />
      <Text style={styles.addLabel}>
        {nextDate && !canAddPhoto ? t('nextPhotoOn', { date: formatDate(nextDate, 'DD MMM') }) : t('addPhoto')}
      </Text>
    </Pressable>
  );
  // Only the entries near the visible part of the row are drawn, each with its small picture;
  // the full photos load only in the comparison.
  const renderEntry = ({ item: photo, index: i }: { item: ProgressPhoto; index: number }) => {
    // The end of the loaded pages isn't the end of the history: with 3 photos loaded and more
    // true, the entry at index 2 gets no badge.
    const last = i === photos.length - 1 && !more;
    // Newest is tested first, so a single photo is marked newest and not oldest. The value is also
    // the translation key.
    const badge = i === 0 ? 'newest' : last ? 'oldest' : null;
    const picture = photo.thumbnail ?? photo.uri;
    return (
      <View style={styles.entry} testID={`progress-entry-${i}`}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            testID={`progress-picture-${i}`}
          />
        ) : null}
        <LinearGradient colors={['transparent', palette.overlay.dark85]} style={styles.entryShade} />
        {badge ? (
          <View
            style={[styles.badge, { backgroundColor: badge === 'newest' ? routineColors.accent : routineColors.blue }]}
          >
            <Text style={[styles.badgeText, badge === 'newest' && styles.badgeTextDark]}>{t(badge)}</Text>
          </View>
        ) : null}
        <Animated.View style={[styles.entryFooter, badgeStyle]}>
          {photo.score === null ? (
            <MaterialCommunityIcons
              name="timer-sand"
              size={22}
              color={routineColors.accent}
              testID="progress-pending"
            />
          ) : (
            <ScoreText score={photo.score} style={styles.entryScore} />
          )}
          <Text style={styles.entryDate}>{formatDate(photo.date, 'DD MMM YYYY')}</Text>
        </Animated.View>
      </View>
    );
  };
  // A windowSize of 5 counts in visible lengths: the visible part and about two on either side
  // stay mounted. The threshold of 1 asks for the next page one visible length before the end.
  return (
    <FlatList
      horizontal
      data={photos}
      keyExtractor={(photo) => photo.id}
      renderItem={renderEntry}
      ListHeaderComponent={addSlot}
      ListHeaderComponentStyle={styles.rowHeader}
      ItemSeparatorComponent={EntryGap}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      onEndReached={() => void loadMore()}
      onEndReachedThreshold={1}
      testID="progress-row"
    />
  );
}

const styles = StyleSheet.create({
  state: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  stateTitle: { color: 'white', fontFamily: fonts.semiBold, fontSize: 16, textAlign: 'center' },
  stateText: { color: routineColors.grey, fontFamily: fonts.regular, fontSize: 14, textAlign: 'center' },
  row: { paddingRight: 4 },
  rowHeader: { marginRight: ROW_GAP },
  addSlot: {
    ...ENTRY,
    borderRadius: 14,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: routineColors.line,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  dimmed: { opacity: 0.5 },
  addLabel: { color: 'white', fontFamily: fonts.medium, fontSize: 13, textAlign: 'center', paddingHorizontal: 6 },
  timelineMark: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ENTRY.height / 2 - 4,
    height: 8,
    justifyContent: 'center',
  },
  timelineLine: { position: 'absolute', left: 0, right: 0, height: 1, opacity: 0.4 },
  timelineDot: { position: 'absolute', right: -5, width: 8, height: 8, borderRadius: 4 },
  entry: { ...ENTRY, borderRadius: 14, overflow: 'hidden', backgroundColor: palette.surface.raised },
  entryShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 90 },
  badge: { position: 'absolute', top: 8, right: 8, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: 'white', fontFamily: fonts.semiBold, fontSize: 11 },
  badgeTextDark: { color: 'black' },
  entryFooter: { position: 'absolute', left: 10, bottom: 10 },
  score: { color: 'white', fontFamily: fonts.bold, fontSize: 18 },
  entryScore: { color: routineColors.accent, fontSize: 24 },
  outOf: { color: routineColors.grey, fontFamily: fonts.medium, fontSize: 12 },
  entryDate: { color: palette.text.routineSecondary, fontFamily: fonts.regular, fontSize: 11, marginTop: 2 },
});
