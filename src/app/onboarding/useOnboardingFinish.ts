import { useRef } from 'react';

import appEvents from '../../platform/appEvents';
import { recordError } from '../../platform/crash';
import { haptic } from '../../platform/haptics';
import { logger } from '../../platform/log';
import * as storeReview from '../../platform/storeReview';
import { useMixpanel } from '../analytics/MixpanelProvider';
import { useAuth } from '../auth/AuthContext';
import { notificationService } from '../reminders/notificationService';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The last steps of the onboarding: the store review request and the completion with its sign-in. */
export function useOnboardingFinish() {
  const mixpanel = useMixpanel();
  const { anonymousLogin, setIsOnboarding } = useAuth();
  const completing = useRef(false);

  const reviewApp = async () => {
    try {
      if (await storeReview.isAvailable()) {
        // A request that throws at once goes to the outer handler, which also writes the console line.
        const request = storeReview.requestReview();
        try {
          const success = await request;
          mixpanel.track('AppReviewOnboarding', { success: !!success });
        } catch (error) {
          mixpanel.track('AppReviewOnboarding', { success: false, error: errorText(error) });
          recordError(error, { function: 'reviewApp' });
        }
      } else {
        logger.log('InAppReview is not available');
        mixpanel.track('AppReviewOnboarding', { success: false, reason: 'InAppReview not available' });
      }
    } catch (error) {
      logger.log('error review app', error);
      mixpanel.track('AppReviewOnboarding', { success: false, error: errorText(error) });
      recordError(error, { function: 'reviewApp' });
    }
  };

  const handleNotification = async () => {
    await notificationService.cancelNotificationByType(notificationService.NotificationType.ONBOARDING);
    await notificationService.scheduleFaceShapeAnalysisReminder();
  };

  const onboardingComplete = async () => {
    // One completion at a time; the button stays on screen during the sign-in.
    if (completing.current) return;
    completing.current = true;
    haptic('impactLight');
    try {
      try {
        mixpanel.track('Onboarding Completed');
        await handleNotification();
        appEvents.logEvent('onboarding_finished', { platform: 'android' });
      } catch (error) {
        logger.log('Onboarding completion error:', error);
      }
      try {
        await anonymousLogin();
      } catch (error) {
        logger.log('Sign-in failed:', error);
      }
      setIsOnboarding(true);
    } finally {
      // A failed sign-in keeps this page up, and the user may try again.
      completing.current = false;
    }
  };

  return { reviewApp, onboardingComplete };
}
