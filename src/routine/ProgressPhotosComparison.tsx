/*
 * Draws the dialog that sets two progress photos side by side with their dates, scores and a
 * written analysis. compareProgress is called once per render, and its result feeds the arrow, the
 * change texts, the day count, the messages and the recommendation. The photos, timeline, scores
 * and analysis sit inside the view held by viewShotRef; the header, the recommendation and the
 * share buttons sit outside it, so a capture of that view leaves them out. The dialog keeps no
 * state: the caller owns visibility and handles closing and sharing through the callbacks. Dates
 * and scores reuse formatDate and ScoreText from the timeline.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { RefObject } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dynamicKey, t } from '@/app/i18n';
import { fonts } from '@/app/ui/fonts';
import { hei, wid } from '@/app/ui/sizing';
import { routineColors } from './colors';
import { compareProgress, type ProgressPhoto } from './progress';
import { formatDate, ScoreText } from './ProgressPhotosTimeline';
import { palette } from '@/app/palette';

/**
 * The comparison of the newest and the oldest scored photo, its captured part inside
 * `viewShotRef`, and its two share buttons; nothing while the pair is empty.
 */
export function ProgressComparisonDialog({
  pair,
  visible,
  viewShotRef,
  onClose,
  onShare,
}: {
  /**
   * Read by position, newest first and oldest second. Swapping the two would exchange the past and
   * now columns and reverse the arguments of the comparison.
   */
  pair: ProgressPhoto[];
  /**
   * Passed on to the Modal, which is rendered even while this is false. That is separate from the
   * check on the pair, which renders no Modal at all.
   */
  visible: boolean;
  /**
   * Holds null until the captured view is mounted, and whenever the pair isn't complete, so the
   * caller must check it before a capture. The view sets collapsable to false because Android may
   * otherwise flatten a plain layout view out of the native tree, leaving nothing to capture.
   */
  viewShotRef: RefObject<View | null>;
  /**
   * Called by the close button and, through onRequestClose, by the Android back button. The dialog
   * doesn't hide itself: the caller has to set visible to false.
   */
  onClose(): void;
  /**
   * The gradient button passes 'instagram' and the blue one 'general'. Nothing is awaited and
   * neither button is disabled meanwhile, so a second press calls this again.
   */
  onShare(kind: 'instagram' | 'general'): void;
}) {
  // Exactly two photos are needed: with one or three there is no dialog either. The component has
  // no hooks above or below this return; a hook added later must go above it, or the number of
  // hooks would change between renders.
  if (pair.length !== 2) return null;
  const [newest, oldest] = pair;
  // The newest photo is the first argument. Keep the order in step with the destructuring above,
  // since the direction of the change, its colour and its messages rest on it.
  const c = compareProgress(newest, oldest);
  // One colour for the arrow, the change text, the current score and the average, so they agree on
  // the direction.
  const color = c.positive ? routineColors.accent : routineColors.red;
  // Only the plus has to be added, because a negative number brings its own minus into the text: a
  // positive change of 5 shows as (+5), a change of -3 as (-3).
  const sign = c.positive ? '+' : '';
  // A plain function called twice, not a component. The label is a translation key, not display
  // text, and goes through dynamicKey since it's typed as any string. A photo without a uri leaves
  // an empty column of the same fixed width, so the arrow stays in the middle. The inner View
  // around the picture is what the absolutely placed label is positioned against.
  const column = (photo: ProgressPhoto, label: string, labelColor: string) => (
    <View style={styles.compareColumn}>
      {photo.uri ? (
        <>
          <View>
            <Image source={{ uri: photo.uri }} style={styles.comparePhoto} resizeMode="cover" />
            <View style={[styles.compareLabel, { backgroundColor: labelColor }]}>
              <Text style={styles.badgeText}>{t(dynamicKey(label))}</Text>
            </View>
          </View>
          <Text style={styles.compareDate}>{formatDate(photo.date, 'DD MMM YYYY')}</Text>
          <ScoreText score={photo.score} />
        </>
      ) : null}
    </View>
  );
  // Time runs from left to right, so the oldest photo comes first here although it is second in
  // the pair. The day count appears only above 7: 7 days show none, 8 days do. The average is
  // compared with null, so an average of 0 is still shown. The message and the interval are split
  // by key because their translations take different values: only significantProgressMessage gets
  // the change, and only monthsBetweenPhotos gets months besides days.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="progress-dialog">
          <View style={styles.dialogHeader}>
            <Text style={styles.dialogTitle}>{t('totalProgressComparison')}</Text>
            <Pressable onPress={onClose} hitSlop={10} accessibilityRole="button" testID="progress-dialog-close">
              <MaterialCommunityIcons name="close" size={24} color="white" />
            </Pressable>
          </View>
          <ScrollView showsVerticalScrollIndicator={false}>
            <View ref={viewShotRef} collapsable={false} style={styles.capture} testID="progress-capture">
              <View style={styles.photoRow}>
                {column(oldest, 'past', routineColors.blue)}
                <View style={styles.middle}>
                  <MaterialCommunityIcons
                    name={c.positive ? 'arrow-right-top' : 'arrow-right-bottom'}
                    size={28}
                    color={color}
                  />
                  <Text style={[styles.change, { color }]} testID="progress-change">
                    {c.changeText}
                  </Text>
                </View>
                {column(newest, 'now', routineColors.accent)}
              </View>

              <View style={styles.timeLine}>
                <View style={styles.timePoint}>
                  <View style={[styles.timeDot, { backgroundColor: routineColors.blue }]} />
                  <Text style={styles.timeDate}>{formatDate(oldest.date, 'DD.MM.YY')}</Text>
                  <Text style={styles.timeCaption}>{t('startTime')}</Text>
                </View>
                <View style={styles.timeBar} />
                {c.days > 7 ? (
                  <View style={styles.timeMiddle} testID="progress-days">
                    <MaterialCommunityIcons name="clock-time-eight-outline" size={14} color={routineColors.grey} />
                    <Text style={styles.timeCaption}>{`${c.days} ${t('days')}`}</Text>
                  </View>
                ) : null}
                <View style={[styles.timePoint, styles.timePointEnd]}>
                  <View style={[styles.timeDot, { backgroundColor: routineColors.accent }]} />
                  <Text style={styles.timeDate}>{formatDate(newest.date, 'DD.MM.YY')}</Text>
                  <Text style={styles.timeCaption}>{t('currentTime')}</Text>
                </View>
              </View>

              <View style={styles.scoreRow}>
                <View style={styles.scoreCell}>
                  <Text style={styles.timeCaption}>{t('startingScore')}</Text>
                  <Text style={styles.bigScore}>{oldest.score}</Text>
                </View>
                <MaterialCommunityIcons name="arrow-right" size={22} color={color} />
                <View style={styles.scoreCell}>
                  <Text style={styles.timeCaption}>{t('currentScore')}</Text>
                  <Text style={[styles.bigScore, { color }]}>
                    {newest.score} <Text style={styles.scoreChange}>{`(${sign}${c.change})`}</Text>
                  </Text>
                </View>
              </View>

              <View style={styles.box}>
                <Text style={styles.boxTitle}>{t('progressAnalysis')}</Text>
                <Text style={styles.boxText} testID="progress-message">
                  {c.message.key === 'significantProgressMessage'
                    ? t(c.message.key, { change: c.message.change })
                    : t(c.message.key)}
                </Text>
                {c.average !== null ? (
                  <Text style={styles.boxText} testID="progress-average">
                    {`${t('averageProgress')}: `}
                    <Text style={{ color }}>{`${c.average} / ${t('day')}`}</Text>
                  </Text>
                ) : null}
                <View style={styles.interval}>
                  <MaterialCommunityIcons name="calendar-clock" size={16} color={routineColors.grey} />
                  <Text style={styles.boxText} testID="progress-interval">
                    {c.interval.key === 'monthsBetweenPhotos'
                      ? t(c.interval.key, { months: c.interval.months, days: c.interval.days })
                      : t(c.interval.key, { days: c.interval.days })}
                  </Text>
                </View>
              </View>
            </View>

            <View style={[styles.box, styles.recommendation]}>
              <View style={styles.interval}>
                <MaterialCommunityIcons name="lightbulb-outline" size={18} color={routineColors.accent} />
                <Text style={styles.boxTitle}>{t('recommendations')}</Text>
              </View>
              <Text style={styles.boxText}>{t(c.recommendation)}</Text>
            </View>
          </ScrollView>
          <View style={styles.footer}>
            <Pressable style={styles.flex} onPress={() => onShare('instagram')} testID="progress-story">
              <LinearGradient
                colors={[palette.brand.instagramPurple, palette.brand.instagramRed, palette.brand.instagramOrange]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.footerButton}
              >
                <MaterialCommunityIcons name="instagram" size={18} color="white" />
                <Text style={styles.footerLabel}>Story</Text>
              </LinearGradient>
            </Pressable>
            <Pressable
              style={[styles.flex, styles.footerButton, { backgroundColor: routineColors.blue }]}
              onPress={() => onShare('general')}
              testID="progress-share"
            >
              <MaterialCommunityIcons name="share-variant" size={18} color="white" />
              <Text style={styles.footerLabel}>{t('share')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The column and its picture share one width formula and must change together: a wid of 360 gives
 * 108, and the cap of 140 applies from about 467. The bar of the timeline runs through the dot
 * centres: a 12 high dot has its centre at 6, and the bar covers 5 to 7. The zIndex of timePoint
 * keeps the dots above the bar. The bar and the day count are absolute and take no room in the
 * row, so the auto margin of timePointEnd can push the newest date to the right edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  badgeText: { color: 'white', fontFamily: fonts.semiBold, fontSize: 11 },
  backdrop: { flex: 1, backgroundColor: palette.overlay.dark85, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: wid * 0.95,
    height: hei * 0.85,
    backgroundColor: palette.surface.deep,
    borderRadius: 20,
    overflow: 'hidden',
  },
  dialogHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  dialogTitle: { flex: 1, color: 'white', fontFamily: fonts.bold, fontSize: 18 },
  capture: { backgroundColor: 'black', padding: 12 },
  photoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  compareColumn: { width: Math.min(140, wid * 0.3), alignItems: 'center', gap: 4 },
  comparePhoto: { width: Math.min(140, wid * 0.3), height: 180, borderRadius: 12 },
  compareLabel: { position: 'absolute', top: 6, left: 6, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  compareDate: { color: palette.text.routineSecondary, fontFamily: fonts.regular, fontSize: 12 },
  middle: { flex: 1, alignItems: 'center', gap: 4 },
  change: { fontFamily: fonts.bold, fontSize: 13, textAlign: 'center' },
  timeLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 20, marginBottom: 8 },
  timePoint: { alignItems: 'flex-start', gap: 2, zIndex: 1 },
  timePointEnd: { marginLeft: 'auto', alignItems: 'flex-end' },
  timeDot: { width: 12, height: 12, borderRadius: 6 },
  timeBar: { position: 'absolute', left: 6, right: 6, top: 5, height: 2, backgroundColor: routineColors.line },
  timeMiddle: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 14,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 4,
    opacity: 0.7,
  },
  timeDate: { color: 'white', fontFamily: fonts.semiBold, fontSize: 12 },
  timeCaption: { color: routineColors.grey, fontFamily: fonts.regular, fontSize: 12 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginVertical: 16 },
  scoreCell: { alignItems: 'center', gap: 2 },
  bigScore: { color: 'white', fontFamily: fonts.bold, fontSize: 26 },
  scoreChange: { fontSize: 14 },
  box: { backgroundColor: routineColors.card, borderRadius: 14, padding: 14, gap: 8 },
  boxTitle: { color: 'white', fontFamily: fonts.bold, fontSize: 15 },
  boxText: {
    color: palette.text.routineSecondary,
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 20,
    flexShrink: 1,
  },
  interval: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  recommendation: { margin: 12 },
  footer: { flexDirection: 'row', gap: 12, padding: 12 },
  footerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 12,
  },
  footerLabel: { color: 'white', fontFamily: fonts.semiBold, fontSize: 15 },
});
