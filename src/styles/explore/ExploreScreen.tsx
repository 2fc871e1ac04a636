/*
 * Puts the explore page together: the face story card, the try-on card with example styles and,
 * once the user has a face shape, the recommended rows. It reads the user's profile, gets the
 * matching styles from useRecommendations and leaves the drawing to the section components.
 * Presses come back here through callbacks, which record an event and then navigate. The texts and
 * the language are read at each drawing and not kept.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useMixpanel } from '../../app/analytics/MixpanelProvider';
import { t, translator } from '../../app/i18n';
import { useAppTheme } from '../../app/theme';
import { useUser } from '../../app/user/UserContext';
import { recordError } from '../../platform/crash';
import { categoryOf, englishTitle, type StyleItem } from '../shared/styleItem';
import { StyleCard, StylesSkeleton } from './ExploreParts';
import { type FeatureEntry, FeatureStrip, RecommendedSection, recommendedRows, TryOnCard } from './ExploreSections';
import { sideOf } from './recommendations';
import { useRecommendations } from './useRecommendations';
import { palette } from '@/app/palette';

/**
 * Required by a fixed path so that the bundler can pack the picture with the app; what comes back
 * is a reference for Image, not an address.
 */
const faceStoryPicture = require('../../../assets/images/face-story.jpg');

// Texts are looked up at each drawing, so they follow the language in use.
const featureEntries = (): FeatureEntry[] => [
  {
    id: 1,
    title: t('profile.faceStory'),
    description: t('profile.faceStoryDescription'),
    image: faceStoryPicture,
    backgroundColor: palette.surface.exploreWarm,
    textColor: palette.text.primary,
    nav: 'FACESTORY',
    isNew: true,
  },
  {
    id: 2,
    title: t('profile.hairstyleTryOn'),
    description: t('profile.hairstyleTryOnDescription'),
    backgroundColor: palette.surface.explore,
    textColor: palette.text.primary,
    buttonText: t('profile.tryHairstyles'),
    nav: 'EditorScreen',
  },
];

/**
 * Example pictures of the try-on card, by side. An address path is the folder and the file name
 * joined as they are, so the folder must end in a slash: '/app/filters/man/hairstyles/v2/' and
 * 'Pompadour.jpeg'. The ids serve as list keys and need to differ only within a side.
 */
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

export function ExploreScreen() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const { faceShape, gender, userId } = useUser();
  const mixpanel = useMixpanel();
  // Called without a condition, as hooks must be, so the hook also runs with no face shape; the
  // section itself is left out further down.
  const { recommended, loading } = useRecommendations(gender, faceShape);

  // Records an event without letting a failure through: the error is reported and the caller goes
  // on, so the navigation that follows still takes place.
  const trackSafely = (name: string, properties: Record<string, unknown>) => {
    try {
      mixpanel.track(name, properties);
    } catch (error) {
      recordError(error);
    }
  };

  // The route name doubles as the event's feature, so renaming a route also changes what is
  // recorded.
  const handleFeatureNavigate = (entry: FeatureEntry) => {
    mixpanel.track('Feature_Click', { feature: entry.nav });
    navigation.navigate(entry.nav);
  };

  // Records two events for one press. The first uses the English title, so a style has the same
  // name there in each language.
  const handleStylePress = (item: StyleItem) => {
    mixpanel.track('Recommended Style Clicked', {
      styleId: item.id,
      styleName: englishTitle(item),
      category: categoryOf(item),
      faceShape,
    });
    // Built from the category as stored, so a hair style gives "hair Styles".
    trackSafely('ExploreFeatureClicked', { feature: `${categoryOf(item)} Styles` });
    // The detail shows the style's title and description in the language the user reads the app in.
    navigation.navigate('DETAIL', { item, faceShape, language: translator.locale, userUID: userId });
  };

  // Decides both the example styles and whether the second recommended row is makeup or beard, so
  // the two cannot disagree.
  const side = sideOf(gender);
  const language = translator.locale;
  // Taken by position: the face story has to stay first and the try-on entry second in
  // featureEntries, or the two cards would get each other's content.
  const [storyEntry, tryOnEntry] = featureEntries();

  const renderHorizontalFeatures = () => (
    <FeatureStrip entries={[storyEntry]} colors={colors} onOpen={handleFeatureNavigate} />
  );

  // The examples all lead to the editor without saying which one was pressed. They record a
  // different event from the card's button, which goes through handleFeatureNavigate.
  const renderFeatureCard = () => (
    <TryOnCard
      entry={tryOnEntry}
      examples={EXAMPLE_STYLES[side]}
      colors={colors}
      onExample={() => {
        trackSafely('ExploreFeatureClicked', { feature: 'EditorScreen' });
        navigation.navigate('EditorScreen');
      }}
      onOpen={handleFeatureNavigate}
    />
  );

  // The row supplies the fallback title, the screen the language and the press handler, so the
  // section needs to know neither.
  const renderRecommendedItem = (item: StyleItem, fallbackTitle: string) => (
    <StyleCard item={item} language={language} fallbackTitle={fallbackTitle} onPress={handleStylePress} />
  );

  const renderStylesSkeleton = () => <StylesSkeleton colors={colors} />;

  // With no face shape there is nothing to recommend, so the whole section is left out, heading
  // and placeholders included.
  const renderRecommendedStylesSection = () =>
    faceShape ? (
      <RecommendedSection
        faceShape={faceShape}
        rows={recommendedRows(side, recommended)}
        loading={loading}
        colors={colors}
        renderItem={renderRecommendedItem}
        renderSkeleton={renderStylesSkeleton}
      />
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

/**
 * The space at the end lets the last row scroll clear of the bottom edge of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface.black },
  pageContent: { paddingHorizontal: 16, paddingTop: 8 },
  endSpace: { height: 60 },
});

export default ExploreScreen;
