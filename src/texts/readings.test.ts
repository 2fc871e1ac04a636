/*
 * Checks finished sentences rather than raw table entries: `say` builds a new translator from the
 * tables for one language code and looks up one key, filling in any values given. No state passes
 * between the tests, so they can run in any order.
 */
import { createTranslator } from '../app/i18n';
import { tables } from './all';

// Texts a native reader stumbled on, read as the screens put them together.
const say = (code: string, key: string, values?: Record<string, unknown>) =>
  createTranslator(tables, { languageTag: code, languageCode: code, isRtl: false }).translator.t(key, values);

describe('texts as a native reader meets them', () => {
  it('Portuguese names a person’s gender with the words for people, not for animals', () => {
    // Both words go into one array, so a match on either fails the test. The pattern is anchored
    // at both ends and rejects only the bare word, not a longer phrase that contains it.
    expect([say('pt', 'female'), say('pt', 'male')]).not.toContainEqual(expect.stringMatching(/^(Fêmea|Macho)$/));
  });

  // Each table row runs as a test of its own. `gender` doubles as the last part of the key looked
  // up under `infoanalysis`, so its values must be key names there, not display words.
  it.each`
    gender      | phrase
    ${'female'} | ${'entre as mulheres'}
    ${'male'}   | ${'entre os homens'}
  `('the Portuguese score summary agrees with $gender: "$phrase"', ({ gender, phrase }) => {
    // The gender word is looked up first and then passed in as a value, because the sentence holds
    // only a `{{gender}}` slot. For `male` the lookup gives "homens", which lands after "entre
    // os". The value names must match the slots in the text exactly.
    const text = say('pt', 'infoanalysis.glowupDescription', {
      percentile: 'top 20%',
      gender: say('pt', `infoanalysis.${gender}`),
      potential_score: 88,
    });
    // Looks for the phrase as a case-sensitive substring, so the rest of the summary can be
    // reworded without touching this test, but the article and noun must stay side by side.
    expect(text).toContain(phrase);
  });

  it('the Indonesian streak is said in Indonesian', () => {
    // Looks only for the English word, in any letter case, so the Indonesian wording itself stays
    // free to change.
    expect(say('id', 'dayStreak')).not.toMatch(/streak/i);
  });
});
