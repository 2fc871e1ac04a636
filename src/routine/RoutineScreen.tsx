/*
 * Draws the routine tab and reports how it is used. The route's params and the user's stored
 * values go through `useRoutineScores`, and the result decides between the fallback screen and the
 * full page. One piece of state, `filter`, steers the page: the switch sets it, the category
 * sections receive it, and the progress photos appear only while it is 'Weekly'. The advice cards
 * at the end do not depend on it. Scroll position is kept in a ref because it only feeds an
 * analytics event and changes nothing on screen.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/id';
import 'dayjs/locale/pt';
import 'dayjs/locale/ru';
import 'dayjs/locale/tr';
import { useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useMixpanel } from '../app/analytics/MixpanelProvider';
import { readDeviceLocale, t, type TextKey, translator } from '../app/i18n';
import type { HomeTabScreenProps } from '../app/navigation/types';
import { fonts } from '../app/ui/fonts';
import { wid } from '../app/ui/sizing';
import { useUser } from '../app/user/UserContext';
import { CategorySection } from './CategorySection';
import { routineColors } from './colors';
import { FallbackScreen } from './FallbackScreen';
import { InfoCard } from './InfoCard';
import {
  ADVICE_CATEGORY,
  adviceCategory,
  routineLanguage,
  type RoutineFilter,
  type RoutineItem,
} from './LumoraRoutine';
import { ProgressPhotos } from './ProgressPhotos';
import { useRoutineScores } from './routineScores';
import { StreakHeader } from './StreakHeader';

// Dates follow the device's language, set once as the route table loads: the
// translator's locale at that moment is the device's first language tag
// ("pt-BR" reads Portuguese).
dayjs.locale(translator.locale || readDeviceLocale()?.languageCode || undefined);

/**
 * `value` is what the state, the sections, the test id and the analytics event use. `label` is a
 * text key, translated at render, so this module-level list holds no text fixed in one language.
 */
const FILTERS: readonly { value: RoutineFilter; label: TextKey }[] = [
  { value: 'Daily', label: 'daily' },
  { value: 'Weekly', label: 'weeklyRoutine' },
];
/**
 * Distance from the start of one advice card to the next: 80% of `wid` plus the gap. With `wid`
 * 400 that is 320 + 16 = 336. The 16 has to stay equal to the width of `cardGap` below, or the
 * list comes to rest further off with each card.
 */
const ADVICE_SNAP = wid * 0.8 + 16;
const BOTTOM_SLACK = 20;

/** Whether the visible area reaches within 20 points of the end of the content. */
export function isAtBottom({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent): boolean {
  // With a viewport of 800 and content of 2000, this turns true at an offset of 1180, since 800 +
  // 1180 = 1980. Content shorter than the viewport counts as being at the end at offset 0.
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - BOTTOM_SLACK;
}

/** The routine tab: streak and scores, the daily or weekly checklists and the advice cards. */
export function RoutineScreen({ navigation, route }: HomeTabScreenProps<'ROUTINE'>) {
  const mixpanel = useMixpanel();
  const { userOverallScore, userPotentialScore, profilePhoto, gender } = useUser();
  const { overall, potential, photo } = useRoutineScores(route.params, {
    userOverallScore,
    userPotentialScore,
    profilePhoto,
  });
  const [filter, setFilter] = useState<RoutineFilter>('Daily');
  // A ref, not state: scroll events update it often, and no re-render is wanted for that.
  const atBottom = useRef(false);
  // The progress photos bind it to the picture their comparison shares.
  const viewShotRef = useRef<View>(null);

  // Stands after all the hooks, because React needs the same hooks to run in the same order on
  // every render. A score of 0 counts as absent here, just like a missing one.
  if (!overall || !potential) return <FallbackScreen gender={gender} />;

  const language = routineLanguage();
  const advice = adviceCategory();

  // The event takes `value` from the argument, since `filter` still holds the previous choice
  // until the next render.
  const choose = (value: RoutineFilter) => {
    setFilter(value);
    mixpanel.track('Routine Filter Changed', { filter: value });
  };

  // Once per arrival at the end: leaving the end and coming back counts again.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The comparison needs the previous answer, so the ref is overwritten only after the check.
    // Readings of false, true, true, false, true send two events, one for each change from false
    // to true.
    const reached = isAtBottom(e.nativeEvent);
    if (reached && !atBottom.current) mixpanel.track('Routine Screen Scrolled To Bottom', {});
    atBottom.current = reached;
  };

  // The advice category is left out of the checklists, so its items show up only in the card list
  // below. That list is horizontal inside a vertical scroll view, so the two scroll along
  // different axes. Its keys are the item titles, which therefore have to differ from one another.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={400}
      testID="routine-screen"
    >
      {photo ? <StreakHeader overall={overall} potential={potential} photo={photo} /> : null}

      <View style={styles.switch}>
        {FILTERS.map(({ value, label }) => {
          const selected = value === filter;
          return (
            <Pressable
              key={value}
              style={[styles.switchButton, selected && styles.switchSelected]}
              onPress={() => choose(value)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              testID={`filter-${value}`}
            >
              <Text style={[styles.switchLabel, selected && styles.switchLabelSelected]}>{t(label)}</Text>
              {selected ? <View style={styles.switchBar} /> : null}
            </Pressable>
          );
        })}
      </View>

      {filter === 'Weekly' ? <ProgressPhotos navigation={navigation} viewShotRef={viewShotRef} /> : null}

      {language.categories
        .filter((category) => category.categoryName !== ADVICE_CATEGORY)
        .map((category) => (
          <CategorySection key={category.categoryNo} category={category} filter={filter} />
        ))}

      {advice ? (
        <View style={styles.advice}>
          <Text style={styles.adviceTitle}>{t('advices')}</Text>
          <FlatList
            data={advice.items as RoutineItem[]}
            keyExtractor={(item) => item.title}
            renderItem={({ item, index }) => <InfoCard item={item} index={index} />}
            horizontal
            showsHorizontalScrollIndicator={false}
            ItemSeparatorComponent={() => <View style={styles.cardGap} />}
            contentContainerStyle={styles.adviceList}
            snapToInterval={ADVICE_SNAP}
            snapToAlignment="center"
            decelerationRate="fast"
            testID="advice-list"
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * `switchBar` is positioned absolutely, so marking a button as selected does not move its label; a
 * left edge at 25% and a width of 50% centre it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  content: { paddingHorizontal: 16, paddingTop: 3, paddingBottom: 24 },
  switch: {
    flexDirection: 'row',
    backgroundColor: routineColors.card,
    borderRadius: 14,
    padding: 4,
    marginTop: 16,
  },
  switchButton: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
  switchSelected: { backgroundColor: routineColors.raised },
  switchLabel: { color: routineColors.grey, fontFamily: fonts.medium, fontSize: 15 },
  switchLabelSelected: { color: 'white', fontFamily: fonts.bold },
  switchBar: {
    position: 'absolute',
    bottom: 3,
    left: '25%',
    width: '50%',
    height: 3,
    borderRadius: 2,
    backgroundColor: routineColors.accent,
  },
  advice: { marginTop: 28 },
  adviceTitle: { color: 'white', fontFamily: fonts.bold, fontSize: 20 },
  adviceList: { paddingLeft: 16, paddingBottom: 8, paddingTop: 12 },
  cardGap: { width: 16 },
});

export default RoutineScreen;
