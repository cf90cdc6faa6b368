/**
 * Control characters (C0, DEL, C1), the line and paragraph separators, the marks, embeddings,
 * overrides and isolates that turn the direction of the text around them, and the characters that
 * take no room and join nothing (zero-width space, word joiner, byte-order mark, soft hyphen; the
 * joiners stay, as emoji and scripts need them).
 */
// eslint-disable-next-line no-control-regex -- finding control characters is what it is for
const HIDDEN_OR_TURNING = /[\u0000-\u001F\u007F-\u009F\u00AD\u061C\u180E\u200B\u200E\u200F\u2028\u2029\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/g;

/** Stands where such a character was, so that the reader sees that something is there. */
const MARK = '\uFFFD';

/** Stands for a blank at either end of a name, which would otherwise not show. */
const BLANK_MARK = '\u2423';

/**
 * A text that came from a controller or the WLAN (a controller's name, an SSID, a version or a
 * maker's name), as it may be shown: a right-to-left override in an SSID would show the rest of
 * the line reversed, a line break or NUL would break the row it stands in, and a zero-width space
 * would make two names look alike. The text itself is kept as it is wherever it is sent back or
 * compared.
 */
export function shownText(text: string): string {
  return text.replace(HIDDEN_OR_TURNING, MARK);
}

/**
 * A controller's name as its row shows it: as `shownText`, and with the blanks at either end made
 * visible, so that a stored "VEK_DAA5 " is not taken for "VEK_DAA5" (names with them are no longer
 * taken in, but a list stored before may hold some).
 */
export function shownName(name: string): string {
  return shownText(name).replace(/^ +| +$/g, (blanks) => BLANK_MARK.repeat(blanks.length));
}
