/*
 * Draws a Markdown description in the app's own text styles, segment by segment, with a toggle
 * when the text is long. The helpers decide from the text and the toggle's state which segments to
 * show, and each one goes to its own Markdown view with the same set of styles. The toggle's flag
 * is the only state held here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MarkedStyles } from 'react-native-marked';

import { t } from '../../app/i18n';
import type { AppColors } from '../../app/theme';
import { fonts } from '../../app/ui/fonts';
import { SafeMarkdown } from '../shared/SafeMarkdown';
import { isCollapsible, shownSegments } from './description';
import { palette } from '@/app/palette';

/** Body-sized text throughout: a heading is bold, not larger; block spacing is one rhythm of 10. */
function looksFor(colors: AppColors): MarkedStyles {
  const body = { color: colors.secondText, fontFamily: fonts.regular, fontSize: 15, lineHeight: 22 } as const;
  // The bold look comes from the font family itself, so the weight stays 'normal'; asking for both
  // could make a platform thicken or replace the font.
  const strong = {
    color: palette.text.message,
    fontFamily: fonts.bold,
    fontSize: 15,
    lineHeight: 22,
    fontWeight: 'normal',
  } as const;
  return {
    text: body,
    li: body,
    em: { ...body, fontStyle: 'italic' },
    strong,
    h1: { ...strong, marginTop: 4, marginBottom: 4 },
    h2: { ...strong, marginTop: 4, marginBottom: 4 },
    h3: { ...strong, marginTop: 4, marginBottom: 4 },
    h4: { ...strong, marginTop: 4, marginBottom: 4 },
    paragraph: { paddingVertical: 0, marginBottom: 10 },
    list: { marginBottom: 10 },
    blockquote: { marginBottom: 10 },
    link: { color: colors.primary, fontStyle: 'normal' },
  };
}

/**
 * A markdown description split at its stored separators: a long one opens with
 * its first two segments and a read more / read less toggle.
 */
export function RenderMessages({ text, colors }: { text: string; colors: AppColors }) {
  // Starts closed on each mount. For a short text no toggle is drawn, so the flag simply stays
  // false.
  const [expanded, setExpanded] = useState(false);
  // Decides only whether the toggle appears; which segments are drawn is up to shownSegments.
  const collapsible = isCollapsible(text);
  // Keeps one style object while the toggle opens and closes, and builds a new one only when the
  // theme colours change.
  const looks = useMemo(() => looksFor(colors), [colors]);
  return (
    <View testID="style-description">
      {shownSegments(text, expanded).map((segment, i) => (
        <SafeMarkdown key={i} value={segment} styles={looks} plainBlocks />
      ))}
      {collapsible ? (
        <Pressable accessibilityRole="button" onPress={() => setExpanded((e) => !e)} style={styles.toggle}>
          <Text style={[styles.toggleText, { color: colors.primary }]}>{t(expanded ? 'readLess' : 'readMore')}</Text>
          <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6 },
  toggleText: { fontFamily: fonts.semiBold, fontSize: 14 },
});
