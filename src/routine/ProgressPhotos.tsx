/*
 * Shows a user's analyses as a horizontal photo row, offers the next photo once a week has passed,
 * and compares the newest scored analysis with the oldest in a dialog that can be shared as a
 * picture. Records come in pages through `fetchAnalyses`, are turned into `photos` newest first,
 * and `cursor` and `more` say where and whether reading goes on. The comparison uses the loaded
 * list when it is complete and otherwise reads from the oldest end. Sharing captures the dialog
 * after a short wait, so it depends on the dialog still being open. Work that finishes late checks
 * `isOpen` before it touches state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import dayjs from 'dayjs';
import { LinearGradient } from 'expo-linear-gradient';
import { type RefObject, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useMixpanel } from '../app/analytics/MixpanelProvider';
import { dynamicKey, readDeviceLocale, t, translator } from '../app/i18n';
import type { HomeTabParamList } from '../app/navigation/types';
import { fonts } from '../app/ui/fonts';
import { hei, wid } from '../app/ui/sizing';
import { useNotification } from '../app/ui/NotificationProvider';
import { showAlert } from '../platform/alert';
import { StoriesUnavailableError } from '../platform/instagramStories';
import { getCloud } from '../platform/cloud/current';
import { readPage } from '../platform/cloud/paging';
import type { Cloud } from '../platform/cloud/types';
import viewShot from '../platform/viewShot';
import { routineColors } from './colors';
import { compareProgress, nextPhotoDate, type ProgressPhoto, toProgressPhoto } from './progress';
import { CAPTURE_WAIT, openShareSheet, openStory, SHARE_FAILURE_LOG } from './routineShare';
import { useLater } from './useLater';
import { useStreak } from './useStreak';
import { logger } from '@/platform/log';

/** Entries read at a time: the first page on mount, the next ones as the row is scrolled on. */
export const TIMELINE_PAGE_SIZE = 12;

/**
 * One page of the user's analyses, newest first (or oldest first), after the stored time `after`;
 * `last` is the stored time of its last record, where the next page starts.
 */
async function fetchAnalyses(cloud: Cloud, uid: string, after?: unknown, oldestFirst = false) {
  // Both directions use the same filter and sort field, so a page's `last` is a valid `after` only
  // for further pages in the same direction.
  const query = cloud.db
    .collection('analysis')
    .where('userId', '==', uid)
    .orderBy('createdAt', oldestFirst ? 'asc' : 'desc');
  const page = await readPage(query, TIMELINE_PAGE_SIZE, after);
  // `id` is set after the spread, so the document's own id wins over a field of that name in the
  // stored data. `last` stays the raw stored value because the query continues from it; on an
  // empty page it is undefined.
  const records: ({ id: string } & Record<string, unknown>)[] = page.docs.map((doc) => ({ ...doc.data(), id: doc.id }));
  return { records, more: page.more, last: records[records.length - 1]?.createdAt };
}

/**
 * Records that cannot be turned into a photo come back as null and are dropped, so a result can be
 * shorter than the page it came from. Its length therefore says nothing about whether more records
 * exist.
 */
const timeline = (records: ({ id: string } & Record<string, unknown>)[]) =>
  records.map(toProgressPhoto).filter((p): p is ProgressPhoto => p !== null);

/**
 * Used twice: between entries by `EntryGap`, and as the margin of the add slot, since a list draws
 * no separator between its header and the first item.
 */
const ROW_GAP = 24;
const EntryGap = () => <View style={{ width: ROW_GAP }} />;

const CAPTURE = { fileName: 'Lumora - ProgressComparison', format: 'jpg', quality: 0.9 } as const;
const ENTRY = { width: 120, height: 180 };

/** A date in the app's language ("14 Mar", "14 Mar 2026", "14.03.26"). */
function formatDate(date: Date, pattern: string): string {
  // `||` also passes over an empty locale, not just a missing one. Only the language part is
  // handed to dayjs: "pt-BR" becomes "pt".
  const code = translator.locale || readDeviceLocale()?.languageCode || 'en';
  return dayjs(date).locale(code.split('-')[0]).format(pattern);
}

/**
 * A missing score shows a dash. `??` keeps a real score of 0 visible as 0.
 */
function ScoreText({ score, style }: { score: number | null; style?: object }) {
  return (
    <Text style={[styles.score, style]}>
      {score ?? '–'}
      <Text style={styles.outOf}>/100</Text>
    </Text>
  );
}

/**
 * Only `navigate` is required of the navigation object. The ref belongs to the caller and is
 * attached here to the part of the dialog that gets captured, so it is empty until a comparison
 * has been opened.
 */
type Props = {
  navigation: Pick<BottomTabNavigationProp<HomeTabParamList>, 'navigate'>;
  viewShotRef: RefObject<View | null>;
};

/** The user's analyses as a photo timeline, the next one after seven days, and a first-to-last comparison. */
export function ProgressPhotos({ navigation, viewShotRef }: Props) {
  const mixpanel = useMixpanel();
  const streak = useStreak();
  const { showInfo } = useNotification();
  const { later, isOpen } = useLater();
  // Newest first, without the records that had no readable time. Pages are only ever appended, so
  // index 0 stays the newest.
  const [photos, setPhotos] = useState<ProgressPhoto[]>([]);
  const [more, setMore] = useState(false);
  // A ref rather than state, because it must block at once: two end-of-row events before the next
  // render would both see an old state value and append the same page twice.
  const loadingMore = useRef(false);
  // Stored time of the last record read, including one that was left out of the timeline.
  // Undefined until a first page has been shown.
  const cursor = useRef<unknown>(undefined);
  // Starts as true so that the first render shows the spinner and not the empty state.
  const [loading, setLoading] = useState(true);
  const [nextDate, setNextDate] = useState<Date | null>(null);
  const [canAddPhoto, setCanAddPhoto] = useState(false);
  const [dialog, setDialog] = useState(false);
  // Either empty or exactly `[newest, oldest]`. Closing the dialog leaves it filled, so the
  // content stays in place while the modal slides away.
  const [comparePair, setComparePair] = useState<ProgressPhoto[]>([]);
  // The initializer function makes one animated value for the life of the component; creating it
  // in the body would replace it on each render and cut the animation off.
  const [fade] = useState(() => new Animated.Value(0));
  // Mirrors `dialog` for the delayed capture. That callback keeps the state of the render it was
  // created in, so it could not see a later close through `dialog`.
  const dialogOpen = useRef(false);

  useEffect(() => {
    const fetchPhotos = async () => {
      logger.log('fetching photos');
      // Every early return below still passes through `finally`, so a signed-out user, an empty
      // history and a failed read all end the spinner and land on the empty state.
      try {
        const uid = getCloud().auth.currentUser?.uid;
        if (!uid) {
          logger.log('Kullanıcı oturum açmamış');
          return;
        }
        const page = await fetchAnalyses(getCloud(), uid);
        // The section may have been unmounted during the read; nothing may be set after that.
        if (!isOpen()) return;
        if (page.records.length === 0) {
          logger.log('Kullanıcının analizi bulunamadı');
          return;
        }
        // A record without a readable time is left out; the others still make the timeline.
        const list = timeline(page.records);
        if (list.length === 0) return;
        // The list is newest first, so the wait counts from the latest analysis: one from 17 March
        // gives 24 March.
        const next = nextPhotoDate(list[0].date);
        setPhotos(list);
        setMore(page.more);
        // Taken from the page, not from `list`. If the last record had no readable time, a cursor
        // from the list would point before it and the next page would read it again.
        cursor.current = page.last;
        setNextDate(next);
        // Decided once, when the first page arrives. `>=` opens the slot at the exact moment the
        // wait ends.
        setCanAddPhoto(Date.now() >= next.getTime());
      } catch (error) {
        logger.error('Analizler çekilirken hata:', error);
      } finally {
        if (isOpen()) setLoading(false);
      }
    };
    void fetchPhotos();
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // All entries share one `fade` value, and the effect depends on `photos`. An appended page
  // therefore restarts the 800 ms fade for the entries already on screen as well.
  useEffect(() => {
    if (loading || photos.length === 0) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 800, useNativeDriver: false }).start();
  }, [loading, photos, fade]);

  // The next page once the row nears its end; one at a time. A failed page is asked again at the
  // next approach to the end.
  const loadMore = async () => {
    // Nothing is read without a user, after the last page, while another page is on its way, or
    // before the first page has set a cursor.
    const uid = getCloud().auth.currentUser?.uid;
    if (!uid || !more || loadingMore.current || cursor.current === undefined) return;
    // Set before the first await, so that a second call in the same moment stops at the check
    // above.
    loadingMore.current = true;
    try {
      const page = await fetchAnalyses(getCloud(), uid, cursor.current);
      if (!isOpen()) return;
      // Appends to the current list rather than to the `photos` of the render that started the
      // read, which may be out of date by now.
      setPhotos((list) => [...list, ...timeline(page.records)]);
      setMore(page.more);
      cursor.current = page.last;
    } catch (error) {
      // `more` and `cursor` are changed only on success, so after a failure the next attempt asks
      // for the very same page.
      logger.error('Analizler çekilirken hata:', error);
    } finally {
      // Released on every way out, failures included; otherwise one failed page would block all
      // further reading until a remount.
      loadingMore.current = false;
    }
  };

  // Only scored analyses are compared: one still being scored has no score to compare.
  const scored = photos.filter((p) => p.score !== null);

  /** The oldest scored analysis of a timeline not read to its end: read from the oldest end. */
  const oldestScored = async (uid: string): Promise<ProgressPhoto | undefined> => {
    // Undefined for the first round, which begins at the oldest record of all.
    let after: unknown;
    // Walks from old to new, a page at a time, past records that are unscored or unreadable. It
    // ends at the first scored one, or with undefined once no page is left. Usually the first page
    // is enough, since only the very oldest records need to be passed.
    for (;;) {
      const page = await fetchAnalyses(getCloud(), uid, after, true);
      const found = timeline(page.records).find((p) => p.score !== null);
      if (found || !page.more) return found;
      after = page.last;
    }
  };

  const handleAddPhoto = () => {
    // The slot stays pressable while closed, so this branch answers the tap. `nextDate` is set
    // together with `canAddPhoto`, so the message has a date to show whenever the timeline is
    // visible.
    if (!canAddPhoto) {
      // Too early for the next photo: say from when, rather than doing nothing.
      if (nextDate)
        showInfo(t('nextPhotoWaitTitle'), t('nextPhotoWaitMessage', { date: formatDate(nextDate, 'D MMMM') }));
      return;
    }
    // The event is tracked after navigating, so a navigation that throws is logged and leaves no
    // event behind.
    try {
      navigation.navigate('FaceAnalysis');
      mixpanel.track('GoFaceAnalysisforUploadProgressPhoto', { streak });
    } catch (error) {
      logger.log('Fotoğraf yüklenirken hata:', error);
    }
  };

  const openComparison = (oldest: ProgressPhoto | undefined) => {
    // Opens nothing when no scored analysis was found, or when the oldest found is the newest
    // itself, as with a single scored record in a long history. `scored[0]` must exist here; the
    // compare button is drawn only when at least one loaded entry has a score.
    if (!oldest || oldest.id === scored[0].id) return;
    // The order matters: `compareProgress` takes the newest first, and the dialog unpacks the pair
    // the same way. Swapped, a gain from 70 to 81 would be shown as a loss.
    const pair = [scored[0], oldest];
    setComparePair(pair);
    setDialog(true);
    // Set together with the state, so that a share tapped straight away finds the dialog marked as
    // open.
    dialogOpen.current = true;
    mixpanel.track('Compare First-Last Photos', compareProgress(pair[0], pair[1]).event);
  };

  // With the history read to its end, the last scored entry is the oldest there is. While more
  // pages remain it is only the oldest one loaded so far, so the other end has to be asked.
  const compareFirstAndLastPhotos = () => {
    const uid = getCloud().auth.currentUser?.uid;
    if (!more || !uid) {
      openComparison(scored[scored.length - 1]);
      return;
    }
    // The dialog opens only once the read has answered, and not if the section has gone meanwhile.
    // A failed read is logged and leaves the dialog closed.
    oldestScored(uid).then(
      (oldest) => isOpen() && openComparison(oldest),
      (error: unknown) => logger.error('Analizler çekilirken hata:', error),
    );
  };

  // Clearing the ref is what cancels a share still in its wait; the state alone would only hide
  // the modal.
  const closeDialog = () => {
    setDialog(false);
    dialogOpen.current = false;
  };

  const ShareViewShotImage = (kind: string) => {
    // The capture starts `CAPTURE_WAIT` after the tap, not at once, so everything it relies on has
    // to be checked again when the callback runs.
    later(CAPTURE_WAIT, () => {
      if (!dialogOpen.current) return;
      // Failures are logged in two places. The second argument of `then` handles a failed capture,
      // and the final `catch` handles whatever goes wrong while sharing, including a story error
      // that was thrown on.
      viewShot
        .capture(viewShotRef as never, CAPTURE)
        .then(
          async (picture) => {
            // Capturing takes time too: if the section was unmounted meanwhile, the picture is
            // dropped and no sheet opens over another screen.
            if (!isOpen()) return;
            if (kind === 'instagram') {
              try {
                await openStory(picture);
                // Recorded only after `openStory` has resolved, so a story that failed to open is
                // not counted. The return that follows keeps a successful story from going on to
                // the share sheet.
                if (isOpen()) mixpanel.track('InstaStoryShare', { channel: 'progressComparison' });
                return;
              } catch (error) {
                // No stories here (a browser, no Instagram, no app id): the share sheet, with a word why.
                if (!(error instanceof StoriesUnavailableError) || !isOpen()) throw error;
                // Reached only when stories are unavailable and the section is still mounted;
                // other errors are thrown on to the outer `catch`. From here control leaves the
                // `catch` and carries on to the share sheet with the same picture.
                logger.log(SHARE_FAILURE_LOG, error);
                showInfo(t('shareStoriesUnavailableTitle'), t('shareStoriesUnavailableMessage'));
              }
            }
            // Serves the general button and the story fallback alike, so a story that ends up here
            // and is completed counts as `GeneralShare`.
            const outcome = await openShareSheet(picture, 'Check this Lumora Progress Comparison: ');
            // A copied link is confirmed to the user but not tracked, and a dismissed sheet is
            // only logged. Any other outcome counts as a share.
            if (outcome === 'copied') showInfo(t('shareLinkCopiedTitle'), t('shareLinkCopiedMessage'));
            else if (outcome === 'dismissed') logger.log(SHARE_FAILURE_LOG, outcome);
            else if (isOpen()) mixpanel.track('GeneralShare', { channel: 'progressComparison' });
          },
          (error: unknown) => logger.log('Ekran görüntüsü alınamadı: ', error),
        )
        .catch((error: unknown) => logger.log(SHARE_FAILURE_LOG, error));
    });
  };

  // Ties both effects to `fade`: halfway through, at 0.5, the footer is half transparent and
  // scaled to 0.9.
  const badgeStyle = {
    opacity: fade,
    transform: [{ scale: fade.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) }],
  };

  // Picks one of three views: spinner, empty state or row. The add slot is part of the row, so it
  // does not appear in the first two.
  const renderTimeline = () => {
    if (loading) {
      return (
        <View style={styles.state} testID="progress-loading">
          <ActivityIndicator size="large" color={routineColors.accent} />
          <Text style={styles.stateText}>{t('loadingPhotos')}</Text>
        </View>
      );
    }
    // Also reached after a failed read or without a signed-in user, since both leave the list
    // empty.
    if (photos.length === 0) {
      return (
        <View style={styles.state} testID="progress-empty">
          <MaterialCommunityIcons name="image-outline" size={48} color={routineColors.grey} />
          <Text style={styles.stateTitle}>{t('noProgressPhotos')}</Text>
          <Text style={styles.stateText}>{t('addYourFirstPhoto')}</Text>
        </View>
      );
    }
    // The slot's colour follows the same flag as its label and its press handler, so the three
    // cannot disagree.
    const dotColor = canAddPhoto ? routineColors.accent : routineColors.disabled;
    // Dimmed while closed but deliberately not disabled, because a disabled `Pressable` would
    // swallow the tap that explains the wait. The label shows the date during the wait, such as
    // "24 Mar", and the plain add text afterwards.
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
      // The end of the loaded list is the oldest entry only when nothing remains to be read; until
      // then the last entry carries no badge.
      const last = i === photos.length - 1 && !more;
      // An only entry is both first and last; it is labelled as the newest.
      const badge = i === 0 ? 'newest' : last ? 'oldest' : null;
      // Falls back to the full photo for records without a thumbnail. With neither, the entry
      // keeps its size and shows only the dark background, shade and footer.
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
          <LinearGradient colors={['transparent', 'rgba(0,0,0,0.85)']} style={styles.entryShade} />
          {badge ? (
            <View
              style={[
                styles.badge,
                { backgroundColor: badge === 'newest' ? routineColors.accent : routineColors.blue },
              ]}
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
    // The threshold of 1 asks for the next page when the end is within one visible row width, so
    // scrolling seldom has to wait. `loadMore` may be called more often than needed, since it
    // turns away calls it cannot use. Keys are record ids, which lets existing entries keep their
    // views when a page is appended.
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
  };

  const renderCompareModal = () => {
    // Stays null until a first comparison has been opened, which also keeps `compareProgress` from
    // running on missing photos.
    if (comparePair.length !== 2) return null;
    const [newest, oldest] = comparePair;
    const c = compareProgress(newest, oldest);
    // One colour for the arrow, the change text, the current score and the daily average, so they
    // always tell the same direction.
    const color = c.positive ? routineColors.accent : routineColors.red;
    // Only a gain needs a sign added, as a negative number prints its own minus: 81 against 70
    // reads "81 (+11)".
    const sign = c.positive ? '+' : '';
    // Uses the full photo, not the thumbnail. Without one, the column leaves out its date and
    // score too but keeps its width, so the middle part does not shift; both scores still appear
    // in the row further down.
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
    // Only the view holding `viewShotRef` ends up in the shared picture; the header, the
    // recommendation and the footer buttons lie outside it. `collapsable={false}` matters because
    // Android may otherwise flatten that view away and leave nothing to capture. `onRequestClose`
    // sends the Android back button through `closeDialog`, which also stops a waiting share. The
    // day count over the time bar appears only above 7 days, and the daily average only when there
    // is one.
    return (
      <Modal visible={dialog} transparent animationType="slide" onRequestClose={closeDialog}>
        <View style={styles.backdrop}>
          <View style={styles.dialog} testID="progress-dialog">
            <View style={styles.dialogHeader}>
              <Text style={styles.dialogTitle}>{t('totalProgressComparison')}</Text>
              <Pressable onPress={closeDialog} hitSlop={10} accessibilityRole="button" testID="progress-dialog-close">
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
              <Pressable style={styles.flex} onPress={() => ShareViewShotImage('instagram')} testID="progress-story">
                <LinearGradient
                  colors={['#833AB4', '#FD1D1D', '#FCAF45']}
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
                onPress={() => ShareViewShotImage('general')}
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
  };

  // The compare button appears with two scored entries, or with one while older pages remain,
  // since a partner may still be found there. With no scored entry loaded it stays hidden, because
  // `openComparison` needs `scored[0]`. The dialog is rendered beside the row, not inside it, so
  // it does not depend on the state of the list.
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

/**
 * Some values depend on each other. `timelineMark` sits at 180 / 2 - 4 = 86 with a height of 8, so
 * its line and dot are centred at 90, the middle of a tile. `timeBar` at top 5 with height 2 is
 * centred at 6, the middle of the 12-high dots. The compare columns take 30% of the width up to
 * 140: a width of 390 gives 117, while 500 would give 150 and is capped. `compareColumn` and
 * `comparePhoto` must keep the same formula.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  section: { backgroundColor: routineColors.card, borderRadius: 16, padding: 14, marginTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  title: { flex: 1, color: 'white', fontFamily: fonts.bold, fontSize: 18 },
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
  entry: { ...ENTRY, borderRadius: 14, overflow: 'hidden', backgroundColor: '#1A1A1A' },
  entryShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 90 },
  badge: { position: 'absolute', top: 8, right: 8, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: 'white', fontFamily: fonts.semiBold, fontSize: 11 },
  badgeTextDark: { color: 'black' },
  entryFooter: { position: 'absolute', left: 10, bottom: 10 },
  score: { color: 'white', fontFamily: fonts.bold, fontSize: 18 },
  entryScore: { color: routineColors.accent, fontSize: 24 },
  outOf: { color: routineColors.grey, fontFamily: fonts.medium, fontSize: 12 },
  entryDate: { color: '#D1D1D6', fontFamily: fonts.regular, fontSize: 11, marginTop: 2 },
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
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.85)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: wid * 0.95, height: hei * 0.85, backgroundColor: '#0B0B0B', borderRadius: 20, overflow: 'hidden' },
  dialogHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  dialogTitle: { flex: 1, color: 'white', fontFamily: fonts.bold, fontSize: 18 },
  capture: { backgroundColor: 'black', padding: 12 },
  photoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  compareColumn: { width: Math.min(140, wid * 0.3), alignItems: 'center', gap: 4 },
  comparePhoto: { width: Math.min(140, wid * 0.3), height: 180, borderRadius: 12 },
  compareLabel: { position: 'absolute', top: 6, left: 6, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  compareDate: { color: '#D1D1D6', fontFamily: fonts.regular, fontSize: 12 },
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
  boxText: { color: '#D1D1D6', fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, flexShrink: 1 },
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
