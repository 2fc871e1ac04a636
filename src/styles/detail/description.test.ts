/*
 * Checks which description a style record yields for a language, and how its markdown text is cut
 * into segments and collapsed. The first table drives descriptionOf with small records and
 * compares both the chosen text and its markdown flag. The second drives shownSegments around the
 * collapse limit and the two-segment cut.
 */
import { descriptionOf, shownSegments } from './description';

/**
 * Joins with the two characters backslash and "n", the same separator shownSegments splits on.
 */
const long = (segments: string[]) => segments.join('\\n');
/**
 * 160 characters are over COLLAPSE_AFTER (150), so a text that holds this segment counts as long
 * whatever follows it.
 */
const filler = 'x'.repeat(160);

describe('the description shown', () => {
  it.each([
    [
      'the markdown entry of the language',
      { desc_n: { en: 'a', tr: 'b' }, desc: { en: 'c' } },
      'tr',
      { markdown: true, text: 'B' },
    ],
    [
      'English for an empty markdown entry',
      { desc_n: { en: 'english', tr: '' } },
      'tr',
      { markdown: true, text: 'English' },
    ],
    [
      "the plain one in the reader's language before a markdown one only in English",
      { desc_n: { en: 'markdown' }, desc: { en: 'plain', de: 'schlicht' } },
      'de',
      { markdown: false, text: 'Schlicht' },
    ],
    [
      'English markdown when neither is in the language',
      { desc_n: { en: 'markdown' }, desc: { en: 'plain' } },
      'de',
      { markdown: true, text: 'Markdown' },
    ],
    ['the plain one without markdown', { desc: { en: 'plain text' } }, 'fr', { markdown: false, text: 'Plain text' }],
    [
      'the plain one when the markdown map has no usable entry',
      { desc_n: { en: '' }, desc: { en: 'p' } },
      'en',
      { markdown: false, text: 'P' },
    ],
    // Upper-casing comes before the blanks are removed, so the first letter stays as stored.
    [
      'leading blanks removed after capitalising',
      { desc_n: { en: '  soft waves' } },
      'en',
      { markdown: true, text: 'soft waves' },
    ],
    ['nothing at all', {}, 'en', null],
  ])('%s', (_name, fields, language, expected) => {
    // The id is there only to complete the record. For "de" with desc_n { en: 'markdown' }, the
    // lookup gives the English text, which does not count as the reader's own, so the German plain
    // entry wins.
    expect(descriptionOf({ id: 's', ...fields }, language)).toEqual(expected);
  });
});

describe('segments', () => {
  // Three segments are the smallest case where collapsing shows: 160 + 2 + 1 + 2 + 1 = 166 units
  // is over the limit, and slice(0, 2) drops 'c'.
  it.each([
    ['a short text: all segments, no collapse', long(['one', ' two ']), false, ['one', 'two']],
    ['a long text of one segment: the same when collapsed', filler, false, [filler]],
    ['a long text of two segments: the same when collapsed', long([filler, 'b']), false, [filler, 'b']],
    ['a long text of three segments: two while collapsed', long([filler, 'b', 'c']), false, [filler, 'b']],
    ['a long text of three segments: all when expanded', long([filler, 'b', 'c']), true, [filler, 'b', 'c']],
    ['a real line break does not split', 'line\nbreak', false, ['line\nbreak']],
  ])('%s', (_name, text, expanded, expected) => {
    expect(shownSegments(text, expanded)).toEqual(expected);
  });
});
