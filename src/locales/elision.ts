import type { TranslationValues } from '.';

/**
 * French writes "de" as "d'" before a word that starts with a vowel ("Options de scène d'Aquarium
 * communautaire"). Whether it applies depends on the value put into a text, so the values are marked
 * before they are filled in and the elision happens on the finished text. An h is left alone: whether
 * it elides depends on the word.
 */
const VOWEL_START = /^[aeiouyàâäæéèêëîïôöœùûü]/i;
/** Put before a value that starts with a vowel; it never occurs in a catalogue text or a name. */
const MARK = '\uE000';
const ELIDED_DE = new RegExp(`(^|[\\s«(])([Dd])e[ \\u00A0]${MARK}`, 'g');

export function markVowelStarts(values: TranslationValues): TranslationValues {
  return Object.fromEntries(Object.entries(values).map(([name, value]) => [name, typeof value === 'string' && VOWEL_START.test(value) ? MARK + value : value]));
}

export function elide(text: string): string {
  return text.replace(ELIDED_DE, `$1$2'`).replaceAll(MARK, '');
}
