/*
 * Routes a named app event to the analytics services listed for it. A frozen table maps each event
 * name to its targets, and the log function looks up the row and calls the matching adapters.
 * Amplitude, Singular and AppsFlyer are also subject to their switch in the server configuration.
 * An event without a row is dropped silently, so a new event needs a row as well as a key.
 */
import { CRVServerConfigIsServiceEnabled } from '../config/serverConfig';
import { CRVAmplitudeLogEvent } from '../services/amplitude';
import { CRVAppsFlyerLogEvent } from '../services/appsFlyer';
import { CRVFirebaseAnalyticsLogEvent } from '../services/firebase';
import { CRVSingularLogEvent } from '../services/singular';

export const CRVEventKeys = Object.freeze({
  testEvent: 'test_event',
  appUpdate: 'app_update',
  userLogin: 'user_login',
  userLogout: 'user_logout',
  sessionStart: 'session_start',
  appOpen: 'app_open',
  share: 'share',
  adImpressionFailed: 'ad_impression_failed',
  adImpression: 'ad_impression',
  onboardingStart: 'onboarding_start',
  onboardingStep: 'onboarding_step',
  onboardingComplete: 'onboarding_complete',
  consentGained: 'consent_gained',
} as const);

export const CRVEventParamKeys = Object.freeze({
  attConsentType: 'att_consent_type',
  attScreen: 'att_screen',
  attSource: 'att_source',
  attScreenName: 'att_screen_name',
  attStep: 'att_step',
  attTotalSteps: 'att_total_steps',
  attNextScreen: 'att_next_screen',
  attStatus: 'att_status',
  attVariant: 'att_variant',
  attSuccess: 'att_success',
} as const);

export const CRVTargetServices = Object.freeze({
  singular: 'singular',
  firebase: 'firebase',
  amplitude: 'amplitude',
  appsFlyer: 'appsFlyer',
  ombrexFeed: 'ombrexFeed',
} as const);

type Target = (typeof CRVTargetServices)[keyof typeof CRVTargetServices];
const { singular, firebase, amplitude, appsFlyer, ombrexFeed } = CRVTargetServices;
/**
 * Freezing the table is shallow, so each row is frozen on its own to keep its list from being
 * changed by importers.
 */
const row = (...targets: Target[]): readonly Target[] => Object.freeze(targets);

/**
 * Keyed by the event's value, such as user_login, not by its property name userLogin. The order
 * inside a row has no effect on the order of sending.
 */
export const CRVEventTargetServices: Readonly<Record<string, readonly Target[]>> = Object.freeze({
  session_start: row(singular, ombrexFeed),
  app_open: row(singular, ombrexFeed),
  test_event: row(firebase),
  onboarding_complete: row(firebase, ombrexFeed, appsFlyer, singular, amplitude),
  consent_gained: row(appsFlyer, ombrexFeed),
  onboarding_start: row(appsFlyer, ombrexFeed),
  ad_impression: row(singular, firebase, ombrexFeed),
  app_update: row(singular, firebase, ombrexFeed),
  user_login: row(singular, firebase, ombrexFeed),
  user_logout: row(singular, firebase, ombrexFeed),
  share: row(singular, firebase, ombrexFeed),
  ad_impression_failed: row(singular, firebase, ombrexFeed),
  onboarding_step: row(singular, firebase, amplitude, ombrexFeed),
});

export function CRVGetTargetServicesForEvent(event: string): readonly Target[] | undefined {
  // An own-property check, because a plain lookup of a name such as "constructor" would return
  // something inherited from Object.prototype instead of undefined.
  return Object.prototype.hasOwnProperty.call(CRVEventTargetServices, event)
    ? CRVEventTargetServices[event]
    : undefined;
}

/** Sends the event to the services of its row, in a fixed order; returns at once. */
export function CRVCoreLogEvent(event: string, params?: Record<string, unknown>): void {
  const targets = CRVGetTargetServicesForEvent(event);
  if (!targets) return;
  // The order of these checks is the order of sending. For onboarding_step, Firebase is called
  // first, then Amplitude and Singular if the server configuration enables them; AppsFlyer is not
  // in that row.
  if (targets.includes(firebase)) CRVFirebaseAnalyticsLogEvent(event, params);
  // The promise is deliberately not awaited, so the later services do not wait for Amplitude.
  if (targets.includes(amplitude) && CRVServerConfigIsServiceEnabled('amplitude'))
    void CRVAmplitudeLogEvent(event, params);
  if (targets.includes(singular) && CRVServerConfigIsServiceEnabled('singular')) CRVSingularLogEvent(event, params);
  if (targets.includes(appsFlyer) && CRVServerConfigIsServiceEnabled('appsFlyer')) CRVAppsFlyerLogEvent(event, params);
}
