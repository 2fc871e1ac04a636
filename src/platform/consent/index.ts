import asyncStore from '../asyncStore';
import { isRecord, parseStored } from '../storedValue';
import type { ConsentAnswer } from './types';

export { ConsentForm } from './ConsentForm';
export type { ConsentAnswer, ConsentFormProps } from './types';

/** The answer is kept on the device, so the question is asked once. */
export const CONSENT_ANSWER_KEY = 'crv_cmp_consent';

const answerOf = (value: unknown): ConsentAnswer | undefined =>
  isRecord(value) && typeof value.analytics === 'boolean' && typeof value.marketing === 'boolean'
    ? { analytics: value.analytics, marketing: value.marketing }
    : undefined;

export async function loadConsentAnswer(): Promise<ConsentAnswer | null> {
  try {
    // An unreadable answer is no answer: the question is asked again.
    return parseStored(await asyncStore.getItem(CONSENT_ANSWER_KEY), answerOf, null);
  } catch {
    return null;
  }
}

export async function saveConsentAnswer(answer: ConsentAnswer): Promise<void> {
  await asyncStore.setItem(CONSENT_ANSWER_KEY, JSON.stringify(answer));
}
