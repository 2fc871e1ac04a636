/*
 * Checks the removal of Markdown marks one kind at a time, then on a whole answer where the rules
 * work together.
 */
import { convertMarkdownToPlainText } from './convertMarkdownToPlainText';

describe('convertMarkdownToPlainText', () => {
  // Each row holds a name, the Markdown and the exact text expected. In the second row both "# "
  // pieces go, so "C# or # 1" closes up to "Cor 1". An unpaired mark stays, as the row with the
  // line break shows.
  it.each([
    ['a heading', '## Round frames', 'Round frames'],
    ['"# " inside a sentence goes too', 'Try a C# or # 1 look', 'Try a Cor 1 look'],
    ['bold and italic words', 'Go **bold** and *soft*', 'Go bold and soft'],
    ['a link keeps its label', 'See [our guide](https://example.com/x) now', 'See our guide now'],
    ['inline code', 'Use `SPF 30` daily', 'Use SPF 30 daily'],
    ['a bulleted line', '- **Shape:** oval', 'Shape: oval'],
    ['"+" and "*" bullets', '+ one\n* two', 'one\ntwo'],
    ['a numbered line', '1. Cleanse\n12. Protect', 'Cleanse\nProtect'],
    ['a blank line before a list goes with the marker', 'Tips:\n\n- one\n- two', 'Tips:\none\ntwo'],
    ['three or more line feeds become two', 'a\n\n\n\nb', 'a\n\nb'],
    ['blank lines at both ends go', '\n\n  Hello  \n\n', 'Hello'],
    ['marks never pair across a line break', '*open\nclose*', '*open\nclose*'],
    [
      'a whole answer',
      '## Glasses for you\n\nFor a **round** face:\n\n- **Frame shape:** rectangular\n- *Size:* wide\n\nMore? 😊',
      'Glasses for you\n\nFor a round face:\nFrame shape: rectangular\nSize: wide\n\nMore? 😊',
    ],
  ])('%s', (_name, markdown, plain) => {
    expect(convertMarkdownToPlainText(markdown)).toBe(plain);
  });
});
