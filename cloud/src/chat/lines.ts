/**
 * Reading "Name: value" lines out of a prompt in one pass over its text. Every pattern here runs
 * on one line at a time and is anchored, so a request's work grows with its size and no faster.
 */

const isBreak = (c: number) => c === 10 || c === 13 || c === 0x2028 || c === 0x2029;

/**
 * The value of the first line that reads `<lead>name: value`, `lead` being what must stand before
 * the name (a pattern anchored at the line's start); null when no line does.
 */
export function labelledValue(text: string, name: string, lead: RegExp, ignoreCase = false): string | null {
  const label = ignoreCase ? `${name}:`.toLowerCase() : `${name}:`;
  let at = 0;
  while (at <= text.length) {
    let end = at;
    while (end < text.length && !isBreak(text.charCodeAt(end))) end++;
    // Lines too short to hold the label are passed over unread.
    if (end - at >= label.length) {
      const line = text.slice(at, end);
      const before = lead.exec(line);
      const start = before ? before[0].length : -1;
      const head = before ? line.slice(start, start + label.length) : '';
      if (before && (ignoreCase ? head.toLowerCase() : head) === label) {
        return line.slice(start + label.length).replace(/^[ \t]+/, '');
      }
    }
    // "\r\n" is one break.
    at = end + (text.charCodeAt(end) === 13 && text.charCodeAt(end + 1) === 10 ? 2 : 1);
  }
  return null;
}

const LANGUAGE_CODE = /\(([A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{2,4})?)\)/y;

/**
 * The language code in brackets after the word "language" on one line ("… language (pt-BR)"):
 * the first bracket after the word, on its line, must hold the code. The text is read once: the
 * search goes on past the bracket or the line's end where a candidate failed.
 */
export function bracketedLanguage(text: string): string | null {
  const word = /language/gi;
  let m: RegExpExecArray | null;
  while ((m = word.exec(text))) {
    let at = m.index + m[0].length;
    while (at < text.length && text[at] !== '(' && text[at] !== '\n') at++;
    if (at === text.length) return null;
    if (text[at] === '(') {
      LANGUAGE_CODE.lastIndex = at;
      const code = LANGUAGE_CODE.exec(text);
      if (code) return code[1];
    }
    word.lastIndex = at + 1;
  }
  return null;
}
