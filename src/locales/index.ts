import { I18n } from 'i18n-js';
import { deviceLocale } from '../platform/locale';
import type { Catalogue, TranslationKey } from './catalogue';
import { de } from './de';
import { en } from './en';
import { fr } from './fr';
import type { Language } from './languages';
import { elide, markVowelStarts } from './elision';
import { matchLanguage } from './matchLanguage';

export type { Catalogue, TranslationKey } from './catalogue';
export type { Language } from './languages';

export type TranslationValues = Record<string, string | number>;

export type LayoutDirection = 'ltr' | 'rtl';

// Behind functions, because modules run when first used: a start in one language never runs the
// other two catalogues.
const CATALOGUES: Record<Language, () => Catalogue> = { en: () => en, de: () => de, fr: () => fr };

/** None of the app's languages is written right to left. */
const DIRECTIONS: Record<Language, LayoutDirection> = { en: 'ltr', de: 'ltr', fr: 'ltr' };

let language: Language = 'en';
/** Made by the first `setI18nConfig` or `translate`, whichever comes first. */
let i18n: I18n | undefined;
/**
 * Finished texts, the least recently used first. Texts with values are kept too, and a countdown
 * makes a new one every second, so the cache keeps only the most recent ones.
 */
const cache = new Map<string, string>();
/** Far more than one screen shows at once; a text that falls out is simply made again. */
export const TRANSLATION_CACHE_MAX = 1000;

function i18nFor(tag: Language): I18n {
  // Only the chosen catalogue is loaded, so a text can never come from another language.
  // i18n-js fills both "%{name}" and "{{name}}" with its default placeholder pattern.
  return new I18n({ [tag]: CATALOGUES[tag]() }, { locale: tag, defaultLocale: tag, enableFallback: false });
}

function cacheKey(key: TranslationKey, values: TranslationValues | undefined): string {
  return values === undefined ? key : key + JSON.stringify(values);
}

/**
 * Chooses the language from the device's preferred languages and makes its catalogue current.
 * Runs at launch and again whenever the device's languages change.
 */
export function setI18nConfig(): void {
  const chosen = matchLanguage(deviceLocale.getPreferredLanguages());
  cache.clear();
  language = chosen;
  i18n = i18nFor(chosen);
}

/**
 * The text of a key in the current language, with its placeholders filled from values.
 * i18n-js reads the values record as its options too, so no placeholder may be called locale,
 * scope, defaults or defaultValue. A missing key or value shows up as i18n-js's "[missing ...]" text.
 */
export function translate(key: TranslationKey, values?: TranslationValues): string {
  const id = cacheKey(key, values);
  const cached = cache.get(id);
  if (cached !== undefined) {
    // Moved to the end: the entries at the front are the ones to let go.
    cache.delete(id);
    cache.set(id, cached);
    return cached;
  }
  i18n ??= i18nFor(language);
  const text = language === 'fr' && values !== undefined ? elide(i18n.t(key, markVowelStarts(values))) : i18n.t(key, values);
  cache.set(id, text);
  if (cache.size > TRANSLATION_CACHE_MAX) cache.delete(cache.keys().next().value as string);
  return text;
}

/** How many finished texts the cache holds now. */
export function cachedTextCount(): number {
  return cache.size;
}

export function currentLanguage(): Language {
  return language;
}

/** The layout direction of the current language, for the start-up code that applies it. */
export function currentLayoutDirection(): LayoutDirection {
  return DIRECTIONS[language];
}
