/**
 * A text that stands beside or over another text inside one control. It ends with a space, so that
 * what reads a control's texts joined together (voice control, browsers' checkers) does not run the
 * last word of one into the first of the next. The space takes no room at a line's end.
 */
export function wordsApart(text: string): string {
  return `${text} `;
}
