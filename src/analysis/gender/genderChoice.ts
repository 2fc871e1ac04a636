// The gender step's choices are the onboarding's (src/app/onboarding/onboardingData.ts);
// what is the analysis's own is the push topics it subscribes.

const TOPIC_LANGUAGES = ['en', 'tr', 'de', 'ru'];

/** The push topic of the UI language; languages without a topic of their own get the English one. */
export function languageTopic(language: string | null | undefined): string {
  return language && TOPIC_LANGUAGES.includes(language) ? language : 'en';
}

export const STYLE_TOPIC = 'newstyle';
