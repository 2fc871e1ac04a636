import Markdown, { type RenderRules } from '@ronradtke/react-native-markdown-display';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../app/i18n';
import type { AppColors } from '../../app/theme';
import { fonts } from '../../app/ui/fonts';
import { isCollapsible, shownSegments } from './description';

const strong = { color: '#F2F2F2', fontFamily: fonts.bold, fontSize: 15 } as const;
const blockLook = (colors: AppColors) =>
  ({ color: colors.secondText, fontFamily: fonts.regular, fontSize: 15, lineHeight: 22, textAlign: 'left' }) as const;

/** The text looks the rules' children inherit, so a heading's words are no larger than body text. */
const inheritedLooks = (colors: AppColors) => ({
  body: blockLook(colors),
  heading3: strong,
  strong,
  blockquote: { ...blockLook(colors), color: '#8A94A3' },
});

/** The looks of our own: the rest of the markdown keeps the renderer's defaults. */
function rulesFor(colors: AppColors): RenderRules {
  const block = blockLook(colors);
  return {
    paragraph: (node, children) => (
      <Text key={node.key} style={[block, styles.spaced]}>
        {children}
      </Text>
    ),
    list_item: (node, children) => (
      <Text key={node.key} style={[block, styles.spaced]}>
        {children}
      </Text>
    ),
    ordered_list: (node, children) => (
      <View key={node.key} style={styles.spaced}>
        {children}
      </View>
    ),
    bullet_list: (node, children) => (
      <View key={node.key} style={styles.spaced}>
        {children}
      </View>
    ),
    blockquote: (node, children) => (
      <Text key={node.key} style={[block, styles.spaced, { color: '#8A94A3' }]}>
        {children}
      </Text>
    ),
    strong: (node, children) => (
      <Text key={node.key} style={strong}>
        {children}
      </Text>
    ),
    heading3: (node, children) => (
      <Text key={node.key} style={[strong, styles.heading]}>
        {children}
      </Text>
    ),
  };
}

/**
 * A markdown description split at its stored separators: a long one opens with
 * its first two segments and a read more / read less toggle.
 */
export function RenderMessages({ text, colors }: { text: string; colors: AppColors }) {
  const [expanded, setExpanded] = useState(false);
  const collapsible = isCollapsible(text);
  const rules = rulesFor(colors);
  const looks = inheritedLooks(colors);
  return (
    <View testID="style-description">
      {shownSegments(text, expanded).map((segment, i) => (
        <Markdown key={i} rules={rules} style={looks}>
          {segment}
        </Markdown>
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
  spaced: { marginBottom: 10 },
  heading: { marginTop: 4, marginBottom: 4 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6 },
  toggleText: { fontFamily: fonts.semiBold, fontSize: 14 },
});
