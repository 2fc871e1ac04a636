/** The four gender choices, in display order. The app keeps only "female" or "male". */
export const genderOptions = [
  { key: 'female', value: 'female', picture: 'women_gicon.png', needsStyle: false },
  { key: 'male', value: 'male', picture: 'men_gicon.png', needsStyle: false },
  { key: 'gender_non_binary', value: 'non-binary', picture: 'nonbin_gicon.png', needsStyle: true },
  { key: 'gender_prefer_not_say', value: 'prefer-not-say', picture: 'notsay_gicon.png', needsStyle: true },
] as const;

/** The style step of the two open choices: index 0 men's styles, index 1 women's. */
export const styleOptions = [
  { key: 'mensStyles', resolves: 'male' },
  { key: 'womensStyles', resolves: 'female' },
] as const;

export type ResolvedGender = 'female' | 'male';

/** Whether Next may be pressed for this selection. */
export function canContinue(genderIndex: number | null, styleIndex: number | null): boolean {
  if (genderIndex === null || !genderOptions[genderIndex]) return false;
  return !genderOptions[genderIndex].needsStyle || (styleIndex !== null && !!styleOptions[styleIndex]);
}

/**
 * What Next stores and records: the gender kept by the app, and the event's gender
 * ("prefer-not-say-female-style" for an open choice with the women's styles).
 */
export function resolveGenderChoice(genderIndex: number, styleIndex: number | null) {
  const option = genderOptions[genderIndex];
  if (!option.needsStyle) {
    const gender = option.value as ResolvedGender;
    return { gender, eventGender: gender as string };
  }
  const gender = styleOptions[styleIndex ?? 0].resolves;
  return { gender, eventGender: `${option.value}-${gender}-style` };
}

const TOPIC_LANGUAGES = ['en', 'tr', 'de', 'ru'];

/** The push topic of the UI language; languages without a topic of their own get the English one. */
export function languageTopic(language: string | null | undefined): string {
  return language && TOPIC_LANGUAGES.includes(language) ? language : 'en';
}

export const STYLE_TOPIC = 'newstyle';
