import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMixpanel } from '../app/analytics/MixpanelProvider';
import { bannerInform, sharePicture } from '../app/pictureShare';
import { t } from '../app/i18n';
import type { HomeTabParamList } from '../app/navigation/types';
import { fonts } from '../app/ui/fonts';
import { useNotification } from '../app/ui/NotificationProvider';
import { showAlert } from '../platform/alert';
import viewShot from '../platform/viewShot';
import { routineColors } from './colors';
import { compareProgress, type ProgressPhoto } from './progress';
import { ProgressComparisonDialog } from './ProgressPhotosComparison';
import { formatDate, ProgressTimeline } from './ProgressPhotosTimeline';
import { CAPTURE_WAIT, PROGRESS_SHEET, PROGRESS_STORY } from './routineShare';
import { useLater } from './useLater';
import { useProgressPhotos } from './useProgressPhotos';
import { useStreak } from './useStreak';
import { logger } from '@/platform/log';

export { TIMELINE_PAGE_SIZE } from './progressTimeline';

const CAPTURE = { fileName: 'Lumora - ProgressComparison', format: 'jpg', quality: 0.9 } as const;

type Props = {
  navigation: Pick<BottomTabNavigationProp<HomeTabParamList>, 'navigate'>;
  viewShotRef: RefObject<View | null>;
};

/** The user's analyses as a photo timeline, the next one after seven days, and a first-to-last comparison. */
export function ProgressPhotos({ navigation, viewShotRef }: Props) {
  const mixpanel = useMixpanel();
  const streak = useStreak();
  const notices = useNotification();
  const { showInfo } = notices;
  const { later, isOpen } = useLater();
  const { photos, more, loading, nextDate, canAddPhoto, loadMore, findOldestScored } = useProgressPhotos(isOpen);
  const [dialog, setDialog] = useState(false);
  const [comparePair, setComparePair] = useState<ProgressPhoto[]>([]);
  const [fade] = useState(() => new Animated.Value(0));
  const dialogOpen = useRef(false);

  useEffect(() => {
    if (loading || photos.length === 0) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 800, useNativeDriver: false }).start();
  }, [loading, photos, fade]);

  // Only scored analyses are compared: one still being scored has no score to compare.
  const scored = photos.filter((p) => p.score !== null);

  const handleAddPhoto = () => {
    if (!canAddPhoto) {
      // Too early for the next photo: say from when, rather than doing nothing.
      if (nextDate)
        showInfo(t('nextPhotoWaitTitle'), t('nextPhotoWaitMessage', { date: formatDate(nextDate, 'D MMMM') }));
      return;
    }
    try {
      navigation.navigate('FaceAnalysis');
      mixpanel.track('GoFaceAnalysisforUploadProgressPhoto', { streak });
    } catch (error) {
      logger.log('Fotoğraf yüklenirken hata:', error);
    }
  };

  const openComparison = (oldest: ProgressPhoto | undefined) => {
    if (!oldest || oldest.id === scored[0].id) return;
    const pair = [scored[0], oldest];
    setComparePair(pair);
    setDialog(true);
    dialogOpen.current = true;
    mixpanel.track('Compare First-Last Photos', compareProgress(pair[0], pair[1]).event);
  };

  const compareFirstAndLastPhotos = () => findOldestScored(scored, openComparison);

  const closeDialog = () => {
    setDialog(false);
    dialogOpen.current = false;
  };

  const ShareViewShotImage = (kind: string) => {
    later(CAPTURE_WAIT, () => {
      if (!dialogOpen.current) return;
      viewShot.capture(viewShotRef as never, CAPTURE).then(
        (picture) => {
          if (!isOpen()) return;
          void sharePicture(picture, {
            story: kind === 'instagram' ? PROGRESS_STORY : undefined,
            sheet: PROGRESS_SHEET,
            track: (name, properties) => mixpanel.track(name, properties),
            inform: bannerInform(notices),
            isOpen,
          });
        },
        (error: unknown) => logger.log('Ekran görüntüsü alınamadı: ', error),
      );
    });
  };

  const renderTimeline = () => (
    <ProgressTimeline
      loading={loading}
      photos={photos}
      more={more}
      canAddPhoto={canAddPhoto}
      nextDate={nextDate}
      fade={fade}
      handleAddPhoto={handleAddPhoto}
      loadMore={loadMore}
    />
  );

  const renderCompareModal = () => (
    <ProgressComparisonDialog
      pair={comparePair}
      visible={dialog}
      viewShotRef={viewShotRef}
      onClose={closeDialog}
      onShare={ShareViewShotImage}
    />
  );

  return (
    <View style={styles.section} testID="progress-photos">
      <View style={styles.header}>
        <MaterialCommunityIcons name="camera" size={20} color={routineColors.accent} />
        <Text style={styles.title}>{t('progressPhotos')}</Text>
        <Pressable
          onPress={() => showAlert(t('progressPhotosInfo'), t('progressPhotosInfoMessage'), [{ text: t('gotIt') }])}
          hitSlop={10}
          accessibilityRole="button"
          testID="progress-info"
        >
          <MaterialCommunityIcons name="information" size={20} color={routineColors.grey} />
        </Pressable>
      </View>
      {renderTimeline()}
      {!loading && (scored.length > 1 || (scored.length === 1 && more)) ? (
        <Pressable
          onPress={compareFirstAndLastPhotos}
          style={styles.compare}
          accessibilityRole="button"
          testID="progress-compare"
        >
          <MaterialCommunityIcons name="compare-horizontal" size={20} color="black" />
          <Text style={styles.compareText}>{t('compareProgressOverTime')}</Text>
        </Pressable>
      ) : null}
      {renderCompareModal()}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  section: { backgroundColor: routineColors.card, borderRadius: 16, padding: 14, marginTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  title: { flex: 1, color: 'white', fontFamily: fonts.bold, fontSize: 18 },
  compare: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 14,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: routineColors.accent,
  },
  compareText: { color: 'black', fontFamily: fonts.semiBold, fontSize: 14 },
});
