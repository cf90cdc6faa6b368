export type HeadingLevel = 1 | 2 | 3;

/**
 * Heading semantics with a level. The navigation bar's title is the screen's one level-1 heading;
 * sections and dialog titles sit below it. react-native-web draws `aria-level` as h1..h3, the phones
 * read the heading role (the typings of react-native do not list `aria-level`, so it comes in a spread).
 */
export function headingProps(level: HeadingLevel): { accessibilityRole: 'header' } {
  return { accessibilityRole: 'header', 'aria-level': level } as { accessibilityRole: 'header' };
}
