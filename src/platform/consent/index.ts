import asyncStore from '../asyncStore';
import type { ConsentAnswer } from './types';

export { ConsentForm } from './ConsentForm';
export type { ConsentAnswer, ConsentFormProps } from './types';

/** The answer is kept on the device, so the question is asked once. */
export const CONSENT_ANSWER_KEY = 'crv_cmp_consent';

export async function loadConsentAnswer(): Promise<ConsentAnswer | null> {
  try {
    const text = await asyncStore.getItem(CONSENT_ANSWER_KEY);
    if (!text) return null;
    const value = JSON.parse(text) as Partial<ConsentAnswer>;
    if (typeof value.analytics !== 'boolean' || typeof value.marketing !== 'boolean') return null;
    return { analytics: value.analytics, marketing: value.marketing };
  } catch {
    // An unreadable answer is no answer: the question is asked again.
    return null;
  }
}

export async function saveConsentAnswer(answer: ConsentAnswer): Promise<void> {
  await asyncStore.setItem(CONSENT_ANSWER_KEY, JSON.stringify(answer));
}
