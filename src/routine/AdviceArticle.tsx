/*
 * Draws a Markdown text as React Native views, with its own handling of lists, pictures, quotes
 * and fenced code. The text is lexed into top-level blocks; lists go to the list components here,
 * and any other block goes back to the Markdown library as raw source. A list and its items call
 * each other for nested lists, and at each level the block just before the list decides between
 * bullets and nutrient boxes. One renderer, made for the current hero picture, is handed down
 * through all levels so that the library's drawing follows the same rules everywhere.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, type ReactNode, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MarkedLexer, type MarkedStyles, Renderer, type Token, type Tokens, useMarkdown } from 'react-native-marked';

import { useMixpanel } from '../app/analytics/MixpanelProvider';
import { fonts } from '../app/ui/fonts';
import { wid } from '../app/ui/sizing';
import { blocks, isNutrientList, nutrientBox } from './adviceMarkdown';
import { palette } from '@/app/palette';

const ACCENT = palette.accent.highlight;
const BODY = palette.text.body;
/**
 * Menlo comes with iOS; the generic "monospace" family serves the other platforms.
 */
const MONO = Platform.select({ ios: 'Menlo-Regular', default: 'monospace' });

/**
 * Handed to the library for each block, and also read directly by the fence and list drawing here,
 * so a change to code, codeText or list shows in both. The blockquote entry is empty because
 * ArticleRenderer.blockquote brings its own styles. The li entry still matters for a list inside a
 * quote, which reaches the library as part of the quote's source.
 */
const looks: MarkedStyles = {
  text: { color: BODY, fontFamily: fonts.medium, fontSize: 16, lineHeight: 24 },
  paragraph: { marginBottom: 14 },
  strong: { color: 'white', fontFamily: fonts.bold },
  em: { color: ACCENT, fontStyle: 'italic' },
  strikethrough: { textDecorationLine: 'line-through' },
  link: { color: palette.accent.articleLink, textDecorationLine: 'underline' },
  h1: { color: 'white', fontFamily: fonts.bold, fontSize: 26, lineHeight: 32, marginBottom: 12 },
  h2: { color: ACCENT, fontFamily: fonts.bold, fontSize: 22, lineHeight: 28, marginBottom: 10 },
  h3: { color: 'white', fontFamily: fonts.bold, fontSize: 20, lineHeight: 26, marginBottom: 8 },
  h4: { color: 'white', fontFamily: fonts.bold, fontSize: 18, lineHeight: 24, marginBottom: 8 },
  h5: { color: 'white', fontFamily: fonts.bold, fontSize: 16, lineHeight: 22, marginBottom: 6 },
  h6: { color: 'white', fontFamily: fonts.bold, fontSize: 14, lineHeight: 20, marginBottom: 6 },
  codespan: { fontFamily: MONO, color: ACCENT, backgroundColor: palette.surface.grouped },
  code: {
    backgroundColor: palette.surface.sheet,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.line.dark,
  },
  codeText: { fontFamily: MONO, color: ACCENT, fontSize: 14 },
  hr: { height: 1, backgroundColor: palette.surface.muted, marginVertical: 16 },
  list: { marginBottom: 14 },
  li: { color: BODY, fontFamily: fonts.medium, fontSize: 16, lineHeight: 24 },
  blockquote: {},
  table: { borderWidth: 1, borderColor: palette.line.dark, marginBottom: 14 },
  tableRow: { borderBottomWidth: 1, borderColor: palette.line.dark },
  tableCell: { padding: 8 },
  image: { width: wid - 32, height: 300 },
};

/**
 * One value instead of several flags, so the spinner, the broken-picture mark and the full-screen
 * button can never show together.
 */
type PictureState = 'loading' | 'loaded' | 'failed';

/** A picture of the article: a spinner while it loads, then the picture and its full-screen button. */
function ArticlePicture({ uri }: { uri: string }) {
  const mixpanel = useMixpanel();
  // Starts as loading, so the spinner is there from the first render, before the image reports
  // anything.
  const [state, setState] = useState<PictureState>('loading');
  // The Image stays mounted in every state and is only made transparent until it has loaded.
  // Rendering it only once loaded would never work, since its own onLoad is what brings that state
  // about. The covers lie over it in a frame of fixed height, so the text below does not jump.
  return (
    <View style={styles.pictureFrame} testID="article-picture">
      <Image
        source={{ uri }}
        style={[styles.picture, { opacity: state === 'loaded' ? 1 : 0 }]}
        resizeMode="cover"
        onLoadStart={() => setState('loading')}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={styles.pictureCover} testID="article-picture-loading">
          <ActivityIndicator size="large" color={ACCENT} />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={styles.pictureCover} testID="article-picture-failed">
          <MaterialCommunityIcons name="image-broken-variant" size={48} color={palette.text.faint} />
        </View>
      ) : null}
      {state === 'loaded' ? (
        <Pressable
          style={styles.fullscreen}
          onPress={() => mixpanel.track('Image Fullscreen View', { image_url: uri })}
          accessibilityRole="button"
          testID="article-picture-fullscreen"
        >
          <MaterialCommunityIcons name="fullscreen" size={20} color="white" />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The library's drawing with this article's pictures, quotes and code blocks. */
class ArticleRenderer extends Renderer {
  /**
   * Without a hero the field is undefined, which equals no address, so every picture is drawn.
   */
  constructor(private readonly hero: string | undefined) {
    super({ selectable: false });
  }

  /**
   * Called by the library for each picture it meets. Addresses are compared as whole strings: the
   * hero's picture under a different query string would be drawn again.
   */
  image(uri: string): ReactNode {
    // The hero already shows above the title.
    if (uri === this.hero) return null;
    // The key comes from the library's Renderer; elements that end up side by side in an array
    // need one each.
    return <ArticlePicture key={this.getKey()} uri={uri} />;
  }

  /**
   * The children arrive already drawn by the library, so this only puts the bar and the box around
   * them.
   */
  blockquote(children: ReactNode[]): ReactNode {
    return (
      <View key={this.getKey()} style={styles.quote} testID="article-quote">
        <View style={styles.quoteBar} />
        <View style={styles.quoteBox}>{children}</View>
      </View>
    );
  }

  /**
   * The || also catches an empty or blank language, which ?? would let through as an empty header:
   * "ts" stays "ts", while "  " and undefined become "code". Long lines scroll sideways instead of
   * wrapping, which keeps the code's layout.
   */
  code(text: string, language?: string): ReactNode {
    return (
      <View key={this.getKey()} style={looks.code} testID="article-fence">
        <View style={styles.fenceHeader}>
          <Text style={styles.fenceLanguage}>{language?.trim() || 'code'}</Text>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <Text style={looks.codeText}>{text}</Text>
        </ScrollView>
      </View>
    );
  }
}

/** One block drawn by the Markdown library. */
function MarkdownBlock({ raw, renderer }: { raw: string; renderer: Renderer }) {
  // The hook takes Markdown source, not tokens, which is why the callers pass a block's raw text.
  // It sits in a component of its own because the number of blocks varies with the text, and hooks
  // may not be called a varying number of times within one component.
  const elements = useMarkdown(raw, { renderer, styles: looks, colorScheme: 'dark' });
  return (
    <>
      {elements.map((element, i) => (
        <Fragment key={i}>{element}</Fragment>
      ))}
    </>
  );
}

/**
 * The previous block is undefined for a list that opens the article or an item; such a list is
 * drawn plain. The recursion through ListItem ends at items that hold no further list.
 */
function ArticleList({ token, previous, renderer }: { token: Tokens.List; previous?: Token; renderer: Renderer }) {
  if (isNutrientList(previous)) {
    return (
      <View style={looks.list} testID="nutrient-list">
        {token.items.map((item, i) => {
          const box = nutrientBox(item);
          // An item that gives no box falls back to the usual bullet or number. It keeps its place
          // in the whole list, so in an ordered list the boxed items before it still count.
          if (!box) return <ListItem key={i} item={item} index={i} list={token} renderer={renderer} />;
          return (
            <View key={i} style={styles.nutrientBox} testID="nutrient-box">
              <Text style={styles.nutrientName}>{box.name}</Text>
              {box.source ? <Text style={styles.nutrientSource}>{box.source}</Text> : null}
              {box.benefits.map((line, j) => (
                <Text key={j} style={styles.nutrientBenefit}>
                  {line}
                </Text>
              ))}
            </View>
          );
        })}
      </View>
    );
  }
  return (
    <View style={looks.list} testID="article-list">
      {token.items.map((item, i) => (
        <ListItem key={i} item={item} index={i} list={token} renderer={renderer} />
      ))}
    </View>
  );
}

function ListItem({
  item,
  index,
  list,
  renderer,
}: {
  item: Tokens.ListItem;
  /**
   * Zero-based place in the list, added to the list's first number.
   */
  index: number;
  list: Tokens.List;
  renderer: Renderer;
}) {
  // The lexer gives a number only for ordered lists and an empty string otherwise. A list that
  // begins at 3 shows "5." for its item at index 2, that is 3 + 2.
  const start = typeof list.start === 'number' ? list.start : 1;
  // An item can hold text and further lists. In "**Vitamin C** (x):" with a list below it, the
  // text is the first part and becomes the nested list's previous block, which turns that list's
  // entries into boxes.
  const parts = blocks(item.tokens);
  return (
    <View style={styles.item}>
      <Text style={styles.bullet}>{list.ordered ? `${start + index}.` : '•'}</Text>
      <View style={styles.itemBody}>
        {parts.map((part, j) =>
          part.type === 'list' ? (
            <ArticleList key={j} token={part as Tokens.List} previous={parts[j - 1]} renderer={renderer} />
          ) : (
            <MarkdownBlock key={j} raw={part.raw} renderer={renderer} />
          ),
        )}
      </View>
    </View>
  );
}

/** The Markdown body of an advice, drawn with the article's looks; the hero picture is not repeated. */
export function AdviceArticle({ markdown, hero }: { markdown: string; hero?: string }) {
  // Kept until the hero changes, so a re-render hands the blocks the same renderer object rather
  // than a new one each time.
  const renderer = useMemo(() => new ArticleRenderer(hero), [hero]);
  // Lexed again only when the text changes. The order of the tokens matters beyond drawing, since
  // each list looks at its direct predecessor.
  const tokens = useMemo(() => blocks(MarkedLexer(markdown, { gfm: true })), [markdown]);
  return (
    <View testID="advice-article">
      {tokens.map((token, i) =>
        token.type === 'list' ? (
          <ArticleList key={i} token={token as Tokens.List} previous={tokens[i - 1]} renderer={renderer} />
        ) : (
          <MarkdownBlock key={i} raw={token.raw} renderer={renderer} />
        ),
      )}
    </View>
  );
}

/**
 * Some numbers depend on each other. The fence header's margins of -12 cancel the padding of 12 in
 * looks.code, so the header reaches the block's edges; change both together. The picture and its
 * frame share the height of 300, and the full-screen button's radius of 18 is half its side of 36,
 * which makes it round.
 */
const styles = StyleSheet.create({
  pictureFrame: {
    backgroundColor: palette.surface.sheet,
    borderRadius: 12,
    overflow: 'hidden',
    marginBottom: 14,
    height: 300,
  },
  picture: { width: wid - 32, height: 300, borderRadius: 12 },
  pictureCover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface.sheet,
  },
  fullscreen: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.overlay.dark60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quote: { flexDirection: 'row', marginBottom: 14 },
  quoteBar: { width: 4, backgroundColor: ACCENT, borderRadius: 2 },
  quoteBox: {
    flex: 1,
    marginLeft: 8,
    paddingHorizontal: 12,
    paddingTop: 12,
    borderRadius: 10,
    backgroundColor: palette.accent.highlight8,
    borderWidth: 1,
    borderColor: palette.accent.highlight15,
  },
  fenceHeader: {
    backgroundColor: palette.surface.quote,
    marginHorizontal: -12,
    marginTop: -12,
    marginBottom: 8,
    padding: 6,
  },
  fenceLanguage: { fontFamily: MONO, color: palette.text.systemGrey, fontSize: 12 },
  item: { flexDirection: 'row', marginBottom: 4 },
  bullet: { color: ACCENT, fontFamily: fonts.bold, fontSize: 16, lineHeight: 24, width: 18 },
  itemBody: { flex: 1 },
  nutrientBox: {
    backgroundColor: palette.surface.card,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: palette.line.subtle,
  },
  nutrientName: { color: ACCENT, fontFamily: fonts.bold, fontSize: 16 },
  nutrientSource: {
    color: palette.text.articleMeta,
    fontFamily: fonts.regular,
    fontSize: 13,
    marginTop: 2,
    marginBottom: 6,
  },
  nutrientBenefit: { color: BODY, fontFamily: fonts.medium, fontSize: 15, lineHeight: 22 },
});
