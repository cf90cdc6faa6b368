/**
 * Control characters (C0, DEL, C1), the line and paragraph separators, and the marks, embeddings,
 * overrides and isolates that turn the direction of the text around them.
 */
// eslint-disable-next-line no-control-regex -- finding control characters is what it is for
const HIDDEN_OR_TURNING = /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u2028\u2029\u202A-\u202E\u2066-\u2069]/g;

/** Stands where such a character was, so that the reader sees that something is there. */
const MARK = '\uFFFD';

/**
 * A text that came from a controller or the WLAN (a controller's name, an SSID, a version or a
 * maker's name), as it may be shown: a right-to-left override in an SSID would show the rest of
 * the line reversed, and a line break or NUL would break the row it stands in. The text itself is
 * kept as it is wherever it is sent back or compared.
 */
export function shownText(text: string): string {
  return text.replace(HIDDEN_OR_TURNING, MARK);
}
