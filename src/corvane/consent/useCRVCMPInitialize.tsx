import { type ReactNode, useCallback, useEffect, useState } from 'react';

import { type ConsentAnswer, ConsentForm, loadConsentAnswer, saveConsentAnswer } from '../../platform/consent';
import { statusForAnswer } from './consentRule';
import { useCRVCMPConsentContext } from './CRVCMPProvider';
import { logger } from '@/platform/log';

const reopenListeners = new Set<() => void>();

/** Opens the consent form again so the user can change or withdraw the answer. */
export function CRVCMPShowPrivacyOptions(): void {
  reopenListeners.forEach((listener) => listener());
}

/**
 * The consent routine: reports a kept answer at start, else asks. It reports only when an answer
 * arrives or changes, never on a mere render. Returns the form to draw while it asks. The form is
 * our own, with no test mode, so the test-device list is taken and left unused.
 */
export function useCRVCMPInitialize(_testDevices?: readonly string[]): ReactNode {
  const { setCmpConsentStatus } = useCRVCMPConsentContext();
  const [asking, setAsking] = useState(false);
  const [previous, setPrevious] = useState<ConsentAnswer | null>(null);

  useEffect(() => {
    let live = true;
    void loadConsentAnswer().then((kept) => {
      if (!live) return;
      if (kept) {
        setPrevious(kept);
        setCmpConsentStatus(statusForAnswer(kept));
      } else {
        setAsking(true);
      }
    });
    const reopen = () => setAsking(true);
    reopenListeners.add(reopen);
    return () => {
      live = false;
      reopenListeners.delete(reopen);
    };
  }, [setCmpConsentStatus]);

  const onAnswer = useCallback(
    (answer: ConsentAnswer) => {
      setAsking(false);
      setPrevious(answer);
      setCmpConsentStatus(statusForAnswer(answer));
      saveConsentAnswer(answer).catch((error) => logger.warn('[Corvane][CMP] Could not keep the answer.', error));
    },
    [setCmpConsentStatus],
  );

  return asking ? <ConsentForm previous={previous} onAnswer={onAnswer} /> : null;
}
