/*
 * Shows one style full screen, either from an item handed over in the route parameters or from an
 * id that is looked up in the cloud first. The outer component only settles which item to draw,
 * then passes it to an inner one that handles likes, views, related styles and analytics. Counts
 * come from a shared store outside React; a view or a new like goes to the cloud first and into
 * that store only after the write succeeds. Tapping a related style pushes a further detail screen
 * on top of this one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMixpanel } from '../../app/analytics/MixpanelProvider';
import { bannerInform } from '../../app/pictureShare';
import { t } from '../../app/i18n';
import type { AppStackScreenProps } from '../../app/navigation/types';
import { notificationService } from '../../app/reminders/notificationService';
import { useAppTheme } from '../../app/theme';
import { fonts } from '../../app/ui/fonts';
import { Spinner } from '../../app/ui/Spinner';
import { totalSize, wid } from '../../app/ui/sizing';
import { useNotification } from '../../app/ui/NotificationProvider';
import { useUser } from '../../app/user/UserContext';
import { getCloud } from '../../platform/cloud/current';
import { recordError } from '../../platform/crash';
import { countOf, formatCount } from '../shared/formatCount';
import { pickLanguage } from '../shared/languageMap';
import { addLike, readLikes, removeLike } from '../shared/likes';
import { recordCount, shownCounts, useCountsVersion } from '../shared/styleCounts';
import {
  categoryOf,
  CONTENT_COLLECTION,
  englishTitle,
  raiseLikes,
  raiseViews,
  styleFromDoc,
  styleImage,
  type StyleItem,
} from '../shared/styleItem';
import { handleShare, sharePhoto } from './detailShares';
import { descriptionOf } from './description';
import { FeaturedCard } from './FeaturedCard';
import { fetchRelated } from './relatedQuery';
import { RenderMessages } from './RenderMessages';
import { reviewApp } from './reviewApp';
import { logger } from '@/platform/log';
import { palette } from '@/app/palette';

type Props = AppStackScreenProps<'DETAIL'> | AppStackScreenProps<'MYDETAIL'>;
/**
 * Items exist only in the 'done' state, so the state must be checked before they are read. An
 * empty result is 'done' with no items, which is drawn differently from 'failed', the one state
 * that offers a retry.
 */
type Related = { state: 'loading' } | { state: 'failed' } | { state: 'done'; items: StyleItem[] };

/**
 * The style detail screen. A deep link brings only the style's id: the style is
 * then read from the cloud, with a clear state when it no longer exists.
 */
export function ContentDetail({ route, navigation }: Props) {
  // A route opened without parameters is treated as an empty object: the id is then undefined and
  // the not-found view is drawn, instead of a crash on reading the item.
  const params = route.params ?? ({} as Props['route']['params']);
  const id = params.item?.id ?? params.id;
  // The id is kept beside the result so that an answer for one id is not drawn for another. The
  // whole value is null until an answer arrives; a null item inside it means the lookup ended
  // without a style.
  const [loaded, setLoaded] = useState<{ id: string; item: StyleItem | null } | null>(null);
  const { colors } = useAppTheme();

  useEffect(() => {
    // An item that came with the route is drawn as it is, without a read; with no id there is
    // nothing to look up.
    if (params.item || !id) return;
    let live = true;
    getCloud()
      .db.collection(CONTENT_COLLECTION)
      .doc(id)
      .get()
      .then(
        (snap) => live && setLoaded({ id, item: snap.exists ? styleFromDoc(snap) : null }),
        (error) => {
          // A failed read leaves the item null just like a missing document, so both end in the
          // same not-found view and only the recorded error tells them apart.
          recordError(error);
          if (live) setLoaded({ id, item: null });
        },
      );
    // Runs on unmount and before the effect starts again for a new id, so a late answer can no
    // longer set state for a lookup that was given up.
    return () => {
      live = false;
    };
  }, [id, params.item]);

  // Three outcomes matter below: an item, null for a finished lookup without a style, and
  // undefined while waiting. If the answer held is for id 'a' and the route now asks for 'b', the
  // result is undefined, so the spinner shows rather than style 'a'.
  const item = params.item ?? (loaded && loaded.id === id ? loaded.item : undefined);
  // The key forces a fresh mount when the item changes. Without it the heart, the related styles
  // and the effect that runs once per opening would carry over from the previous style.
  if (item) return <StyleDetail key={item.id} item={item} params={params} navigation={navigation} />;
  // Only undefined counts as waiting. A null item, or a route with neither item nor id, falls
  // through to the not-found view, so the spinner cannot turn for a lookup that was never started.
  if (item === undefined && id) {
    return (
      <View style={[styles.centred, { backgroundColor: colors.background }]}>
        <Spinner size={60} />
      </View>
    );
  }
  return (
    <View style={[styles.centred, { backgroundColor: colors.background }]} testID="style-not-found">
      <Ionicons name="sad-outline" size={48} color={colors.secondText} />
      <Text style={[styles.notFound, { color: colors.text }]}>{t('styleNotFound')}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.backButton}>
        <Text style={styles.backText}>{t('close')}</Text>
      </Pressable>
    </View>
  );
}

function StyleDetail({
  item,
  params,
  navigation,
}: {
  /**
   * Never null here, because the caller mounts this component only once it holds an item.
   */
  item: StyleItem;
  params: Props['route']['params'];
  navigation: Props['navigation'];
}) {
  const { colors } = useAppTheme();
  const { gender, isRated, setIsRated } = useUser();
  const mixpanel = useMixpanel();
  const inform = bannerInform(useNotification());
  // An empty string falls back to 'en' as well, which ?? would not do.
  const language = params.language || 'en';
  const faceShape = params.faceShape ?? null;

  // Starts false even for a style liked earlier; the effect below corrects it after the first
  // render from the list stored on the device.
  const [liked, setLiked] = useState(false);
  const [, setLikedIds] = useState<string[]>([]);
  // The counts as this device last changed them, so a style opened again shows its own like and view.
  useCountsVersion();
  // Read afresh on each render rather than copied into state: this component has no setter for the
  // counts and hands new values to recordCount instead.
  const { likes: likeCount, views: viewCount } = shownCounts(item);
  const [related, setRelated] = useState<Related>({ state: 'loading' });
  // A ref rather than state, because a second tap must see the change at once, before another
  // render has happened.
  const likeInFlight = useRef(false);

  // Only ever turns the heart on. When the id is missing from the list, liked keeps its value, so
  // turning the heart off is left to likeStyle.
  const fetchLikeStatus = useCallback(() => {
    const ids = readLikes();
    setLikedIds(ids);
    if (ids.includes(item.id)) setLiked(true);
  }, [item.id]);

  // Read again after each like or unlike. The list lives in the device's store, outside React.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => fetchLikeStatus(), [fetchLikeStatus, liked]);

  // Does not set 'loading' itself: the first call relies on the initial state, and the retry
  // button sets it before calling.
  const loadRelated = () => {
    fetchRelated(getCloud(), item, faceShape).then(
      (items) => setRelated({ state: 'done', items }),
      (error) => {
        recordError(error);
        setRelated({ state: 'failed' });
      },
    );
  };

  useEffect(() => {
    // Opening a style cancels the notification filed under its category; a style without a
    // category skips this. Nothing waits for the result.
    if (item.category) void notificationService.cancelNotificationByCategory(String(item.category));
    // The shown count rises only once the cloud write has succeeded. With 10 views on the item and
    // 11 already shown on this device, recordCount receives 10 as the item's own count and 11 + 1
    // = 12 as the new one.
    raiseViews(getCloud(), item.id).then(
      () => recordCount(item.id, 'views', countOf(item.views), shownCounts(item).views + 1),
      (error) => recordError(error),
    );
    // Started without waiting for the view write, so a slow or failed count does not hold back the
    // related styles.
    loadRelated();
    // Once per opening: the item and its face shape do not change while the screen is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A function, so the values are gathered when an event is sent; like and unlike share it and
  // therefore report the same fields.
  const eventProperties = () => ({
    styleId: item.id,
    styleName: englishTitle(item),
    category: categoryOf(item),
    gender,
    faceShape,
  });

  // The two directions differ. A like waits for the cloud and stops on failure, leaving count,
  // stored list and heart untouched; an unlike awaits nothing and changes the list and shown count
  // directly.
  const likeStyle = async () => {
    // A second tap while the like is being written does nothing, so one like counts once.
    if (likeInFlight.current) return;
    // Must be set before the first await, otherwise a second tap could pass the check above while
    // the first is still pending.
    likeInFlight.current = true;
    try {
      if (!liked) {
        try {
          await raiseLikes(getCloud(), item.id);
        } catch (error) {
          logger.log('Error in likeStyle:', error);
          recordError(error);
          return;
        }
        // With 5 likes on the item and 5 shown, this passes 5 and 6. It comes after the await so
        // that a failed write never shows a like.
        recordCount(item.id, 'likes', countOf(item.likes), shownCounts(item).likes + 1);
        setLikedIds(addLike(item.id));
        // Runs a second later and outside the in-flight guard, so it delays neither the heart nor
        // the next tap. Users already marked as rated are skipped.
        if (!isRated) setTimeout(() => void reviewApp(setIsRated), 1000);
        mixpanel.track('Like Style', eventProperties());
      } else {
        setLikedIds(removeLike(item.id));
        // Held at zero: a shown count of 0 would give -1, and Math.max turns that back into 0.
        recordCount(item.id, 'likes', countOf(item.likes), Math.max(0, shownCounts(item).likes - 1));
        mixpanel.track('Unlike Style', eventProperties());
      }
      // Must follow the change to the stored list. The flip makes the effect above read that list
      // again, and an id still in it after an unlike would switch the heart back on.
      setLiked((l) => !l);
    } finally {
      // Also reached through the early return after a failed like; without this reset the button
      // would ignore every later tap on this screen.
      likeInFlight.current = false;
    }
  };

  const onPressContent = (tapped: StyleItem) => {
    mixpanel.track(`Styles ${String(tapped.gender)} Detail`, { category: tapped.category });
    // push adds a screen even though a detail screen is already open, so going back returns to
    // this style. Language and face shape travel along to keep the next screen consistent.
    navigation.push('DETAIL', { item: tapped, faceShape, language, userUID: params.userUID ?? null, ref: 'trends' });
  };

  const title = pickLanguage(item.title, language) ?? '';
  // If building the description throws, the result is null and the section is left out, while
  // picture, counts and related styles still draw.
  const description = (() => {
    try {
      return descriptionOf(item, language);
    } catch {
      return null;
    }
  })();
  // The query result may contain the open style itself. If that is its only entry, the filtered
  // list is empty and the message for no related styles appears.
  const shownRelated = related.state === 'done' ? related.items.filter((r) => r.id !== item.id) : [];

  const emptyLoading = () => (
    <View style={styles.relatedState}>
      <Spinner size={60} />
    </View>
  );

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      bounces
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      testID="style-detail"
    >
      <Image source={{ uri: styleImage(item) }} style={styles.picture} resizeMode="cover" />
      <View style={styles.panel}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.actions}>
          <View style={styles.counters}>
            <Ionicons name="eye-outline" size={20} color={colors.secondText} />
            <Text style={styles.count} testID="view-count">
              {formatCount(viewCount)}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={liked ? 'Unlike' : 'Like'}
              accessibilityState={{ selected: liked }}
              onPress={likeStyle}
              style={styles.likeButton}
              testID="like-button"
            >
              <Ionicons
                name={liked ? 'heart' : 'heart-outline'}
                size={22}
                color={liked ? palette.accent.like : colors.secondText}
              />
              <Text style={styles.count} testID="like-count">
                {formatCount(likeCount)}
              </Text>
            </Pressable>
          </View>
          <View style={styles.counters}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Share"
              onPress={() => void handleShare(item, language, inform)}
              style={[styles.round, { borderColor: colors.border }]}
            >
              <Ionicons name="share-social-outline" size={20} color={palette.text.primary} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Instagram"
              onPress={() => void sharePhoto(item, (name, props) => mixpanel.track(name, props), inform)}
              style={[styles.round, { borderColor: colors.border }]}
            >
              <Ionicons name="logo-instagram" size={20} color={palette.text.primary} />
            </Pressable>
          </View>
        </View>

        {description?.markdown ? (
          <RenderMessages text={description.text} colors={colors} />
        ) : description ? (
          <Text style={[styles.plain, { color: colors.secondText }]} testID="style-description">
            {description.text}
          </Text>
        ) : null}

        <Text style={styles.sectionTitle}>{t('popularstyles')}</Text>
        {related.state === 'loading' ? (
          emptyLoading()
        ) : related.state === 'failed' ? (
          <View style={styles.relatedState} testID="related-failed">
            <Text style={[styles.stateText, { color: colors.secondText }]}>{t('relatedStylesFailed')}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // Set before the new request so that the spinner replaces the failure view; the
                // retry button goes with it and cannot start a second request meanwhile.
                setRelated({ state: 'loading' });
                loadRelated();
              }}
              style={styles.retry}
            >
              <Text style={[styles.retryText, { color: colors.primary }]}>{t('tryagain')}</Text>
            </Pressable>
          </View>
        ) : shownRelated.length === 0 ? (
          <View style={styles.relatedState} testID="related-empty">
            <Text style={[styles.stateText, { color: colors.secondText }]}>{t('noRelatedStyles')}</Text>
          </View>
        ) : (
          <FlatList
            horizontal
            data={shownRelated}
            keyExtractor={(r) => r.id}
            showsHorizontalScrollIndicator={false}
            snapToInterval={wid * 0.36}
            snapToAlignment="start"
            decelerationRate="fast"
            ItemSeparatorComponent={Gap}
            testID="related-styles"
            renderItem={({ item: r }) => (
              <FeaturedCard item={r} colors={colors} currentLang={language} onPress={() => onPressContent(r)} />
            )}
          />
        )}
        <View style={styles.end} />
      </View>
    </ScrollView>
  );
}

/**
 * Defined once at module level so the list gets the same component type on each render; one
 * created inside the render would remount the separators every time.
 */
const Gap = () => <View style={{ width: totalSize(1.4) }} />;

/**
 * The panel's top margin of -28 matches its corner radius of 28, so the rounded corners lie over
 * the picture. The loading, failed and empty states use the same totalSize(17.825) as a related
 * card's height, which keeps that section from jumping when the cards arrive.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  notFound: { fontFamily: fonts.semiBold, fontSize: 17, textAlign: 'center' },
  backButton: { paddingHorizontal: 28, paddingVertical: 12, borderRadius: 24, backgroundColor: palette.surface.track },
  backText: { color: palette.text.primary, fontFamily: fonts.semiBold, fontSize: 15 },
  picture: { width: wid, height: totalSize(50) },
  panel: {
    marginTop: -28,
    backgroundColor: palette.surface.black,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 22,
  },
  title: { color: palette.text.primary, fontFamily: fonts.bold, fontSize: 26 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 16 },
  counters: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: { color: palette.text.soft, fontFamily: fonts.medium, fontSize: 15 },
  likeButton: { flexDirection: 'row', alignItems: 'center', gap: 6, marginLeft: 14, padding: 4 },
  round: { width: 42, height: 42, borderRadius: 21, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  plain: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 22, marginBottom: 10 },
  sectionTitle: { color: palette.text.primary, fontFamily: fonts.bold, fontSize: 20, marginTop: 18, marginBottom: 12 },
  relatedState: { height: totalSize(17.825), alignItems: 'center', justifyContent: 'center', gap: 8 },
  stateText: { fontFamily: fonts.medium, fontSize: 14, textAlign: 'center' },
  retry: { paddingHorizontal: 16, paddingVertical: 8 },
  retryText: { fontFamily: fonts.semiBold, fontSize: 14 },
  end: { height: 48 },
});

export default ContentDetail;
