/*
 * Shows a chat screen that swaps between two states by the length of the conversation. The chat
 * hook turns the client, the user's profile values and a tracking callback into the entries, a
 * busy flag and one ask function. With no entries, the animated picture and the idea cards are
 * shown; from the first entry on, the list takes their place. Idea cards, the text input and the
 * list's retry share that ask function, so a question takes the same path wherever it starts.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMixpanel } from '../../app/analytics/MixpanelProvider';
import { useLanguage } from '../../app/i18n';
import { useAppTheme } from '../../app/theme';
import { totalSize, wid } from '../../app/ui/sizing';
import { useUser } from '../../app/user/UserContext';
import { useChatCompletionClient } from '../shared/useChatCompletionClient';
import { useOrganization } from './chatStores';
import { BackDisc } from './BackDisc';
import { ChatList } from './ChatList';
import { MessageIdeas } from './MessageIdeas';
import { MessageInput } from './MessageInput';
import { useAssistantChat } from './useAssistantChat';
import { palette } from '@/app/palette';
import { nativeDriver } from '@/platform/runtime';

const ASSISTANT_PICTURE = require('../../../assets/images/lumora_ai.png');
/**
 * These are the control points of the standard CSS "ease" curve; swing uses it unless a caller
 * passes another easing.
 */
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

/** An endless back-and-forth between two values, every second pass played backwards. */
const swing = (value: Animated.Value, from: number, to: number, easing = ease) =>
  Animated.loop(
    Animated.sequence([
      Animated.timing(value, { toValue: from, duration: 2000, easing, useNativeDriver: nativeDriver }),
      Animated.timing(value, { toValue: to, duration: 2000, easing, useNativeDriver: nativeDriver }),
    ]),
  );

/** The empty conversation: the assistant's picture breathing on a faint blue disc. */
function EmptyState() {
  // The lazy initialiser creates the value once per mount. A value created directly in the render
  // would be replaced on the next one, cutting the view off from its running animation.
  const fade = useState(() => new Animated.Value(0))[0];
  const aiLogoScale = useState(() => new Animated.Value(1))[0];
  // Holds a plain number from -5 to 5; the interpolation in the style turns it into a degree
  // string, so 2.5 becomes '2.5deg'.
  const aiLogoRotate = useState(() => new Animated.Value(0))[0];
  const aiLogoGlow = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // The fade runs once for a second, while the three swings loop without end and so need the
    // stop in the cleanup.
    const all = [
      Animated.timing(fade, { toValue: 1, duration: 1000, useNativeDriver: nativeDriver }),
      swing(aiLogoScale, 1.1, 0.9),
      swing(aiLogoRotate, 5, -5),
      swing(aiLogoGlow, 0.8, 0.2, Easing.bezier(0.4, 0, 0.2, 1)),
    ];
    all.forEach((a) => a.start());
    // Runs when the first entry replaces this view, or when the screen closes; without it the
    // loops would go on for a view that is gone.
    return () => all.forEach((a) => a.stop());
  }, [fade, aiLogoScale, aiLogoRotate, aiLogoGlow]);
  // The other measures derive from this one: the radius is half of it, which makes a circle, and
  // the picture takes 80 percent, which leaves a rim of the disc visible.
  const size = totalSize(10);
  return (
    <Animated.View style={[styles.empty, { opacity: fade }]} testID="assistant-empty">
      <Animated.View
        style={[
          styles.disc,
          { width: size, height: size, borderRadius: size / 2 },
          {
            transform: [
              { scale: aiLogoScale },
              { rotate: aiLogoRotate.interpolate({ inputRange: [-5, 5], outputRange: ['-5deg', '5deg'] }) },
            ],
          },
        ]}
      >
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.glow, { borderRadius: size / 2, opacity: aiLogoGlow }]}
        />
        <Animated.Image source={ASSISTANT_PICTURE} style={{ width: size * 0.8, height: size * 0.8 }} />
      </Animated.View>
    </Animated.View>
  );
}

/** The Vezad Adazu chat: one streamed answer per question, the conversation kept only on screen. */
/** What the chat needs of its navigator, as a tab or as a stack route over the tabs. */
type ChatNavigation = { canGoBack(): boolean; goBack(): void; navigate(name: string): void };

export function AssistantScreen({ navigation }: { navigation?: ChatNavigation }) {
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const { profilePhoto, gender, faceShape, location, userId, platform } = useUser();
  const { language } = useLanguage();
  const mixpanel = useMixpanel();
  const organization = useOrganization();
  const client = useChatCompletionClient(organization);
  // The third argument wraps track in a function so that it is called on the mixpanel object and
  // keeps its this.
  const { entries, answering, getCompletion } = useAssistantChat(
    client,
    { gender, faceShape, location, language, userId, profilePhoto, platform },
    (name, properties) => mixpanel.track(name, properties),
  );

  // The chat fills the screen without the tab bar: its own back control returns to where the user came from.
  const leave = () => {
    // The navigation prop is optional, so a screen rendered without one ignores the press.
    if (!navigation) return;
    // As a stack route there is a screen to pop. Opened with no history, goBack would have nowhere
    // to go, so the FaceAnalysis route is opened by name.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('FaceAnalysis');
  };

  // The input area is positioned absolutely and takes no room in the column. The spacer of the
  // bottom inset plus 125 points therefore ends the list above it: with an inset of 34 it is 159
  // points high. A much taller input area needs a larger spacer, or it covers the last messages.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={[styles.top, { paddingTop: insets.top + 4 }]}>
        <BackDisc testID="chat-back" onPress={leave} />
      </View>
      <View style={styles.page}>
        {entries.length === 0 ? (
          <EmptyState />
        ) : (
          <ChatList entries={entries} profilePhoto={profilePhoto} answering={answering} onRetry={getCompletion} />
        )}
      </View>
      <View style={{ height: insets.bottom + 125 }} />
      <KeyboardAvoidingView behavior="padding" style={[styles.inputArea, { bottom: insets.bottom }]}>
        {entries.length === 0 && <MessageIdeas gender={gender} onSelectCard={getCompletion} />}
        <MessageInput onShouldSend={getCompletion} held={answering} />
        <View style={{ height: 12 }} />
      </KeyboardAvoidingView>
    </View>
  );
}

export default AssistantScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  empty: { alignItems: 'center', marginTop: wid / 4 },
  disc: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.accent.assistant12 },
  glow: {
    backgroundColor: palette.accent.assistant25,
    shadowColor: palette.accent.assistant,
    shadowRadius: 15,
    shadowOpacity: 1,
  },
  top: { paddingHorizontal: 16, paddingBottom: 6 },
  inputArea: { position: 'absolute', left: 0, right: 0 },
});
