/*
 * Shows the card that asks for a rating or for feedback and carries out the choice. Copy, logo and
 * the negative action are resolved during render, and the button handlers work from those results.
 * Both answers follow the same path: report the click, wait for onSubmit, do the follow-up, then
 * close. The follow-up is a store review or a link for a positive answer, and a callback, email or
 * link for a negative one. The component keeps only the brand mark in state; closing is left to
 * the owner through onClose.
 */
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import * as storeReview from '../../platform/storeReview';
import { openSupportEmail, openUrl } from './links';
import {
  type CRVFeedbackReviewCopy,
  getCopy,
  getHasNegativeAction,
  getNegativeFeedbackAction,
  getResolvedAppName,
  getResolvedLogo,
} from './rules';

/**
 * Only the positive answer carries a rating, and it is fixed at 5, since the card has no star
 * selection.
 */
export type CRVFeedbackReviewSubmission = { rating: 5; type: 'positive' } | { type: 'negative' };

export type CRVFeedbackReviewTrackPayload = {
  appName: string;
  platform: string;
  userId: string;
  version: unknown;
};

export type CRVFeedbackReviewProps = {
  appName?: string;
  backgroundColor?: string;
  borderColor?: string;
  buttonTextColor?: string;
  copy?: CRVFeedbackReviewCopy;
  /**
   * Compared by identity between renders, so an object built inline counts as a new logo each time
   * the parent renders.
   */
  logo?: unknown;
  logoFallback?: string;
  mutedTextColor?: string;
  negativeFeedbackAction?: string;
  /**
   * Called after a completed answer as well as from the close button; the owner must then hide the
   * prompt.
   */
  onClose?: () => void;
  onNegativeFeedback?: () => Promise<unknown> | unknown;
  onPositiveReview?: () => Promise<unknown> | unknown;
  onRate?: () => Promise<unknown> | unknown;
  /**
   * Awaited before the follow-up, so a rejection here keeps the review, email or link from
   * opening.
   */
  onSubmit?: (submission: CRVFeedbackReviewSubmission) => Promise<unknown> | unknown;
  onTrack?: (event: string, payload: Record<string, unknown>) => void;
  platform?: string;
  primaryColor?: string;
  /**
   * Used only when storeUrl is not given.
   */
  storeLink?: string;
  storeUrl?: string;
  supportEmail?: string;
  supportUrl?: string;
  textColor?: string;
  user?: { id?: string | number | null } | null;
  variant?: string;
  version?: unknown;
};

/**
 * Every system other than iOS is reported as android.
 */
export const defaultPlatform = () => (Platform.OS === 'ios' ? 'ios' : 'android');

/**
 * Tells whether the store review was requested successfully. Unavailable, a result other than
 * true, and a thrown error all give false, which sends the caller on to the store link.
 */
async function reviewShown(): Promise<boolean> {
  try {
    if (!(await storeReview.isAvailable())) return false;
    return (await storeReview.requestReview()) === true;
  } catch {
    return false;
  }
}

/** The feedback and store-review prompt: a card asking whether the user enjoys the app. */
export function CRVFeedbackReviewScreen(props: CRVFeedbackReviewProps) {
  // The default variant here is fullscreen, whereas the modal and the button pass bottomSheet when
  // none is chosen.
  const {
    backgroundColor = '#F8FAFC',
    borderColor = '#E5E7EB',
    buttonTextColor = '#FFFFFF',
    mutedTextColor = '#667085',
    primaryColor = '#111827',
    textColor = '#111827',
    platform = defaultPlatform(),
    variant = 'fullscreen',
    onTrack,
    onClose,
  } = props;
  const appName = getResolvedAppName(props.appName);
  const copy = getCopy(props.copy, appName);
  const storeLink = props.storeUrl ?? props.storeLink;
  // The loose comparison catches null and undefined alone, so an id of 0 is reported as "0".
  const userId = props.user?.id == null ? '' : String(props.user.id);
  const payload: CRVFeedbackReviewTrackPayload = { appName, platform, userId, version: props.version };

  const { logo: logoProp, logoFallback } = props;
  // The brand mark is worked out again only when its inputs change (it may ask the native icon
  // module); a picture that failed to load stays hidden until then.
  const resolveMark = () => ({
    appName,
    logoProp,
    logoFallback,
    logo: getResolvedLogo({ appName, logo: logoProp, logoFallback }),
    failed: false,
  });
  // Passed as a function, so React resolves the mark on the first render only.
  const [mark, setMark] = useState(resolveMark);
  let current = mark;
  if (mark.appName !== appName || mark.logoProp !== logoProp || mark.logoFallback !== logoFallback) {
    // Setting state during render makes React render again at once; the new mark is also used in
    // this pass, so the old picture is not paired with a new name. The next pass finds equal
    // inputs and stops there. The new mark also has failed set to false, which gives a changed
    // logo its own chance to load.
    current = resolveMark();
    setMark(current);
  }
  const { logo, failed: imageFailed } = current;

  const action = getNegativeFeedbackAction(props);
  // Passes the resolved action in place of the raw prop, so the button's presence and the branch
  // taken in handleNegative rest on the same value.
  const hasNegative = getHasNegativeAction({ ...props, negativeFeedbackAction: action });

  const { version } = props;
  // Sent on mount and again when a listed value changes. The identity of onTrack counts as well,
  // so a stable callback gives one event per opening.
  useEffect(() => {
    onTrack?.('feedback_review_open', { appName, platform, userId, version });
  }, [appName, onTrack, platform, userId, version]);

  // Runs in strict order, each wait able to end it. Without an override it tries the store review,
  // and opens the store link only if that was not shown and a link exists. With neither, it simply
  // closes.
  const handlePositive = async () => {
    const p = payload;
    onTrack?.('feedback_review_positive_click', p);
    onTrack?.('feedback_review_submit', { rating: 5, type: 'positive', ...p });
    await props.onSubmit?.({ rating: 5, type: 'positive' });
    onTrack?.('feedback_review_rate_submit', p);
    // An override replaces both the store review and the link; onPositiveReview wins when both are
    // given.
    const override = props.onPositiveReview ?? props.onRate;
    if (override) {
      onTrack?.('feedback_review_positive_override', p);
      await override();
    } else if (!(await reviewShown()) && storeLink) {
      onTrack?.('feedback_review_rate_fallback_open', p);
      await openUrl(storeLink);
    }
    onClose?.();
  };

  const handleNegative = async () => {
    const p = payload;
    onTrack?.('feedback_review_negative_click', p);
    onTrack?.('feedback_review_submit', { type: 'negative', ...p });
    await props.onSubmit?.({ type: 'negative' });
    // The email and url branches also need their address. If it is missing, no branch is taken and
    // the prompt closes after onSubmit.
    if (action === 'callback') {
      onTrack?.('feedback_review_negative_action_callback', p);
      await props.onNegativeFeedback?.();
    } else if (action === 'email' && props.supportEmail) {
      onTrack?.('feedback_review_negative_action_email', p);
      // Email and url each send two events, the specific one and this shared one; the callback
      // branch sends only its own.
      onTrack?.('feedback_review_support_fallback_open', p);
      await openSupportEmail({ appName, supportEmail: props.supportEmail });
    } else if (action === 'url' && props.supportUrl) {
      onTrack?.('feedback_review_negative_action_url', p);
      onTrack?.('feedback_review_support_fallback_open', p);
      await openUrl(props.supportUrl);
    }
    onClose?.();
  };

  // The close event belongs to this button alone; answering the prompt calls onClose without it.
  const handleClose = () => {
    onTrack?.('feedback_review_close', payload);
    onClose?.();
  };

  // A flow that fails stops where it failed and leaves the prompt open.
  const run = (flow: () => Promise<void>) => () => void flow().catch(() => {});

  // A picture that fails to load is not replaced by the initial: the whole mark disappears.
  const showPicture = !!logo.source && logo.type !== 'disabled' && logo.type !== 'initial' && !imageFailed;
  // Draws the first letter of the trimmed name, so " lumora" shows "L".
  const showInitial = logo.type === 'initial' && !imageFailed;
  // Two variants are tested by name; any other gives the raised card with rounded corners, centred
  // on the screen.
  const sheet = variant === 'bottomSheet';
  const fullscreen = variant === 'fullscreen';

  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: sheet ? 'transparent' : backgroundColor }, sheet && styles.bottom]}
      edges={sheet ? ['bottom'] : undefined}
      testID="feedback-review-screen"
    >
      <View
        style={[
          styles.card,
          fullscreen
            ? { backgroundColor }
            : [styles.raised, { borderColor, backgroundColor: '#FFFFFF' }, sheet ? styles.sheetCard : styles.roundCard],
        ]}
      >
        {showPicture || showInitial ? (
          <View style={[styles.mark, { borderColor, backgroundColor }]} testID="feedback-review-logo">
            {showPicture ? (
              <Image
                source={logo.source as never}
                style={styles.markImage}
                resizeMode="contain"
                onError={() => setMark((m) => ({ ...m, failed: true }))}
              />
            ) : (
              <Text style={[styles.initial, { color: primaryColor }]}>{appName.trim().charAt(0).toUpperCase()}</Text>
            )}
          </View>
        ) : null}
        <Text style={[styles.appName, { color: mutedTextColor }]}>{appName.toUpperCase()}</Text>
        <Text style={[styles.title, { color: textColor }]}>{copy.title}</Text>
        {copy.subtitle ? <Text style={[styles.subtitle, { color: mutedTextColor }]}>{copy.subtitle}</Text> : null}
        <Pressable
          accessibilityRole="button"
          onPress={run(handlePositive)}
          style={({ pressed }) => [styles.button, { backgroundColor: primaryColor }, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, { color: buttonTextColor }]}>{copy.rateButton}</Text>
        </Pressable>
        {hasNegative ? (
          <Pressable
            accessibilityRole="button"
            onPress={run(handleNegative)}
            style={({ pressed }) => [styles.button, styles.outline, { borderColor }, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, { color: textColor }]}>{copy.feedbackButton}</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={handleClose}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Text style={[styles.closeText, { color: mutedTextColor }]}>{copy.closeButton}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The cards combine these entries: sheetCard drops the bottom border that raised sets, as the
 * sheet sits at the lower edge, while roundCard keeps all four sides and adds a side margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  card: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 28, gap: 12 },
  raised: {
    borderWidth: 1,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  sheetCard: { borderTopLeftRadius: 24, borderTopRightRadius: 24, borderBottomWidth: 0 },
  roundCard: { borderRadius: 24, marginHorizontal: 20 },
  mark: {
    width: 72,
    height: 72,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  markImage: { width: '100%', height: '100%' },
  initial: { fontSize: 32, fontWeight: '700' },
  appName: { fontSize: 12, fontWeight: '600', letterSpacing: 1.2 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  outline: { backgroundColor: '#FFFFFF', borderWidth: 1 },
  buttonText: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  close: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 10 },
  closeText: { fontSize: 15, textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
