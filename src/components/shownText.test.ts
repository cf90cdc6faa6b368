import { shownName, shownText } from './shownText';

describe('shownText', () => {
  it.each([
    ['a right-to-left override', 'Home\u202Etxen', 'Home\uFFFDtxen'],
    ['embeddings, isolates and marks', '\u202Aa\u202Bb\u202Cc\u202Dd\u2066e\u2067f\u2068g\u2069h\u200Ei\u200Fj\u061Ck', '\uFFFDa\uFFFDb\uFFFDc\uFFFDd\uFFFDe\uFFFDf\uFFFDg\uFFFDh\uFFFDi\uFFFDj\uFFFDk'],
    ['NUL, a line feed, DEL and a C1 control', 'VEK\u0000_1\n2\u007F3\u00854', 'VEK\uFFFD_1\uFFFD2\uFFFD3\uFFFD4'],
    ['line and paragraph separators', 'a\u2028b\u2029c', 'a\uFFFDb\uFFFDc'],
    ['characters that take no room', 'VEK\u200B_DA\u2060A5\uFEFF\u00AD', 'VEK\uFFFD_DA\uFFFDA5\uFFFD\uFFFD'],
  ])('marks %s', (_case, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });

  it.each([
    ['a blank at the end', 'VEK_DAA5 ', 'VEK_DAA5\u2423'],
    ['blanks at the start', '  VEK_DAA5', '\u2423\u2423VEK_DAA5'],
    ['blanks only', '   ', '\u2423\u2423\u2423'],
    ['a line break at the end', 'VEK_DAA5\n', 'VEK_DAA5\uFFFD'],
    ['a blank inside', 'Aquarium 2', 'Aquarium 2'],
  ])("shows a controller's name with %s as %s", (_case, name, shown) => {
    expect(shownName(name)).toBe(shown);
  });

  it.each([['VEK_C76E'], ['Wohnzimmer Süd'], ['מרכז'], ['شبكة المنزل'], ['Tank 🐠 👨‍👩‍👧'], ['  spaced  ']])('keeps %s as it is', (text) => {
    expect(shownText(text)).toBe(text);
  });
});
