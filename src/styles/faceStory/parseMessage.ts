/** One section of a face story reading. `subtitle` may hold "**" pairs that mark bold runs. */
export interface StoryCard {
  title: string;
  subtitle: string;
}

// A dash and one white-space character in front of a bold run that stays on its line.
const DASHED_BOLD = /-\s(\*\*[^\r\n]*?\*\*)/g;

/**
 * Splits a reading into cards, in text order: every "###" starts a card whose
 * first line is its title and whose remaining lines are its subtitle. Bullets
 * that open with a bold label lose their dash; plain bullets keep it. Titles
 * are taken as written ("####" leaves one "#", "**" stays literal). Pieces
 * with an empty subtitle (a one-line preface, a bare heading) are kept: the
 * caller decides which cards are worth showing.
 */
export function parseMessage(text: string): StoryCard[] {
  return text
    .split('###')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const [first, ...rest] = piece.trim().split(/\r?\n/);
      return {
        title: first.trim(),
        subtitle: rest.join('\n').trim().replace(DASHED_BOLD, '$1'),
      };
    });
}
