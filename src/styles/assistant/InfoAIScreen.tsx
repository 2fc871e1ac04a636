/*
 * Plays an animated introduction and hands over to the chat when the user starts it. One set of
 * animated values drives three phases in turn: an entry, idle loops from 500 ms, and a merge of
 * the pictures after the press. The press also schedules the fade, the navigation and a final
 * reset as timers on one clock. Entry and merge use separate offsets, so one phase does not
 * overwrite the other's horizontal position.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMixpanel } from '../../app/analytics/MixpanelProvider';
import { useAuth } from '../../app/auth/AuthContext';
import { t } from '../../app/i18n';
import { notificationService } from '../../app/reminders/notificationService';
import { useAppTheme } from '../../app/theme';
import { fonts } from '../../app/ui/fonts';
import { PrimaryButton } from '../../app/ui/PrimaryButton';
import { hei, totalSize, wid } from '../../app/ui/sizing';
import { useUser } from '../../app/user/UserContext';
import { haptic } from '../../platform/haptics';
import { BackDisc } from './BackDisc';
import { Typewriter } from './Typewriter';
import { palette } from '@/app/palette';
import { nativeDriver } from '@/platform/runtime';

const ASSISTANT_PICTURE = require('../../../assets/images/lumora_ai.png');
const soft = Easing.bezier(0.25, 0.1, 0.25, 1);
/**
 * The second control point lies above 1, so a value runs past its target before it settles; the
 * entry scales use this for a small bounce.
 */
const overshoot = Easing.bezier(0.34, 1.56, 0.64, 1);
const glowEase = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * Equals the end of the pictures' fade, which starts at 1000 ms and lasts 600, so the chat opens
 * just as they have vanished.
 */
export const START_NAVIGATE_MS = 1600;
/**
 * Must stay later than the navigation: the reset makes the pictures visible again, and doing it
 * earlier would flash them before the chat opens.
 */
export const START_RESET_MS = 2000;

const timing = (value: Animated.Value, toValue: number, duration: number, easing = soft, delay = 0) =>
  Animated.timing(value, { toValue, duration, easing, delay, useNativeDriver: nativeDriver });
/**
 * Each direction takes the full duration, so a swing of 2000 ms needs 4000 for one round.
 */
const swing = (value: Animated.Value, a: number, b: number, duration: number, easing = soft) =>
  Animated.loop(Animated.sequence([timing(value, a, duration, easing), timing(value, b, duration, easing)]));

/**
 * These are the starting positions: the user's photo waits off to the left and the assistant to
 * the right, both at 80 percent size, with the texts invisible. The functions read the sizes when
 * called, once per mount.
 */
function makeValues() {
  const v = (n: number) => new Animated.Value(n);
  return {
    profileEntryX: v(-totalSize(10)),
    profileScale: v(0.8),
    profileRotate: v(0),
    profileMergeX: v(0),
    profileMergeY: v(0),
    aiEntryX: v(totalSize(10)),
    aiScale: v(0.8),
    aiRotate: v(0),
    aiMergeX: v(0),
    aiMergeY: v(0),
    aiGlow: v(0),
    mergeOpacity: v(1),
    contentOpacity: v(0),
  };
}

/** The intro of the assistant, shown as the fourth tab until Start has been pressed once. */
export function InfoAIScreen() {
  const navigation = useNavigation<{ navigate(route: string): void; goBack(): void; canGoBack(): boolean }>();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const { profilePhoto } = useUser();
  const { markAISVisited } = useAuth();
  const mixpanel = useMixpanel();
  // The function itself is passed, not its result, so the values are built on the first render
  // only and stay the same objects after that.
  const [values] = useState(makeValues);
  // A ref and not state, because it must change at once: a second press that comes before a redraw
  // already sees it.
  const started = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Filled only when the idle phase begins, and kept in a ref so that the press, the reset and the
  // cleanup can stop the same loops.
  const loops = useRef<Animated.CompositeAnimation[]>([]);

  useEffect(() => {
    const x = values;
    const entry = [
      timing(x.profileEntryX, 0, 800),
      timing(x.aiEntryX, 0, 800),
      timing(x.profileScale, 1, 1000, overshoot),
      timing(x.aiScale, 1, 1000, overshoot),
      timing(x.contentOpacity, 1, 800, soft, 400),
      timing(x.aiGlow, 0.5, 1000, soft, 600),
    ];
    entry.forEach((a) => a.start());
    // An animated value runs one animation at a time. A loop started here on a scale therefore
    // takes over from its entry animation, which would otherwise last 1000 ms.
    const idle = setTimeout(() => {
      // The order matters, because the press handler picks loops by index: 1 and 4 are the two
      // rotations. Adding or moving a loop means changing those numbers too. The two pictures
      // swing at different speeds and in opposite directions, so they do not move in step.
      loops.current = [
        swing(x.profileScale, 1.05, 0.95, 2000),
        swing(x.profileRotate, -2, 2, 2000),
        swing(x.profileMergeY, -totalSize(0.5), totalSize(0.5), 2000),
        swing(x.aiScale, 1.08, 0.92, 2500),
        swing(x.aiRotate, 2, -2, 2500),
        swing(x.aiMergeY, totalSize(0.5), -totalSize(0.5), 2500),
        swing(x.aiGlow, 0.8, 0.2, 2500, glowEase),
      ];
      loops.current.forEach((l) => l.start());
    }, 500);
    // Clears the timeout first, so that no loops start after the stops. The loops are read from
    // the ref at this moment, since they did not exist yet when the effect ran.
    return () => {
      clearTimeout(idle);
      entry.forEach((a) => a.stop());
      loops.current.forEach((l) => l.stop());
    };
  }, [values]);

  // The sequence runs to its end even after the chat has opened; only a second press is ignored.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const handleStartPress = () => {
    if (started.current) return;
    // Not cleared again, so the sequence runs at most once for as long as the screen stays
    // mounted.
    started.current = true;
    const x = values;
    haptic('impactLight');
    // Stops the idle loops of the values the merge takes over (scales, glow, vertical bob).
    loops.current.forEach((l, i) => i !== 1 && i !== 4 && l.stop());
    // Shared by the four position moves, so both pictures travel with the same feel and meet at
    // the same time.
    const spring = (value: Animated.Value, toValue: number) =>
      Animated.spring(value, { toValue, damping: 15, stiffness: 80, mass: 1.2, useNativeDriver: nativeDriver });
    // The pictures move towards each other by the same distance and rise by the same amount.
    // Meanwhile each scale swells to 1.2 and then shrinks to 0.8, and the glow flares to full
    // before it falls to 0.2.
    Animated.parallel([
      spring(x.profileMergeX, totalSize(6)),
      spring(x.aiMergeX, -totalSize(6)),
      spring(x.profileMergeY, -totalSize(2)),
      spring(x.aiMergeY, -totalSize(2)),
      ...[x.profileScale, x.aiScale].map((s) =>
        Animated.sequence([
          Animated.spring(s, { toValue: 1.2, damping: 15, useNativeDriver: nativeDriver }),
          Animated.spring(s, { toValue: 0.8, damping: 15, useNativeDriver: nativeDriver }),
        ]),
      ),
      Animated.sequence([timing(x.aiGlow, 1, 800), timing(x.aiGlow, 0.2, 600)]),
    ]).start();
    // The three timers count from the press and not from each other: fade at 1000 ms, navigation
    // at 1600, reset at 2000. They are collected so that an unmount can cancel those still
    // pending.
    timers.current.push(
      setTimeout(() => timing(x.mergeOpacity, 0, 600).start(), 1000),
      setTimeout(() => {
        // Navigation comes first and waits for nothing, so a slow or failing call below cannot
        // delay the chat.
        navigation.navigate('AISCREEN');
        // A rejection is swallowed here, as for the reminder below, because the user is already in
        // the chat and an unhandled rejection would help nobody.
        markAISVisited().catch(() => {});
        mixpanel.track('AI Start');
        notificationService.cancelNotificationByType('stillGenie').catch(() => {});
      }, START_NAVIGATE_MS),
      setTimeout(() => {
        // The rotations have been swinging until now. They are stopped before the values are set,
        // or a loop could move them off zero again.
        loops.current.forEach((l) => l.stop());
        for (const v of [x.profileMergeX, x.profileMergeY, x.aiMergeX, x.aiMergeY, x.profileRotate, x.aiRotate])
          v.setValue(0);
        // The fade left the opacity at 0; without this line the pictures would stay invisible if
        // the user comes back to the mounted screen.
        x.mergeOpacity.setValue(1);
        x.profileScale.setValue(1);
        x.aiScale.setValue(1);
      }, START_RESET_MS),
    );
  };

  const x = values;
  // Transforms apply in order, and later ones work in the space of the earlier ones. The merge
  // offsets come after the scale, so at scale 0.8 a shift of 50 points covers 40 on screen. The
  // interpolation only turns a number into degrees: -2 becomes '-2deg'.
  const moved = (
    entryX: Animated.Value,
    scale: Animated.Value,
    rotate: Animated.Value,
    mergeX: Animated.Value,
    mergeY: Animated.Value,
  ) => ({
    opacity: x.mergeOpacity,
    transform: [
      { translateX: entryX },
      { scale },
      { rotate: rotate.interpolate({ inputRange: [-360, 360], outputRange: ['-360deg', '360deg'] }) },
      { translateX: mergeX },
      { translateY: mergeY },
    ],
  });
  // Built once, because the layout with a photo and the one without both draw the assistant with
  // it; only one of them is on screen at a time.
  const aiMoves = moved(x.aiEntryX, x.aiScale, x.aiRotate, x.aiMergeX, x.aiMergeY);

  // The profile photo decides between the pair and the single picture, while texts and button are
  // the same for both. They share one opacity, so they fade in together and are fully visible 1200
  // ms after mount (400 of delay and 800 of fade). The back control does nothing when there is no
  // screen to return to.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <BackDisc
        onPress={() => navigation.canGoBack() && navigation.goBack()}
        style={[styles.back, { top: insets.top + 10 }]}
      />
      <View style={styles.center}>
        {profilePhoto ? (
          <View style={styles.pair} testID="intro-pair">
            <Animated.View
              style={[
                styles.photoWrap,
                moved(x.profileEntryX, x.profileScale, x.profileRotate, x.profileMergeX, x.profileMergeY),
              ]}
            >
              <Image source={{ uri: profilePhoto }} style={styles.photo} testID="intro-profile-photo" />
            </Animated.View>
            <Animated.View style={[styles.aiWrap, aiMoves]}>
              <Animated.View style={[styles.glow, { opacity: x.aiGlow }]} />
              <Image source={ASSISTANT_PICTURE} style={styles.ai} />
            </Animated.View>
          </View>
        ) : (
          <View style={styles.single} testID="intro-single">
            <Animated.View style={aiMoves}>
              <Animated.View style={[styles.glow, { opacity: x.aiGlow }]} />
              <Image source={ASSISTANT_PICTURE} style={styles.ai} />
            </Animated.View>
          </View>
        )}
        <Animated.View style={[styles.texts, { opacity: x.contentOpacity }]}>
          <Text style={[styles.title, { color: colors.text }]}>{t('welcometoAI')}</Text>
          <View style={styles.descriptionBox}>
            <Typewriter text={t('welcometoAIDesc1')} style={styles.description} />
          </View>
        </Animated.View>
      </View>
      <Animated.View style={[styles.start, { bottom: totalSize(8) + insets.bottom, opacity: x.contentOpacity }]}>
        <PrimaryButton text={t('startnow')} variant="gradient" width="100%" size="large" onPress={handleStartPress} />
      </Animated.View>
    </View>
  );
}

export default InfoAIScreen;

/**
 * Photo, picture and glow use a radius of half the picture's width, which makes them round. The
 * description box has a fixed height, so text that takes more lines does not shift the centred
 * pictures. The button is placed absolutely, and the centre's bottom padding lifts the content
 * away from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface.black },
  back: { position: 'absolute', left: 16, zIndex: 2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: totalSize(14) },
  pair: { width: wid * 0.24, height: hei * 0.16 },
  photoWrap: { position: 'absolute', left: '1%', top: '1%' },
  photo: {
    width: wid * 0.12,
    height: wid * 0.12,
    borderRadius: wid * 0.06,
    borderWidth: 2,
    borderColor: palette.line.light,
  },
  aiWrap: { position: 'absolute', right: '1%', bottom: '1%' },
  single: { width: wid * 0.12, height: wid * 0.12, alignItems: 'center', justifyContent: 'center' },
  ai: { width: wid * 0.12, height: wid * 0.12 },
  glow: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    borderRadius: wid * 0.06,
    backgroundColor: palette.accent.assistant35,
    shadowColor: palette.accent.assistant,
    shadowRadius: 15,
    shadowOpacity: 1,
  },
  texts: { marginTop: totalSize(4), paddingHorizontal: wid * 0.1, alignItems: 'center' },
  title: { fontSize: totalSize(3), fontFamily: fonts.semiBold, textAlign: 'center' },
  descriptionBox: { height: totalSize(8), marginTop: 12, justifyContent: 'flex-start' },
  description: {
    color: palette.text.assistantMuted,
    fontSize: 14,
    lineHeight: 21,
    fontFamily: fonts.regular,
    textAlign: 'center',
  },
  start: { position: 'absolute', left: wid * 0.1, right: wid * 0.1 },
});
