/*
 * Decides what the prompt shows: its texts, the app name, whether and how feedback can be sent,
 * and which brand mark appears. Texts, feedback way, name and mark are each picked from candidates
 * in a fixed order with a default at the end, so missing inputs still give an answer. The text and
 * logo rules take the app name as an argument. Failures of the name lookup, the native module and
 * the image resolver are caught and count as no answer.
 */
import { Image, type ImageSourcePropType } from 'react-native';

import appIdentity from '../../platform/appIdentity';
import { loadVendor } from '../../platform/vendors';

export type CRVFeedbackReviewCopy = {
  title?: string | null;
  subtitle?: string | null;
  description?: string | null;
  rateButton?: string | null;
  positiveButtonText?: string | null;
  positiveButton?: string | null;
  feedbackButton?: string | null;
  negativeButtonText?: string | null;
  negativeButton?: string | null;
  closeButton?: string | null;
  dismissText?: string | null;
};

/**
 * The five shown texts are certain to be strings here; description and the alias keys stay
 * optional.
 */
export type CRVResolvedCopy = Omit<
  CRVFeedbackReviewCopy,
  'title' | 'subtitle' | 'rateButton' | 'feedbackButton' | 'closeButton'
> & { title: string; subtitle: string; rateButton: string; feedbackButton: string; closeButton: string };

export type CRVFeedbackReviewLogo = {
  type: 'disabled' | 'url' | 'asset' | 'system-url' | 'initial';
  source?: ImageSourcePropType | { uri: string };
};

export type NegativeActionInputs = {
  negativeFeedbackAction?: string | null;
  onNegativeFeedback?: (() => unknown) | null;
  supportEmail?: string | null;
  supportUrl?: string | null;
};

/**
 * An empty string passes this test and fails the next one. Texts use this one, so a caller can
 * blank a text; addresses use the other, so an empty address counts as absent.
 */
const isGiven = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;
const isNonEmpty = (value: string | null | undefined): value is string => isGiven(value) && value !== '';

function firstGiven(fallback: string, ...values: (string | null | undefined)[]): string {
  for (const value of values) if (isGiven(value)) return value;
  return fallback;
}

export function getCopy(copy: CRVFeedbackReviewCopy | null | undefined, appName: string): CRVResolvedCopy {
  const c = copy ?? {};
  // The caller's keys are spread first, so the resolved texts below overwrite them.
  return {
    ...c,
    title: firstGiven(`Enjoying ${appName}?`, c.title),
    subtitle: firstGiven(
      `Your feedback helps ${appName} improve the experience for everyone.`,
      c.subtitle,
      c.description,
    ),
    rateButton: firstGiven('Rate us', c.rateButton, c.positiveButtonText, c.positiveButton),
    feedbackButton: firstGiven('Send feedback', c.feedbackButton, c.negativeButtonText, c.negativeButton),
    closeButton: firstGiven('Maybe later', c.closeButton, c.dismissText),
  };
}

/**
 * Without an explicit action the order is callback, mail address, link. An explicit one is
 * returned unchecked, even an unknown word; getHasNegativeAction then answers false for it.
 */
export function getNegativeFeedbackAction(inputs: NegativeActionInputs): string {
  if (isNonEmpty(inputs.negativeFeedbackAction)) return inputs.negativeFeedbackAction;
  if (isGiven(inputs.onNegativeFeedback)) return 'callback';
  if (isNonEmpty(inputs.supportEmail)) return 'email';
  if (isNonEmpty(inputs.supportUrl)) return 'url';
  return 'none';
}

/** Whether the feedback button shows: the chosen action needs its means; an explicit choice is never replaced. */
export function getHasNegativeAction(inputs: NegativeActionInputs & { negativeFeedbackAction: string }): boolean {
  switch (inputs.negativeFeedbackAction) {
    case 'callback':
      return isGiven(inputs.onNegativeFeedback);
    case 'email':
      return isNonEmpty(inputs.supportEmail);
    case 'url':
      return isNonEmpty(inputs.supportUrl);
    default:
      return false;
  }
}

/**
 * Trims the given name, so '  Lumora  ' gives 'Lumora'. A blank one falls to the installed name,
 * which is returned as it is.
 */
export function getResolvedAppName(appName?: string | null): string {
  const trimmed = (appName ?? '').trim();
  if (trimmed) return trimmed;
  try {
    const installed = appIdentity.getApplicationName();
    if (installed) return installed;
  } catch {
    // The platform could not tell: the generic name below.
  }
  return 'App';
}

/** The app icon's address from the app's native module; nothing when it is absent, fails or answers no text. */
export function getSystemLogoUri(): string | undefined {
  try {
    const module = loadVendor('feedbackReview');
    if (!module || typeof module.getApplicationIconUri !== 'function') return undefined;
    const uri = module.getApplicationIconUri();
    // Trimming serves the blank test alone; the address is returned with its spaces.
    if (typeof uri !== 'string' || uri.trim() === '') return undefined;
    return uri;
  } catch {
    return undefined;
  }
}

export function getResolvedLogo(inputs: {
  appName: string;
  logo?: unknown;
  logoFallback?: string | null;
}): CRVFeedbackReviewLogo {
  const { logo } = inputs;
  // Null means no mark, whereas undefined and false go on to the app icon. The string test comes
  // next, so '' still yields a url mark with an empty address.
  if (logo === null || logo === 'none') return { type: 'disabled' };
  if (typeof logo === 'string') return { type: 'url', source: { uri: logo } };
  if (logo !== undefined && logo !== false) return { type: 'asset', source: logo as ImageSourcePropType };
  const system = getSystemLogoUri();
  if (system) return { type: 'system-url', source: { uri: system } };
  if (inputs.logoFallback === 'initial' && inputs.appName.trim().length > 0) return { type: 'initial' };
  return { type: 'disabled' };
}

export function isResolvableImageSource(source?: unknown): boolean {
  if (!source) return false;
  try {
    return !!Image.resolveAssetSource(source as ImageSourcePropType);
  } catch {
    return false;
  }
}
