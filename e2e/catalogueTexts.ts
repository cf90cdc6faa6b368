import { de } from '../src/locales/de';
import { en } from '../src/locales/en';
import { fr } from '../src/locales/fr';

export type Language = 'en' | 'de' | 'fr';

/** The browser locale a test phone of each language runs in. */
export const LOCALES: Record<Language, string> = { en: 'en-GB', de: 'de-DE', fr: 'fr-FR' };

type Tree = { readonly [name: string]: string | Tree };
const CATALOGUES: Record<Language, Tree> = { en, de, fr };

/**
 * The text of a catalogue key in a language, with its placeholders filled, as the app shows it; so a
 * browser test finds the same control in each language. French "de" before a vowel is left to the
 * caller's values.
 */
export function textsOf(language: Language): (key: string, values?: Record<string, string | number>) => string {
  return (key, values = {}) => {
    const text = key.split('.').reduce<string | Tree | undefined>((node, part) => (typeof node === 'object' ? node[part] : undefined), CATALOGUES[language]);
    if (typeof text !== 'string') throw new Error(`no text ${key} in ${language}`);
    return text.replace(/%\{(\w+)\}|\{\{(\w+)\}\}/g, (_whole, a: string | undefined, b: string | undefined) => String(values[a ?? b ?? ''] ?? ''));
  };
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A pattern that matches the text of a key whatever the placeholders left out hold, for finding a
 * control whose name carries a value the test does not know ("Delete …" / "… löschen").
 */
export function patternsOf(language: Language): (key: string, values?: Record<string, string | number>) => RegExp {
  const t = textsOf(language);
  return (key, values = {}) => {
    const marker = '\u0000';
    const parts = t(key, new Proxy(values, { get: (known, name: string) => (name in known ? known[name] : marker) })).split(marker);
    // Accessible names come with their white space (French no-break spaces too) made plain.
    return new RegExp(`^${parts.map((part) => escaped(part).replace(/\s/g, '\\s')).join('.+')}$`);
  };
}
