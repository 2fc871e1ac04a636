/*
 * Draws the three sections of the explore page: the heading with the feature strip, the try-on
 * card and the recommended rows. The components keep no state; entries, lists and colours come in
 * as props, and presses go out through callbacks. recommendedRows turns the fetched lists into
 * titled rows, which RecommendedSection then draws as a placeholder, a list or an empty text. How
 * a single style or a placeholder looks is left to the render functions passed in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dynamicKey, t } from '@/app/i18n';
import { pictureUrl } from '@/app/pictureHost';
import type { AppColors } from '@/app/theme';
import { fonts } from '@/app/ui/fonts';
import { wid } from '@/app/ui/sizing';
import type { StyleItem } from '@/styles/shared/styleItem';
import { ForwardArrow } from './ExploreParts';
import type { Recommendations } from './recommendations';
import { palette } from '@/app/palette';

/**
 * One shape serves both kinds of card, and each reads only part of it: the strip uses image and
 * isNew, the try-on card buttonText. The optional fields are those that just one of them needs.
 */
export type FeatureEntry = {
  id: number;
  title: string;
  description: string;
  /**
   * The number that requiring a bundled picture gives, handed to Image as its source. A web
   * address would need the { uri } form instead.
   */
  image?: number;
  backgroundColor: string;
  textColor: string;
  buttonText?: string;
  /**
   * Both the route to open and the name recorded with the press, so a new entry needs a route of
   * exactly this name.
   */
  nav: 'FACESTORY' | 'EditorScreen';
  isNew?: boolean;
};

/**
 * The folder and a file name are joined without a separator, so the folder carries the closing
 * slash. The items are readonly because the examples are declared as constants.
 */
export type ExampleStyles = {
  folder: string;
  items: readonly { id: number; title: string; file: string }[];
};

/** The page heading and the row of feature cards (the face story). */
export function FeatureStrip({
  entries,
  colors,
  onOpen,
}: {
  entries: FeatureEntry[];
  colors: AppColors;
  /**
   * Gets the whole entry, so one handler can serve each card of the strip.
   */
  onOpen(entry: FeatureEntry): void;
}) {
  // The list wants string keys, so the numeric id is converted, and it must be unique within the
  // strip. Inside a card the order of the layers matters: the picture, then the dark gradient over
  // it, then the text, which would be hard to read without the shade.
  return (
    <View>
      <Text style={styles.heading}>{t('profile.explore')}</Text>
      <Text style={[styles.subheading, { color: colors.secondText }]}>{t('profile.discoverMore')}</Text>
      <FlatList
        horizontal
        data={entries}
        keyExtractor={(e) => String(e.id)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.rowContent}
        renderItem={({ item: entry }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            onPress={() => onOpen(entry)}
            style={[styles.storyCard, { backgroundColor: entry.backgroundColor }]}
          >
            <Image source={entry.image} style={[StyleSheet.absoluteFill, styles.storyImage]} resizeMode="cover" />
            <LinearGradient colors={['transparent', palette.overlay.dark85]} style={StyleSheet.absoluteFill} />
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
}

/** The try-on card: its example styles and its button. */
export function TryOnCard({
  entry,
  examples,
  colors,
  onExample,
  onOpen,
}: {
  entry: FeatureEntry;
  examples: ExampleStyles;
  colors: AppColors;
  /**
   * Takes no example: pressing any of the pictures does the same thing, and the caller does not
   * learn which it was.
   */
  onExample(): void;
  onOpen(entry: FeatureEntry): void;
}) {
  // The examples sit in a plain ScrollView, which draws them all at once; that suits a short fixed
  // list, while the rows of fetched styles use a FlatList. The examples and the button are
  // separate pressables, so each reports through its own callback.
  return (
    <View style={[styles.tryOnCard, { backgroundColor: entry.backgroundColor }]}>
      <Text style={[styles.cardTitle, { color: entry.textColor }]}>{entry.title}</Text>
      <Text style={[styles.cardDescription, styles.tryOnDescription, { color: entry.textColor }]}>
        {entry.description}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.examples}>
        {examples.items.map((example) => (
          <Pressable
            key={example.id}
            accessibilityRole="button"
            accessibilityLabel={example.title}
            onPress={onExample}
            style={styles.example}
          >
            <Image
              source={{ uri: pictureUrl(examples.folder + example.file) }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
            />
            <LinearGradient colors={['transparent', palette.overlay.dark85]} style={styles.exampleShade} />
            <Text style={styles.exampleTitle} numberOfLines={2}>
              {example.title}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(entry)}
        style={[styles.tryOnButton, { backgroundColor: colors.primary }]}
      >
        <Text style={styles.tryOnButtonText}>{entry.buttonText}</Text>
        <ForwardArrow />
      </Pressable>
    </View>
  );
}

/**
 * Only the first letter changes, so "oval" becomes "Oval". An empty text comes back as it is.
 */
const capitalise = (s: string) => (s ? s.charAt(0).toUpperCase() + s.slice(1) : s);

/** The three recommended rows of a side, with their titles and the texts of an empty row. */
export function recommendedRows(side: 'female' | 'male', recommended: Recommendations) {
  // The order here is the order on the page. The side only chooses the key and the wording of the
  // middle row; its list is secondStyles in both cases, so the lists passed in must have been
  // fetched for the same side. The key also ends up in the row's test id, as in "row-hair". The
  // fallback names a style that has no title of its own: a pair of glasses without one reads
  // "Glasses".
  return [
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
}

/** The recommended section: its title for the face shape, then each row, its placeholder or its empty text. */
export function RecommendedSection({
  faceShape,
  rows,
  loading,
  colors,
  renderItem,
  renderSkeleton,
}: {
  /**
   * Put in lower case before the lookup, so "Oval" and "oval" find the same text.
   */
  faceShape: string;
  rows: ReturnType<typeof recommendedRows>;
  /**
   * Holds for the section as a whole: while it is true each row shows its placeholder, even one
   * whose list already has styles.
   */
  loading: boolean;
  colors: AppColors;
  /**
   * Gets the row's fallback title with each style, since the style alone does not tell which row
   * it is drawn in.
   */
  renderItem(item: StyleItem, fallbackTitle: string): ReactElement;
  renderSkeleton(): ReactElement;
}) {
  // The shape's name is looked up in three steps: the form made for this title, then the plain
  // name, then the stored value with a capital. For "oval" these are
  // "profile.recommendedShape.oval", "oval" and "Oval", so a shape without a translation still
  // gives a readable title. In the rows, loading is asked before the length; the other way round,
  // the empty text would show while the styles are still on their way.
  return (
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
            renderSkeleton()
          ) : row.list.length > 0 ? (
            <FlatList
              horizontal
              data={row.list}
              keyExtractor={(item) => item.id}
              showsHorizontalScrollIndicator={false}
              ItemSeparatorComponent={RowGap}
              renderItem={({ item }) => renderItem(item, row.fallback)}
              initialNumToRender={3}
              windowSize={5}
            />
          ) : (
            <Text style={[styles.empty, { color: colors.secondText }]}>{row.empty}</Text>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The list puts it between cards and not at the ends, so three cards of 180 with two gaps take
 * 570. The skeleton's second block at 195 counts on the same 15. Being declared outside the
 * component, it stays the same component at each drawing, and the list need not mount its gaps
 * again.
 */
const RowGap = () => <View style={{ width: 15 }} />;

/**
 * Widths taken from wid grow with it: at 400 the story card is 300 wide and an example 120 by 160.
 * The story picture is partly see-through, so the entry's background colour tints it. Colours that
 * depend on the theme or the entry are not set here but added where the style is used.
 */
const styles = StyleSheet.create({
  heading: { color: palette.text.primary, fontFamily: fonts.bold, fontSize: 30 },
  subheading: { fontFamily: fonts.medium, fontSize: 14, marginTop: 4, marginBottom: 16 },
  rowContent: { paddingRight: 16 },
  storyCard: { width: wid * 0.75, height: 180, borderRadius: 16, overflow: 'hidden' },
  storyImage: { width: '100%', height: '100%', opacity: 0.7 },
  storyText: { position: 'absolute', left: 16, right: 16, bottom: 14 },
  storyTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  storyBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  badge: { marginLeft: 8, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: palette.text.primary, fontFamily: fonts.bold, fontSize: 11 },
  cardTitle: { fontFamily: fonts.bold, fontSize: 18 },
  cardDescription: { flexShrink: 1, fontFamily: fonts.regular, fontSize: 13, opacity: 0.9 },
  tryOnCard: { marginTop: 20, borderRadius: 16, padding: 16 },
  tryOnDescription: { marginTop: 4, marginBottom: 12 },
  examples: { gap: 10, paddingRight: 4 },
  example: {
    width: wid * 0.3,
    height: wid * 0.4,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: palette.surface.track,
  },
  exampleShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  exampleTitle: {
    position: 'absolute',
    left: 6,
    right: 6,
    bottom: 8,
    color: palette.text.primary,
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
  tryOnButtonText: { color: palette.text.primary, fontFamily: fonts.semiBold, fontSize: 15 },
  sectionTitle: { color: palette.text.primary, fontFamily: fonts.bold, fontSize: 24, marginTop: 28 },
  sectionSubtitle: { fontFamily: fonts.medium, fontSize: 14, opacity: 0.6, marginTop: 4, marginBottom: 8 },
  row: { marginTop: 16 },
  rowTitle: { color: palette.text.primary, fontFamily: fonts.semiBold, fontSize: 18, marginBottom: 10 },
  empty: { fontFamily: fonts.medium, fontSize: 14, textAlign: 'center', paddingVertical: 24 },
});
