/*
 * Pins down how a reading's text is cut into cards. Each table row holds a case name, the raw text
 * and the complete list of cards expected from it, in order. The rows cover the edges of splitting
 * at "###", of trimming, and of dropping the dash before a bold run, so loosening the pattern or
 * the trimming shows up as a changed card.
 */
import { parseMessage } from './parseMessage';

describe('parseMessage', () => {
  // An empty piece and a blank one differ: the '' before a leading "###" is filtered out, but a
  // "\r\n" there passes the filter and is trimmed into a card with two empty texts.
  it.each([
    ['an empty answer', '', []],
    [
      'a one-line preface, then a section',
      'Here you go!\n### General Traits\nCalm and warm.',
      [
        { title: 'Here you go!', subtitle: '' },
        { title: 'General Traits', subtitle: 'Calm and warm.' },
      ],
    ],
    [
      'a preface of several lines becomes a card',
      'Dear reader,\nthis is yours.\n\n### Practical Wisdom\n- Breathe.',
      [
        { title: 'Dear reader,', subtitle: 'this is yours.' },
        { title: 'Practical Wisdom', subtitle: '- Breathe.' },
      ],
    ],
    [
      'a bare heading has an empty body',
      '### Character Analysis\n   \n### Professional Path\nLead.',
      [
        { title: 'Character Analysis', subtitle: '' },
        { title: 'Professional Path', subtitle: 'Lead.' },
      ],
    ],
    [
      'four hash marks keep one in the title, bold marks in titles stay literal',
      '#### **Bold** title\nbody',
      [{ title: '# **Bold** title', subtitle: 'body' }],
    ],
    [
      'a bold-label bullet loses its dash, a plain bullet keeps it',
      '### Character Analysis\n- **Hidden Strengths:** quiet resolve\n- plain point\n-  **two spaces** stay',
      [
        {
          title: 'Character Analysis',
          subtitle: '**Hidden Strengths:** quiet resolve\n- plain point\n-  **two spaces** stay',
        },
      ],
    ],
    [
      'a bold run never reaches across a line break',
      '### T\n- **open\nclose** - **Next**: ok',
      [{ title: 'T', subtitle: '- **open\nclose** **Next**: ok' }],
    ],
    [
      'white space round titles and bodies is trimmed, line breaks inside kept; a blank preface is an empty card',
      '\r\n###   General Traits  \r\n\r\n  First line.\r\nSecond line.  \n\n',
      [
        { title: '', subtitle: '' },
        { title: 'General Traits', subtitle: 'First line.\nSecond line.' },
      ],
    ],
  ])('%s', (_name, text, cards) => {
    // The whole list is compared, so an extra, lost or reordered card fails the row.
    expect(parseMessage(text)).toEqual(cards);
  });
});
