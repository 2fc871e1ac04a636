/**
 * The text that copy and share hand on: an answer's Markdown without its
 * marks. Pairs of marks never reach across a line break.
 */
export function convertMarkdownToPlainText(markdown: string): string {
  return markdown
    .replace(/#{1,6} /g, '')
    .replace(/\*\*([^\n]*?)\*\*/g, '$1')
    .replace(/\*([^\n]*?)\*/g, '$1')
    .replace(/\[([^\]\n]*?)\]\(([^)\n]*?)\)/g, '$1')
    .replace(/`([^`\n]*?)`/g, '$1')
    .replace(/^\s*[-+*]\s+/gm, '')
    .replace(/^\s*\d+\.\s+/gm, '')
    .replace(/\n{2,}/g, '\n\n')
    .trim();
}
