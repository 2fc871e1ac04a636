/*
 * Shows the FAQ as a grid of category tiles above the questions of the selected category. On mount
 * the screen reads the categories and then the entries from the cloud, sorts the former and groups
 * the latter by category id, and keeps both in its own state. The selected id links the two
 * halves: a tile press or a new route category changes it, and the rows and their accent colour
 * follow without another read. Each row keeps its own open state, while texts are resolved at
 * render time for the current language.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { AnalyticsClient } from '../app/analytics/analyticsClient';
import { useMixpanel } from '../app/analytics/MixpanelProvider';
import { useLanguage } from '../app/i18n';
import type { AppStackParamList } from '../app/navigation/types';
import { useAppTheme } from '../app/theme';
import { fonts } from '../app/ui/fonts';
import { getCloud } from '../platform/cloud/current';
import { haptic } from '../platform/haptics';
import { Appear } from './Appear';
import {
  categoryColor,
  FAQ_CATEGORIES,
  FAQ_ENTRIES,
  type FaqCategory,
  type FaqEntry,
  getLocalizedText,
  groupEntries,
  type LocalizedText,
  sortCategories,
} from './faqData';
import { logger } from '@/platform/log';
import { palette } from '@/app/palette';
import { nativeDriver } from '@/platform/runtime';

/**
 * Icon names come from the cloud as plain strings and are cast to this type, so the compiler
 * cannot vouch for them.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const CAPTION_SIZE = 11;
/** The longest word a tile's caption holds at its full size, at the narrowest phone width. */
const CAPTION_WORD = 12;

/** A caption's size: a word too long for the tile is set smaller, never broken inside ("Gesichtsanalyse"). */
export function captionSize(caption: string): number {
  const longest = Math.max(0, ...caption.split(/\s+/).map((word) => word.length));
  // Shrinks in proportion to the longest word and rounds to the nearest half point.
  // "Gesichtsanalyse" has 15 letters: 11 * 12 / 15 = 8.8, doubled 17.6, rounded 18, halved 9. A
  // word of 12 letters or fewer keeps 11.
  return longest <= CAPTION_WORD ? CAPTION_SIZE : Math.round(((CAPTION_SIZE * CAPTION_WORD) / longest) * 2) / 2;
}

/**
 * Holds no state: the caller owns the selection and changes it in onPress. The selected tile is
 * filled with its colour and the others carry a faint tint of it, so the icon's circle and the
 * caption swap colours to stay readable.
 */
export function CategoryGrid({
  categories,
  selectedCategory,
  onPress,
  currentLanguage,
  fallbackColor,
}: {
  categories: FaqCategory[];
  selectedCategory: string;
  onPress: (id: string) => void;
  currentLanguage: string | null;
  fallbackColor: string;
}) {
  return (
    <View style={styles.grid}>
      {categories.map((category, i) => {
        // The tints below append two hex digits of alpha to this string, so it has to be a
        // six-digit hex colour. "#5B8DEF" becomes "#5B8DEF10", about 6% opaque; 20 gives about 13%
        // and 30 about 19%.
        const color = categoryColor(category.color, fallbackColor);
        const selected = category.id === selectedCategory;
        return (
          <Appear key={category.id} delay={i * 100} from="down" style={styles.tileBox}>
            <TouchableOpacity
              testID={`faq-category-${category.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onPress(category.id)}
              style={[styles.tile, { backgroundColor: selected ? color : `${color}10`, borderColor: `${color}30` }]}
            >
              <View style={[styles.circle, { backgroundColor: selected ? palette.surface.light : `${color}20` }]}>
                <MaterialCommunityIcons
                  name={(category.icon ?? 'help-circle-outline') as IconName}
                  size={18}
                  color={color}
                />
              </View>
              <Text
                style={[
                  styles.caption,
                  {
                    color: selected ? palette.text.primary : color,
                    fontSize: captionSize(getLocalizedText(category.title, currentLanguage)),
                  },
                ]}
                numberOfLines={2}
              >
                {getLocalizedText(category.title, currentLanguage)}
              </Text>
            </TouchableOpacity>
          </Appear>
        );
      })}
    </View>
  );
}

/**
 * One question that opens and closes on a press. The open flag lives here, so rows are independent
 * of one another and several can be open at once; unmounting a row forgets it. The answer is
 * mounted only while the row is open, so its entrance plays again at each opening.
 */
export function FAQItem({
  question,
  answer,
  index,
  color,
  currentLanguage,
  mixpanel,
}: {
  question?: LocalizedText;
  answer?: LocalizedText;
  index: number;
  color: string;
  currentLanguage: string | null;
  mixpanel: AnalyticsClient;
}) {
  const [open, setOpen] = useState(false);
  // Made in a lazy initialiser so that one animated value lasts through the re-renders; a new one
  // per render would cut the chevron's turn short.
  const [turn] = useState(() => new Animated.Value(0));

  const toggle = () => {
    haptic('impactLight');
    // Worked out once, so that the state, the chevron and the event agree; the state variable
    // still holds the old value for the rest of this call.
    const next = !open;
    setOpen(next);
    Animated.spring(turn, { toValue: next ? 1 : 0, useNativeDriver: nativeDriver }).start();
    // The question is recorded in English whatever the screen shows, so one question counts as one
    // in the analytics; the language goes in its own field.
    mixpanel.track('FAQ Item Interaction', {
      action: next ? 'expand' : 'collapse',
      question: getLocalizedText(question, 'en'),
      language: currentLanguage,
    });
  };
  // Maps the spring's 0 to 1 onto half a turn: at 0.5 the chevron stands at 90 degrees, at 1 it
  // points up.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  return (
    <Appear delay={index * 100} from="right" style={[styles.card, { borderColor: `${color}30` }]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={toggle}
        style={styles.questionRow}
      >
        <Text style={[styles.question, { color }]}>{getLocalizedText(question, currentLanguage)}</Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <MaterialCommunityIcons name="chevron-down" size={22} color={color} />
        </Animated.View>
      </TouchableOpacity>
      {open ? (
        <Appear from="down">
          <Text style={styles.answer}>{getLocalizedText(answer, currentLanguage)}</Text>
        </Appear>
      ) : null}
    </Appear>
  );
}

/**
 * Needs the language, analytics, theme and navigation contexts around it. Selection and data are
 * separate states, so a category can be selected before the data arrives, or without having a tile
 * at all.
 */
export function FAQScreen() {
  const route = useRoute<RouteProp<AppStackParamList, 'FAQ'>>();
  const routeCategory = route.params?.category;
  const { language } = useLanguage();
  const mixpanel = useMixpanel();
  const { colors } = useAppTheme();
  // With || an empty route category also falls back to "general". Later route changes do not pass
  // through here, since an initial state is read once; the effect below handles them.
  const [selectedCategory, setSelectedCategory] = useState(routeCategory || 'general');
  const [categories, setCategories] = useState<FaqCategory[]>([]);
  const [entries, setEntries] = useState<Record<string, FaqEntry[]>>({});
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // Runs when the route's category changes, not at each render, so a tile the user picked stays
  // selected. A route without a category leaves the selection alone.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the route's category, as it changes
    if (routeCategory) setSelectedCategory(routeCategory);
  }, [routeCategory]);

  // Runs once per mount. The flag is lowered on unmount, so a read that ends later no longer sets
  // state.
  useEffect(() => {
    let alive = true;
    const fetchFAQData = async () => {
      try {
        const { db } = getCloud();
        // Read whole and sorted here: an ordered read would leave out a category without `order`.
        const categorySnap = await db.collection(FAQ_CATEGORIES).get();
        // The document's id is spread last, so a field named id in the data cannot replace it;
        // tiles and entries are matched on this id.
        const read = sortCategories(categorySnap.docs.map((d) => ({ ...(d.data() as object), id: d.id })));
        if (alive) setCategories(read);
        // Starts after the categories have arrived. The loading view stays up in between, so the
        // tiles do not appear without their questions.
        const entrySnap = await db.collection(FAQ_ENTRIES).get();
        if (!alive) return;
        setEntries(groupEntries(entrySnap.docs.map((d) => ({ id: d.id, data: d.data() ?? {} }))));
        setLoading(false);
      } catch (e) {
        // Logged before the mounted check, so a failure is on record even when the user has
        // already left.
        logger.log('Error fetching FAQ data:', e);
        if (!alive) return;
        // A rejection need not be an Error; anything else is turned into text to be shown.
        setError(e instanceof Error ? e.message : String(e));
        setLoading(false);
      }
    };
    void fetchFAQData();
    return () => {
      alive = false;
    };
  }, []);

  // Undefined when no tile has the selected id, as with a route to an unknown category; the accent
  // then comes from the theme's primary colour.
  const selected = categories.find((c) => c.id === selectedCategory);
  const accent = categoryColor(selected?.color, colors.primary);

  // Pressing the tile that is already selected is recorded too. The name is taken in English, as
  // for the questions, and the selection needs no fetch because the entries of every category are
  // already in memory.
  const choose = (id: string) => {
    haptic('impactMedium');
    setSelectedCategory(id);
    mixpanel.track('FAQ Category Selected', {
      categoryId: id,
      categoryName: getLocalizedText(categories.find((c) => c.id === id)?.title, 'en'),
      language,
    });
  };

  if (loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]} testID="faq-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  // Comes before the content because the categories may already be set when the entries fail; the
  // message then replaces the tiles as well.
  if (error) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <Text style={[styles.error, { color: colors.error }]}>{error}</Text>
      </View>
    );
  }
  return (
    <ScrollView
      testID="faq-screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <CategoryGrid
        categories={categories}
        selectedCategory={selectedCategory}
        onPress={choose}
        currentLanguage={language}
        fallbackColor={colors.primary}
      />
      <View style={styles.list}>
        {(entries[selectedCategory] ?? []).map((entry, i) => (
          <FAQItem
            // Keyed by category too, so a category shown again starts with its rows closed.
            key={`${selectedCategory}/${entry.id}`}
            question={entry.question}
            answer={entry.answer}
            index={i}
            color={accent}
            currentLanguage={language}
            mixpanel={mixpanel}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Three tiles fill a row: 3 * 31% is 93%, the remaining 7% is spread as gaps, and a fourth tile
 * wraps.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { fontFamily: fonts.medium, fontSize: 16, textAlign: 'center' },
  content: { padding: 16, paddingBottom: 40 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: 10 },
  tileBox: { width: '31%' },
  tile: {
    flexGrow: 1,
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    gap: 8,
  },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  caption: { fontFamily: fonts.semiBold, textAlign: 'center' },
  list: { marginTop: 20, gap: 10 },
  card: {
    backgroundColor: palette.surface.row,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  questionRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  question: { flex: 1, fontFamily: fonts.semiBold, fontSize: 15 },
  answer: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: palette.text.primary,
    opacity: 0.8,
    marginTop: 10,
    lineHeight: 20,
  },
});

export default FAQScreen;
