/*
 * Draws one chat message and handles what can be done with it. The role picks the side, colours
 * and picture; an assistant's text goes through markdown, a user's stays plain. A timer restarted
 * by each change of the text reveals the action row, whose copy and share work on a plain-text
 * version of the answer. Loading, failure and retry come in as props, while the timer, the
 * revealed actions and the like belong to the row itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { MarkedStyles } from 'react-native-marked';
import Toast from 'react-native-toast-message';

import { t } from '../../app/i18n';
import { fonts } from '../../app/ui/fonts';
import { copyText } from '../../platform/clipboard';
import { haptic } from '../../platform/haptics';
import shareSheet from '../../platform/share';
import { SafeMarkdown } from '../shared/SafeMarkdown';
import { convertMarkdownToPlainText } from './convertMarkdownToPlainText';
import { TypingIndicator } from './TypingIndicator';
import { logger } from '@/platform/log';
import { palette } from '@/app/palette';
import { nativeDriver } from '@/platform/runtime';

const ASSISTANT_PICTURE = require('../../../assets/images/lumora_ai.png');
/**
 * Stands in when the user has no profile photo; the loading picture below is shown while the
 * chosen image is still being fetched.
 */
const DEFAULT_USER = require('../../../assets/images/default-user-dark.jpg');
const LOADING_PICTURE = require('../../../assets/bootsplash_logo.png');

/**
 * Counted from the latest change of the text, so an answer that keeps arriving in pieces less than
 * two seconds apart shows no actions until it pauses.
 */
export const ACTIONS_DELAY_MS = 2000;

/**
 * The message is optional; without it the toast shows its title line alone.
 */
const tell = (type: 'success' | 'info' | 'error', title: string, message?: string) =>
  Toast.show({ type, text1: title, text2: message, position: 'top', swipeable: true });

/**
 * The row is memoised on a shallow comparison of these props. A handler or object created anew on
 * each render of the parent would make the row draw again each time, so pass undefined where no
 * handler is needed.
 */
export interface ChatMessageProps {
  role: 0 | 1;
  content: string;
  profilePhoto: string | null;
  /** The answer has not begun: the typing dots stand in for the bubble. */
  loading?: boolean;
  /** The answer broke off or stayed empty; `onRetry` asks the question again. */
  failed?: boolean;
  onRetry?: () => void;
}

/**
 * Kept at module level so that each render passes the same object. Strong text gets its weight
 * from the bold font family, which is why its fontWeight is set back to normal.
 */
const markdownStyles: MarkedStyles = {
  text: { fontSize: 15, lineHeight: 24, fontFamily: fonts.medium, color: palette.text.bright },
  paragraph: { marginVertical: 10, paddingVertical: 0 },
  strong: { fontFamily: fonts.bold, fontWeight: 'normal' },
  em: { fontStyle: 'italic' },
  h1: { fontSize: 24, lineHeight: 32, fontFamily: fonts.bold, color: palette.text.bright, marginVertical: 6 },
  h2: { fontSize: 20, lineHeight: 28, fontFamily: fonts.bold, color: palette.text.bright, marginVertical: 6 },
  h3: { fontSize: 17, lineHeight: 26, fontFamily: fonts.bold, color: palette.text.bright, marginVertical: 4 },
  li: { fontSize: 15, lineHeight: 24, fontFamily: fonts.medium, color: palette.text.bright },
  list: { marginVertical: 10 },
  link: { color: palette.accent.assistant, textDecorationLine: 'underline' },
  codespan: { fontSize: 14, color: palette.text.bright, backgroundColor: palette.overlay.light8 },
};

/**
 * One message row: the picture and the bubble. An assistant's answer gets its
 * copy, share and like actions 2000 ms after its text last changed.
 */
/** A row is drawn again only when its own message changes, not when another row's answer grows. */
export const ChatMessage = memo(function ChatMessage({
  role,
  content,
  profilePhoto,
  loading = false,
  failed = false,
  onRetry,
}: ChatMessageProps) {
  // Role 1 is the assistant and role 0 the user; the layout, the timer and the failure note all
  // depend on this flag.
  const assistant = role === 1;
  // Goes from false to true once and is not set back, so text that arrives after the actions have
  // appeared leaves them in place.
  const [actions, setActions] = useState(false);
  const [liked, setLiked] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The assistant's row starts 20 points to the left and the user's 20 to the right, so each
  // slides in from the side its picture is on.
  const slide = useState(() => new Animated.Value(assistant ? -20 : 20))[0];
  const pictureOpacity = useState(() => new Animated.Value(0))[0];
  const bubbleOpacity = useState(() => new Animated.Value(0))[0];

  // The values keep their identity, so this plays once per mount and not for each piece of text.
  // The bubble is opaque after 400 ms, the picture after 600 (200 of delay and 400 of fade). The
  // bubble's fade also runs while the typing dots are shown, so text that comes later appears at
  // full opacity.
  useEffect(() => {
    const a = Animated.parallel([
      Animated.spring(slide, { toValue: 0, useNativeDriver: nativeDriver }),
      Animated.timing(pictureOpacity, { toValue: 1, duration: 400, delay: 200, useNativeDriver: nativeDriver }),
      Animated.timing(bubbleOpacity, { toValue: 1, duration: 400, useNativeDriver: nativeDriver }),
    ]);
    a.start();
    return () => a.stop();
  }, [slide, pictureOpacity, bubbleOpacity]);

  // The row shows only under an assistant's text (see below), so an empty or user bubble needs no timer.
  useEffect(() => {
    // At most one timer may be pending. With pieces at 0, 1500 and 2500 ms, the first two timers
    // are cancelled and the actions appear at 4500.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (!assistant || content === '') return;
    timer.current = setTimeout(() => setActions(true), ACTIONS_DELAY_MS);
    // Runs before the next change of the text and on unmount, so the timer cannot set state for a
    // row that has gone.
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [assistant, content]);

  // Converted once per text and shared by copy and share, so neither passes on markdown signs and
  // a redraw for a like does not convert again.
  const plain = useMemo(() => convertMarkdownToPlainText(content), [content]);

  // The haptic and the success toast wait for the clipboard to resolve; a rejection is logged and
  // gives an error toast instead, so the user is told in both cases.
  const copy = () => {
    copyText(plain)
      .then(() => {
        haptic('impactLight');
        tell('success', t('answerCopied'));
      })
      .catch((error) => {
        logger.log('Copy failed:', error);
        tell('error', t('answerNotShared'));
      });
  };
  // The outcome decides the feedback: 'copied' adds a toast, and other outcomes give the haptic
  // alone.
  const share = () => {
    shareSheet
      .open({ title: 'Lumora', message: plain, picture: null, type: 'text/plain' })
      .then((outcome) => {
        haptic('impactLight');
        // Without a share sheet (a browser) the answer went to the clipboard instead: say so.
        if (outcome === 'copied') tell('info', t('answerCopied'), t('answerCopiedNoShare'));
      })
      .catch((error) => {
        logger.log('Share error:', error);
        tell('error', t('answerNotShared'));
      });
  };
  // The like lives only in this row's state. It is neither stored nor reported to the parent, so a
  // row that the list unmounts and mounts again starts without it.
  const like = () => {
    // The updater form works from the latest value, so two quick presses cancel out even when they
    // come before a redraw.
    setLiked((v) => !v);
    haptic('impactLight');
  };

  // An empty string counts as no photo here, just like null, and leads to the default picture.
  const picture = assistant ? (
    <View style={[styles.avatar, styles.assistantAvatar]}>
      <Image source={ASSISTANT_PICTURE} style={styles.assistantPicture} contentFit="contain" />
    </View>
  ) : (
    <Image
      source={profilePhoto ? { uri: profilePhoto } : DEFAULT_USER}
      placeholder={LOADING_PICTURE}
      style={styles.avatar}
      contentFit="cover"
      testID="user-picture"
    />
  );

  // Loading replaces the bubble with the typing dots. Otherwise the parts stack inside the bubble,
  // each under its own condition. An answer that broke off after some text shows that text, then
  // the failure note, and after the delay the actions too. The retry button also needs a handler,
  // so a failed answer without one shows only the note.
  return (
    <Animated.View
      style={[styles.row, assistant ? styles.assistantRow : styles.userRow, { transform: [{ translateX: slide }] }]}
      testID={assistant ? 'answer-row' : 'question-row'}
    >
      <Animated.View style={{ opacity: pictureOpacity }}>{picture}</Animated.View>
      {assistant && loading ? (
        <TypingIndicator />
      ) : (
        <Animated.View
          style={[styles.bubble, assistant ? styles.assistantBubble : styles.userBubble, { opacity: bubbleOpacity }]}
        >
          {content !== '' &&
            (assistant ? (
              <SafeMarkdown value={content} styles={markdownStyles} />
            ) : (
              <Text style={styles.question}>{content}</Text>
            ))}
          {assistant && failed && (
            <View style={styles.failure}>
              <Text style={styles.failureText}>{t('aiAnswerFailed')}</Text>
              {onRetry && (
                <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} hitSlop={6}>
                  <Ionicons name="refresh" size={16} color={palette.accent.assistant} />
                  <Text style={styles.retryText}>{t('aiAskAgain')}</Text>
                </Pressable>
              )}
            </View>
          )}
          {assistant && actions && content !== '' && (
            <View style={styles.actions} testID="answer-actions">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('copyAnswer')}
                onPress={copy}
                style={styles.action}
                hitSlop={6}
              >
                <Ionicons name="copy-outline" size={18} color={palette.accent.assistant} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('share')}
                onPress={share}
                style={styles.action}
                hitSlop={6}
              >
                <Ionicons name="share-social-outline" size={18} color={palette.accent.assistant} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('likeAnswer')}
                accessibilityState={{ selected: liked }}
                onPress={like}
                style={[styles.action, liked && styles.liked]}
                hitSlop={6}
              >
                <Ionicons
                  name={liked ? 'heart' : 'heart-outline'}
                  size={18}
                  color={liked ? palette.status.failed : palette.accent.assistant}
                />
              </Pressable>
            </View>
          )}
        </Animated.View>
      )}
    </Animated.View>
  );
});

/**
 * The picture's radius of 19 is half its 38 points, which makes it round, and the bubble's minimum
 * height matches it so a one-line message lines up. Each bubble has one nearly square top corner,
 * on the side of its picture.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginVertical: 8 },
  assistantRow: { paddingRight: '10%' },
  userRow: { flexDirection: 'row-reverse', paddingLeft: '15%' },
  avatar: { width: 38, height: 38, borderRadius: 19, overflow: 'hidden' },
  assistantAvatar: { backgroundColor: palette.surface.black, alignItems: 'center', justifyContent: 'center' },
  assistantPicture: { width: 34, height: 34 },
  bubble: { flexShrink: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 4, minHeight: 38 },
  assistantBubble: { borderTopLeftRadius: 4, backgroundColor: palette.surface.chatBubble },
  userBubble: { borderTopRightRadius: 4, backgroundColor: palette.surface.chatBubbleOwn, paddingVertical: 10 },
  question: { fontSize: 15, lineHeight: 22, fontFamily: fonts.medium, color: palette.text.bright },
  failure: { paddingVertical: 10, gap: 8 },
  failureText: { fontSize: 14, lineHeight: 20, fontFamily: fonts.medium, color: palette.text.assistantMuted },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  retryText: { fontSize: 14, fontFamily: fonts.semiBold, color: palette.accent.assistant },
  actions: {
    flexDirection: 'row',
    gap: 8,
    paddingVertical: 8,
    marginTop: 2,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line.light15,
  },
  action: { padding: 6, borderRadius: 14 },
  liked: { backgroundColor: palette.status.failed15 },
});
