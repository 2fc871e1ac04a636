/*
 * Renders a button together with the feedback prompt it opens, and limits how often that prompt
 * may appear. A press asks getShouldOpen about the time kept in the async store, records the new
 * time when a cap is set, reports the click and then shows the modal. Visibility is held here, so
 * the modal opens and closes through this component's state alone.
 */
import { useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import asyncStore from '../../platform/asyncStore';
import { type CRVFeedbackReviewProps, defaultPlatform } from './CRVFeedbackReviewScreen';
import { CRVFeedbackReviewModal } from './CRVFeedbackReviewModal';
import { getResolvedAppName } from './rules';

/**
 * Default key for the time of the last opening, kept as milliseconds in text. Buttons that share a
 * key share one cap.
 */
export const FEEDBACK_REVIEW_LAST_OPENED_KEY = 'crv_feedback_review_last_opened_at';
const DAY_MS = 24 * 60 * 60 * 1000;

export type CRVFeedbackReviewButtonProps = Omit<CRVFeedbackReviewProps, 'onClose'> & {
  buttonContainerStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  buttonTitle?: string | null;
  disabled?: boolean;
  frequencyCapDays?: number;
  storageKey?: string;
  /**
   * Typed never because the button controls opening and closing itself.
   */
  onClose?: never;
  visible?: never;
};

/**
 * Zero, negative numbers, NaN and non-numbers all mean no cap; the store is then neither read nor
 * written.
 */
const hasCap = (days: unknown): days is number => typeof days === 'number' && days > 0;

/** Whether the frequency cap lets an opening through now. Store failures pass on to the press. */
export async function getShouldOpen({
  frequencyCapDays,
  storageKey = FEEDBACK_REVIEW_LAST_OPENED_KEY,
}: {
  frequencyCapDays?: number;
  storageKey?: string;
}): Promise<boolean> {
  if (!hasCap(frequencyCapDays)) return true;
  const stored = await asyncStore.getItem(storageKey);
  if (!stored) return true;
  const trimmed = stored.trim();
  // Number('') is 0, which would pass for a real time, so blank text is made NaN and treated as no
  // record.
  const last = trimmed === '' ? NaN : Number(trimmed);
  if (!Number.isFinite(last)) return true;
  // With a cap of 7 days the wait is 604800000 ms: an opening 6 days ago blocks, one exactly 7
  // days ago lets through.
  return Date.now() - last >= frequencyCapDays * DAY_MS;
}

/** A ready-made button that opens the prompt, at most once per frequency cap. */
export function CRVFeedbackReviewButton({
  buttonContainerStyle,
  buttonTextStyle,
  buttonTitle,
  disabled = false,
  frequencyCapDays,
  storageKey = FEEDBACK_REVIEW_LAST_OPENED_KEY,
  buttonTextColor = '#FFFFFF',
  primaryColor = '#111827',
  platform = defaultPlatform(),
  variant = 'bottomSheet',
  ...rest
}: CRVFeedbackReviewButtonProps) {
  const [visible, setVisible] = useState(false);
  // Read from rest without being removed, so the modal still receives them.
  const { copy, onTrack, user, version, appName } = rest;
  const title = buttonTitle ?? copy?.feedbackButton ?? copy?.negativeButton ?? 'Send feedback';

  const press = async () => {
    if (disabled) return;
    if (!(await getShouldOpen({ frequencyCapDays, storageKey }))) return;
    // Written before the prompt shows, so a failing store rejects the press and the prompt stays
    // shut.
    if (hasCap(frequencyCapDays)) await asyncStore.setItem(storageKey, String(Math.floor(Date.now())));
    onTrack?.('feedback_review_button_click', {
      appName: getResolvedAppName(appName),
      platform,
      userId: user?.id == null ? '' : String(user.id),
      version,
    });
    setVisible(true);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => void press().catch(() => {})}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: primaryColor },
          disabled && styles.disabled,
          pressed && styles.pressed,
          buttonContainerStyle,
        ]}
      >
        <Text style={[styles.title, { color: buttonTextColor }, buttonTextStyle]}>{title}</Text>
      </Pressable>
      <CRVFeedbackReviewModal
        {...rest}
        buttonTextColor={buttonTextColor}
        primaryColor={primaryColor}
        platform={platform}
        variant={variant}
        visible={visible}
        onClose={() => setVisible(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
});
