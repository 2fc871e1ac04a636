import { type ReactNode, useMemo } from 'react';
import { Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { type MarkedStyles, Renderer, useMarkdown } from 'react-native-marked';

import { t } from '../../app/i18n';
import { showAlert } from '../../platform/alert';
import { logger } from '@/platform/log';
import { palette } from '@/app/palette';
import { links } from '@/platform/links';

const OPENABLE = /^(https?:|mailto:)/i;

/** Asks before leaving the app for a link; other kinds of address are not opened at all. */
export function confirmOpenLink(href: string): void {
  if (!OPENABLE.test(href.trim())) return;
  showAlert(t('openLinkTitle'), href, [
    { text: t('cancel'), style: 'cancel' },
    {
      text: t('openLink'),
      onPress: () => {
        links.open(href.trim()).catch((error) => logger.log('Link could not be opened:', error));
      },
    },
  ]);
}

/**
 * Renders Markdown that came from outside (a model's answer): links open only
 * after the user agrees, pictures are never fetched (their description shows
 * instead), and raw HTML stays plain text.
 */
class SafeRenderer extends Renderer {
  constructor(
    private readonly linkStyle: TextStyle,
    private readonly plainBlocks: boolean,
  ) {
    super({ selectable: false });
  }

  // A plain document draws lists as text blocks, without bullets or numbers.
  list(
    ordered: boolean,
    li: ReactNode[],
    listStyle?: ViewStyle,
    textStyle?: TextStyle,
    startIndex?: number,
  ): ReactNode {
    if (!this.plainBlocks) return super.list(ordered, li, listStyle, textStyle, startIndex);
    return (
      <View key={this.getKey()} style={listStyle} testID="markdown-plain-list">
        {li.map((item, i) => (
          <View key={i}>{item}</View>
        ))}
      </View>
    );
  }

  // ...and a quote as the same text block, dimmer, without a side bar.
  blockquote(children: ReactNode[], styles?: ViewStyle): ReactNode {
    if (!this.plainBlocks) return super.blockquote(children, styles);
    const { borderLeftWidth: _bar, borderLeftColor: _barColour, paddingLeft: _inset, ...rest } = styles ?? {};
    return (
      <View key={this.getKey()} style={[rest, { opacity: 0.7 }]} testID="markdown-plain-quote">
        {children}
      </View>
    );
  }

  link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    return (
      <Text
        key={this.getKey()}
        accessibilityRole="link"
        onPress={() => confirmOpenLink(href)}
        style={[styles, this.linkStyle]}
      >
        {children}
      </Text>
    );
  }

  image(_uri: string, alt?: string, _style?: unknown, title?: string): ReactNode {
    const label = alt || title;
    return label ? this.text(`[${label}]`, { fontStyle: 'italic', color: palette.text.assistantMuted }) : null;
  }

  linkImage(href: string, _imageUrl: string, alt?: string): ReactNode {
    return this.link(alt || href, href);
  }
}

/** `plainBlocks`: lists and quotes read as plain text blocks (no bullets, numbers or side bar). */
export function SafeMarkdown({
  value,
  styles,
  plainBlocks = false,
}: {
  value: string;
  styles?: MarkedStyles;
  plainBlocks?: boolean;
}) {
  const renderer = useMemo(() => new SafeRenderer(styles?.link ?? {}, plainBlocks), [styles, plainBlocks]);
  const elements = useMarkdown(value, { renderer, styles, colorScheme: 'dark' });
  return <View>{elements}</View>;
}
