/*
 * Draws a notification that slides down from the top edge while it fades in, and asks to be
 * dismissed after a set time or when its close icon is pressed. The component does not hide
 * itself: both paths call onDismiss, and the owner must then set visible to false. One effect, run
 * when the banner becomes visible or its duration changes, starts both the animation and the
 * timer. The type affects just the background and the icon, chosen from a fixed table.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext, useEffect, useEffectEvent, useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fonts } from './fonts';
import { totalSize } from './sizing';
import { nativeDriver } from '../../platform/runtime';
import { palette } from '@/app/palette';

export const NOTIFICATION_TYPES = {
  SUCCESS: 'success',
  ERROR: 'error',
  INFO: 'info',
  WARNING: 'warning',
} as const;

/**
 * Derived from the values above, so adding a type there makes the compiler ask for its entry in
 * the table of looks.
 */
export type NotificationType = (typeof NOTIFICATION_TYPES)[keyof typeof NOTIFICATION_TYPES];

export const DEFAULT_NOTIFICATION_DURATION = 3000;

type Look = { background: string; icon: keyof typeof Ionicons.glyphMap };

const LOOKS: Record<NotificationType, Look> = {
  success: { background: palette.score.good, icon: 'checkmark-circle' },
  error: { background: palette.score.low, icon: 'alert-circle' },
  warning: { background: palette.status.noticeWarning, icon: 'warning' },
  info: { background: palette.status.noticeInfo, icon: 'information-circle' },
};

// Own keys only: a type such as "constructor" is no look of ours and draws as info.
export const lookOf = (type: string | undefined): Look =>
  type !== undefined && Object.prototype.hasOwnProperty.call(LOOKS, type)
    ? LOOKS[type as NotificationType]
    : LOOKS.info;

/**
 * The type is a plain string rather than NotificationType, because unknown values are accepted and
 * drawn as info.
 */
export type NotificationBannerProps = {
  visible: boolean;
  type?: string;
  title?: string;
  message?: string;
  onDismiss?: () => void;
  /** Milliseconds until it dismisses itself; 0 or less keeps it until closed. */
  duration?: number;
};

/**
 * A short message across the top edge, over everything else: the action rows along the bottom
 * stay in view and within reach while it shows.
 */
export function NotificationBanner({
  visible,
  type = NOTIFICATION_TYPES.INFO,
  title = '',
  message = '',
  onDismiss,
  duration = DEFAULT_NOTIFICATION_DURATION,
}: NotificationBannerProps) {
  // Created once through the state initialiser, so the same animated values survive re-renders and
  // a running animation is not cut off.
  const [offset] = useState(() => new Animated.Value(-100));
  const [opacity] = useState(() => new Animated.Value(0));
  const insets = useContext(SafeAreaInsetsContext);
  // The timer belongs to a show, not to a render: the latest handler runs when it ends.
  const dismissAfterTimer = useEffectEvent(() => onDismiss?.());

  // Texts and type are not dependencies: a new title within the same show and duration changes the
  // drawing but neither replays the animation nor restarts the timer. A change from 3000 to 5000
  // does both.
  useEffect(() => {
    if (!visible) return;
    // Put back to the start first, as the values still stand at their end positions from the
    // previous show.
    offset.setValue(-100);
    opacity.setValue(0);
    Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration: 300, useNativeDriver: nativeDriver }),
      Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: nativeDriver }),
    ]).start();
    // Comes after the animation start, so a lasting banner still slides in; it has no timer and so
    // needs no cleanup.
    if (duration <= 0) return;
    const timer = setTimeout(() => dismissAfterTimer(), duration);
    // Runs when the banner is hidden, its duration changes or it unmounts, so an old timer cannot
    // dismiss a later show.
    return () => clearTimeout(timer);
  }, [visible, duration, offset, opacity]);

  // Must stay below the hooks, which have to run in the same order on each render, hidden or not.
  if (!visible) return null;

  // The top padding adds the safe-area inset, so the background reaches the screen edge while the
  // texts clear the status bar. Without a safe-area provider the context is null and the inset
  // counts as 0.
  const look = lookOf(type);
  const iconSize = totalSize(3);
  return (
    <Animated.View
      testID="notification-banner"
      accessibilityRole="alert"
      style={[
        styles.banner,
        {
          backgroundColor: look.background,
          paddingHorizontal: totalSize(2),
          paddingTop: totalSize(1.5) + (insets?.top ?? 0),
          paddingBottom: totalSize(1.5),
          opacity,
          transform: [{ translateY: offset }],
        },
      ]}
    >
      <Ionicons name={look.icon} size={iconSize} color={palette.text.onBanner} />
      <View style={[styles.texts, { marginHorizontal: totalSize(1.2) }]}>
        <Text style={[styles.title, { fontSize: totalSize(1.8) }]}>{title}</Text>
        {message ? <Text style={[styles.message, { fontSize: totalSize(1.5) }]}>{message}</Text> : null}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={totalSize(1)}
        onPress={() => onDismiss?.()}
      >
        <Ionicons name="close" size={iconSize * 0.8} color={palette.text.onBanner} />
      </TouchableOpacity>
    </Animated.View>
  );
}

/**
 * zIndex sets the stacking order among siblings, and elevation does so on Android. The texts take
 * the remaining width, which pushes the close icon to the far edge.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    zIndex: 9999,
    elevation: 9999,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1 },
  title: { fontFamily: fonts.semiBold, color: palette.text.onBanner },
  message: { fontFamily: fonts.regular, color: palette.text.onBanner, marginTop: 2 },
});
