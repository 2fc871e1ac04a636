/*
 * Renders the card that explains a failed analysis and offers a way on. The error code decides the
 * layout: a failed face shape detection gets either one specific reason or the general tips, plus
 * a tutorial button, while other codes show the suggestion that came with the error. Both buttons
 * record the error code in analytics before they act. The card keeps no state about the error;
 * everything it says follows from its props.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useMixpanel } from '@/app/analytics/MixpanelProvider';
import type { Translator } from '@/app/i18n';
import { fallbackConfigValues } from '@/app/config/configValues';
import { getSetting } from '@/app/settings';
import { type AppColors, useAppTheme } from '@/app/theme';
import { fonts } from '@/app/ui/fonts';
import { FormButton } from '@/app/ui/FormButton';
import { getResponsiveFontSize, wid } from '@/app/ui/sizing';
import type { DetectionError } from '@/analysis/formats';
import { REFUSAL_TEXT_KEYS } from './detectionErrors';
import { logger } from '@/platform/log';
import { palette } from '@/app/palette';
import { nativeDriver } from '@/platform/runtime';
import { links } from '@/platform/links';

/**
 * The one code that brings up the tips or reason and the tutorial button; it has to match the code
 * in the DetectionError exactly.
 */
export const FACE_SHAPE_FAILED = 'USER_FACE_SHAPE_DETECTION_FAILED';
/**
 * Translation keys, shown in this order, one line each.
 */
const TIP_KEYS = ['detecterrorLighting', 'detecterrorQuality', 'detecterrorPosition', 'detecterrorBackground'] as const;

/** Opened when no tutorial video is configured. */
const FALLBACK_VIDEO = getSetting('TUTORIAL_FALLBACK_VIDEO_URL') ?? fallbackConfigValues.tutorialVideo;

/**
 * Only the single call the card makes, so a test can pass a plain stub instead of a full
 * navigation object.
 */
type Navigation = { navigate: (route: 'FACEMET') => void };

export type DetectErrorProps = {
  navigation: Navigation;
  errorMessage: DetectionError;
  /**
   * Narrowed to the colours used here; a further colour has to be added to this list before the
   * card can read it.
   */
  colors: Pick<AppColors, 'text' | 'secondText' | 'primary' | 'buttonText'>;
  I18nn: Pick<Translator, 't'>;
};

/** A red ring whose cross is drawn once as the card appears. */
function ErrorMark({ size }: { size: number }) {
  const grow = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // This spring is loose enough to overshoot 1 before settling. The scale below is not clamped,
    // so at 1.1 the mark briefly reaches 0.4 + 0.6 * 1.1 = 1.06 of its size.
    const animation = Animated.spring(grow, { toValue: 1, friction: 5, tension: 80, useNativeDriver: nativeDriver });
    animation.start();
    return () => animation.stop();
  }, [grow]);
  return (
    <Animated.View
      testID="detect-error-mark"
      style={{
        width: size,
        height: size,
        opacity: grow,
        transform: [{ scale: grow.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) }],
      }}
    >
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Circle cx={50} cy={50} r={44} stroke={palette.status.danger} strokeWidth={6} fill={palette.status.danger12} />
        <Path d="M34 34 L66 66 M66 34 L34 66" stroke={palette.status.danger} strokeWidth={8} strokeLinecap="round" />
      </Svg>
    </Animated.View>
  );
}

/** Why the analysis failed, and the way to a new one. */
export function DetectError({ navigation, errorMessage, colors, I18nn }: DetectErrorProps) {
  const { tutorialVideo } = useAppTheme();
  const mixpanel = useMixpanel();
  // t is taken off its object and called on its own, so the translator passed in must not rely on
  // this inside t.
  const { t } = I18nn;
  // Looked at twice below: for the text lines and for the tutorial button.
  const shapeFailed = errorMessage.code === FACE_SHAPE_FAILED;
  // The service said why it found no face to read: that one line, in place of the general tips.
  const reasonKey = shapeFailed && errorMessage.reason ? REFUSAL_TEXT_KEYS[errorMessage.reason] : undefined;
  const lineStyle = [styles.line, { color: colors.secondText }];

  const watchTutorial = () => {
    mixpanel.track('Watch_Tutorial_Video', { source: 'error_screen', error_code: errorMessage.code });
    // Uses || and not ??, so an empty configured address also leads to the fallback. A failure to
    // open is only logged, and the card stays as it is.
    links.open(tutorialVideo || FALLBACK_VIDEO).catch((error) => logger.log('Cannot open the tutorial video:', error));
  };

  const tryAgain = () => {
    mixpanel.track('Try_Again_Analysis', { source: 'error_screen', error_code: errorMessage.code });
    navigation.navigate('FACEMET');
  };

  // The text below the message is chosen in order: the specific reason, then the tips for a shape
  // failure, then the suggestion, with an empty line if that is null or undefined.
  return (
    <View style={styles.column} testID="detect-error">
      <ErrorMark size={wid * 0.24} />
      <Text style={[styles.message, { color: colors.text }]}>{errorMessage.message}</Text>
      {reasonKey ? (
        <Text style={lineStyle} testID="detect-error-reason">
          {t(reasonKey)}
        </Text>
      ) : shapeFailed ? (
        TIP_KEYS.map((key) => (
          <Text key={key} style={lineStyle}>
            {t(key)}
          </Text>
        ))
      ) : (
        <Text style={lineStyle} testID="detect-error-suggestion">
          {errorMessage.suggestion ?? ''}
        </Text>
      )}
      {shapeFailed ? (
        <FormButton
          buttonTitle={t('watchanlearn')}
          onPress={watchTutorial}
          style={[styles.button, { width: wid * 0.78, backgroundColor: colors.primary }]}
          styleText={{ color: colors.buttonText }}
        />
      ) : null}
      <FormButton
        buttonTitle={t('tryagain')}
        onPress={tryAgain}
        style={[styles.button, styles.tryAgain, { width: wid * 0.76, backgroundColor: colors.secondText }]}
        styleText={{ color: colors.text }}
      />
    </View>
  );
}

/**
 * tryAgain comes after button in the style array, so its margin of 15 replaces the 16.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  message: {
    fontFamily: fonts.bold,
    fontSize: getResponsiveFontSize(22),
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 10,
  },
  line: { fontFamily: fonts.regular, fontSize: getResponsiveFontSize(14), textAlign: 'center', marginBottom: 6 },
  button: { marginTop: 16 },
  tryAgain: { marginTop: 15 },
});

export default DetectError;
