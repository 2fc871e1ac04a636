import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMixpanel } from '../../app/analytics/MixpanelProvider';
import { dynamicKey, t, translator } from '../../app/i18n';
import { pictureUrl } from '../../app/pictureHost';
import { storage } from '../../app/storage';
import { useAppTheme } from '../../app/theme';
import { fonts } from '../../app/ui/fonts';
import { wid } from '../../app/ui/sizing';
import { useUser } from '../../app/user/UserContext';
import { getCloud } from '../../platform/cloud/current';
import { recordError } from '../../platform/crash';
import { categoryOf, englishTitle, type StyleItem } from '../shared/styleItem';
import { ForwardArrow, StyleCard, StylesSkeleton } from './ExploreParts';
import {
  EMPTY_RECOMMENDATIONS,
  fetchRecommendations,
  readStoredRecommendations,
  sideOf,
  storeRecommendations,
  type Recommendations,
} from './recommendations';
import { logger } from '@/platform/log';

const faceStoryPicture = require('../../../assets/images/face-story.jpg');

type FeatureEntry = {
  id: number;
  title: string;
  description: string;
  image?: number;
  backgroundColor: string;
  textColor: string;
  buttonText?: string;
  nav: 'FACESTORY' | 'EditorScreen';
  isNew?: boolean;
};

// Texts are looked up at each drawing, so they follow the language in use.
const featureEntries = (): FeatureEntry[] => [
  {
    id: 1,
    title: t('profile.faceStory'),
    description: t('profile.faceStoryDescription'),
    image: faceStoryPicture,
    backgroundColor: '#2E201E',
    textColor: '#FFFFFF',
    nav: 'FACESTORY',
    isNew: true,
  },
  {
    id: 2,
    title: t('profile.hairstyleTryOn'),
    description: t('profile.hairstyleTryOnDescription'),
    backgroundColor: '#101010',
    textColor: '#FFFFFF',
    buttonText: t('profile.tryHairstyles'),
    nav: 'EditorScreen',
  },
];

export const EXAMPLE_STYLES = {
  female: {
    folder: '/app/filters/women/hairstyles/v2/',
    items: [
      { id: 1, title: 'Bob Cut', file: 'BobCut.jpeg' },
      { id: 2, title: 'Curly Bob', file: 'CurlyBob-min.jpeg' },
      { id: 3, title: 'Double Bun', file: 'DoubleBun-min.jpeg' },
      { id: 4, title: 'Long Twintails', file: 'LongTwintails-min.jpeg' },
      { id: 5, title: 'Short Neat Bob', file: 'ShortNeatBob.jpeg' },
    ],
  },
  male: {
    folder: '/app/filters/man/hairstyles/v2/',
    items: [
      { id: 1, title: 'Pompadour', file: 'Pompadour.jpeg' },
      { id: 2, title: 'Messy Tousled', file: 'MessyTousled.jpeg' },
      { id: 3, title: 'Buzz Cut', file: 'BuzzCut.jpeg' },
      { id: 4, title: 'Long Wavy Curtain Bangs', file: 'LongWavyCurtainBangs.jpeg' },
      { id: 5, title: 'Spiky', file: 'Spiky.jpeg' },
    ],
  },
} as const;

const capitalise = (s: string) => (s ? s.charAt(0).toUpperCase() + s.slice(1) : s);

export function ExploreScreen() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const { faceShape, gender, userId } = useUser();
  const mixpanel = useMixpanel();
  const [recommended, setRecommended] = useState<Recommendations>(EMPTY_RECOMMENDATIONS);
  const [loading, setLoading] = useState(true);
  // Only the newest load may change the rows: an older fetch that ends later is dropped.
  const latest = useRef(0);

  const fetchRecommendedStyles = useCallback(async (ticket: number, forGender: string | null, forShape: string) => {
    setLoading(true);
    try {
      const { recommendations, complete } = await fetchRecommendations(
        { cloud: getCloud(), recordError: (error, tags) => recordError(error, undefined, tags) },
        forGender,
        forShape,
      );
      if (ticket !== latest.current) return;
      setRecommended(recommendations);
      // A row that failed is not kept as a true empty answer: the next visit asks again.
      if (complete) storeRecommendations(storage, forGender, forShape, recommendations, Date.now());
    } catch (error) {
      logger.log('Error fetching recommended styles:', error);
      recordError(error);
    } finally {
      if (ticket === latest.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    if (!faceShape) return;
    const ticket = ++latest.current;
    let stored: Recommendations | null = null;
    try {
      stored = readStoredRecommendations(storage, gender, faceShape, Date.now());
    } catch (error) {
      logger.log('Error loading cached styles:', error);
    }
    if (stored) {
      // The stored rows replace the shown ones at once, without the placeholders of a fetch.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setRecommended(stored);
      setLoading(false);
    } else {
      void fetchRecommendedStyles(ticket, gender, faceShape);
    }
  }, [faceShape, gender, fetchRecommendedStyles]);

  const trackSafely = (name: string, properties: Record<string, unknown>) => {
    try {
      mixpanel.track(name, properties);
    } catch (error) {
      recordError(error);
    }
  };

  const handleFeatureNavigate = (entry: FeatureEntry) => {
    mixpanel.track('Feature_Click', { feature: entry.nav });
    navigation.navigate(entry.nav);
  };

  const handleStylePress = (item: StyleItem) => {
    mixpanel.track('Recommended Style Clicked', {
      styleId: item.id,
      styleName: englishTitle(item),
      category: categoryOf(item),
      faceShape,
    });
    trackSafely('ExploreFeatureClicked', { feature: `${categoryOf(item)} Styles` });
    // The detail shows the style's title and description in the language the user reads the app in.
    navigation.navigate('DETAIL', { item, faceShape, language: translator.locale, userUID: userId });
  };

  const side = sideOf(gender);
  const language = translator.locale;
  const [storyEntry, tryOnEntry] = featureEntries();
  const examples = EXAMPLE_STYLES[side];

  const renderHorizontalFeatures = () => (
    <View>
      <Text style={styles.heading}>{t('profile.explore')}</Text>
      <Text style={[styles.subheading, { color: colors.secondText }]}>{t('profile.discoverMore')}</Text>
      <FlatList
        horizontal
        data={[storyEntry]}
        keyExtractor={(e) => String(e.id)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.rowContent}
        renderItem={({ item: entry }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            onPress={() => handleFeatureNavigate(entry)}
            style={[styles.storyCard, { backgroundColor: entry.backgroundColor }]}
          >
            <Image source={entry.image} style={[StyleSheet.absoluteFill, styles.storyImage]} resizeMode="cover" />
            <LinearGradient colors={['transparent', 'rgba(0,0,0,0.85)']} style={StyleSheet.absoluteFill} />
            <View style={styles.storyText}>
              <View style={styles.storyTitleRow}>
                <Text style={[styles.cardTitle, { color: entry.textColor }]}>{entry.title}</Text>
                {entry.isNew ? (
                  <View style={[styles.badge, { backgroundColor: colors.primary }]}>
                    <Text style={styles.badgeText}>{t('profile.new')}</Text>
                  </View>
                ) : null}
              </View>
              <View style={styles.storyBottom}>
                <Text style={[styles.cardDescription, { color: entry.textColor }]} numberOfLines={2}>
                  {entry.description}
                </Text>
                <ForwardArrow color={entry.textColor} />
              </View>
            </View>
          </Pressable>
        )}
      />
    </View>
  );

  const renderFeatureCard = () => (
    <View style={[styles.tryOnCard, { backgroundColor: tryOnEntry.backgroundColor }]}>
      <Text style={[styles.cardTitle, { color: tryOnEntry.textColor }]}>{tryOnEntry.title}</Text>
      <Text style={[styles.cardDescription, styles.tryOnDescription, { color: tryOnEntry.textColor }]}>
        {tryOnEntry.description}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.examples}>
        {examples.items.map((example) => (
          <Pressable
            key={example.id}
            accessibilityRole="button"
            accessibilityLabel={example.title}
            onPress={() => {
              trackSafely('ExploreFeatureClicked', { feature: 'EditorScreen' });
              navigation.navigate('EditorScreen');
            }}
            style={styles.example}
          >
            <Image
              source={{ uri: pictureUrl(examples.folder + example.file) }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
            />
            <LinearGradient colors={['transparent', 'rgba(0,0,0,0.85)']} style={styles.exampleShade} />
            <Text style={styles.exampleTitle} numberOfLines={2}>
              {example.title}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={() => handleFeatureNavigate(tryOnEntry)}
        style={[styles.tryOnButton, { backgroundColor: colors.primary }]}
      >
        <Text style={styles.tryOnButtonText}>{tryOnEntry.buttonText}</Text>
        <ForwardArrow />
      </Pressable>
    </View>
  );

  const rows = [
    {
      key: 'hair',
      title: t('profile.hairstyles'),
      list: recommended.hairstyles,
      empty: 'No hairstyles found for your face shape',
      fallback: 'Hairstyle',
    },
    side === 'female'
      ? {
          key: 'makeup',
          title: t('profile.makeupStyles'),
          list: recommended.secondStyles,
          empty: 'No makeup styles found for your face shape',
          fallback: t('profile.makeupStyles'),
        }
      : {
          key: 'beard',
          title: t('profile.beardStyles'),
          list: recommended.secondStyles,
          empty: 'No beard styles found for your face shape',
          fallback: t('profile.beardStyles'),
        },
    {
      key: 'glasses',
      title: t('profile.glasses'),
      list: recommended.glasses,
      empty: 'No glasses found for your face shape',
      fallback: 'Glasses',
    },
  ];

  const renderRecommendedItem = (item: StyleItem, fallbackTitle: string) => (
    <StyleCard item={item} language={language} fallbackTitle={fallbackTitle} onPress={handleStylePress} />
  );

  const renderStylesSkeleton = () => <StylesSkeleton colors={colors} />;

  const renderRecommendedStylesSection = () =>
    faceShape ? (
      <View testID="recommended-section">
        <Text style={styles.sectionTitle}>
          {t('profile.recommendedForYourFaceShapeTitle', {
            // Each language's own form of the shape in this title ("для вашего овального лица").
            faceShape: t(dynamicKey(`profile.recommendedShape.${faceShape.toLowerCase()}`), {
              defaultValue: t(dynamicKey(faceShape.toLowerCase()), { defaultValue: capitalise(faceShape) }),
            }),
          })}
        </Text>
        <Text style={[styles.sectionSubtitle, { color: colors.text }]}>
          {t('profile.recommendedForYourFaceShapeDescription')}
        </Text>
        {rows.map((row) => (
          <View key={row.key} style={styles.row} testID={`row-${row.key}`}>
            <Text style={styles.rowTitle}>{row.title}</Text>
            {loading ? (
              renderStylesSkeleton()
            ) : row.list.length > 0 ? (
              <FlatList
                horizontal
                data={row.list}
                keyExtractor={(item) => item.id}
                showsHorizontalScrollIndicator={false}
                ItemSeparatorComponent={RowGap}
                renderItem={({ item }) => renderRecommendedItem(item, row.fallback)}
                initialNumToRender={3}
                windowSize={5}
              />
            ) : (
              <Text style={[styles.empty, { color: colors.secondText }]}>{row.empty}</Text>
            )}
          </View>
        ))}
      </View>
    ) : null;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} testID="explore-screen">
      {renderHorizontalFeatures()}
      {renderFeatureCard()}
      {renderRecommendedStylesSection()}
      <View style={styles.endSpace} />
    </ScrollView>
  );
}

const RowGap = () => <View style={{ width: 15 }} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  pageContent: { paddingHorizontal: 16, paddingTop: 8 },
  heading: { color: '#FFF', fontFamily: fonts.bold, fontSize: 30 },
  subheading: { fontFamily: fonts.medium, fontSize: 14, marginTop: 4, marginBottom: 16 },
  rowContent: { paddingRight: 16 },
  storyCard: { width: wid * 0.75, height: 180, borderRadius: 16, overflow: 'hidden' },
  storyImage: { width: '100%', height: '100%', opacity: 0.7 },
  storyText: { position: 'absolute', left: 16, right: 16, bottom: 14 },
  storyTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  storyBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  badge: { marginLeft: 8, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: '#FFF', fontFamily: fonts.bold, fontSize: 11 },
  cardTitle: { fontFamily: fonts.bold, fontSize: 18 },
  cardDescription: { flexShrink: 1, fontFamily: fonts.regular, fontSize: 13, opacity: 0.9 },
  tryOnCard: { marginTop: 20, borderRadius: 16, padding: 16 },
  tryOnDescription: { marginTop: 4, marginBottom: 12 },
  examples: { gap: 10, paddingRight: 4 },
  example: { width: wid * 0.3, height: wid * 0.4, borderRadius: 12, overflow: 'hidden', backgroundColor: '#222' },
  exampleShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  exampleTitle: {
    position: 'absolute',
    left: 6,
    right: 6,
    bottom: 8,
    color: '#FFF',
    fontFamily: fonts.semiBold,
    fontSize: 12,
    textAlign: 'center',
  },
  tryOnButton: {
    marginTop: 14,
    borderRadius: 24,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  tryOnButtonText: { color: '#FFF', fontFamily: fonts.semiBold, fontSize: 15 },
  sectionTitle: { color: '#FFF', fontFamily: fonts.bold, fontSize: 24, marginTop: 28 },
  sectionSubtitle: { fontFamily: fonts.medium, fontSize: 14, opacity: 0.6, marginTop: 4, marginBottom: 8 },
  row: { marginTop: 16 },
  rowTitle: { color: '#FFF', fontFamily: fonts.semiBold, fontSize: 18, marginBottom: 10 },
  empty: { fontFamily: fonts.medium, fontSize: 14, textAlign: 'center', paddingVertical: 24 },
  endSpace: { height: 60 },
});

export default ExploreScreen;
