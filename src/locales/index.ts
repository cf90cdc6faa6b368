import { I18n } from 'i18n-js';
import { deviceLocale } from '../platform/locale';
import { log } from '../platform/log';
import type { Catalogue, TranslationKey } from './catalogue';
import { CATALOGUES } from './catalogues';
import type { Language } from './languages';
import { elide, markVowelStarts } from './elision';
import { matchLanguage } from './matchLanguage';

export type { Catalogue, TranslationKey } from './catalogue';
export type { Language } from './languages';

export type TranslationValues = Record<string, string | number>;

export type LayoutDirection = 'ltr' | 'rtl';

/** None of the app's languages is written right to left. */
const DIRECTIONS: Record<Language, LayoutDirection> = { en: 'ltr', de: 'ltr', fr: 'ltr' };

let language: Language = 'en';
/** The language the device asked for last; current once its catalogue is there. */
let chosen: Language = 'en';
/** Made by the first `setI18nConfig` or `translate`, whichever comes first. */
let i18n: I18n | undefined;
/** The catalogues that have arrived, for a language that is chosen again. */
const loaded = new Map<Language, Catalogue>();
/** The loading of the chosen catalogue while it is on its way. */
let pending: Promise<void> | undefined;
/**
 * Finished texts, the least recently used first. Texts with values are kept too, and a countdown
 * makes a new one every second, so the cache keeps only the most recent ones.
 */
const cache = new Map<string, string>();
/** Far more than one screen shows at once; a text that falls out is simply made again. */
export const TRANSLATION_CACHE_MAX = 1000;

function i18nFor(tag: Language, catalogue: Catalogue): I18n {
  // Only the chosen catalogue is loaded, so a text can never come from another language.
  // i18n-js fills both "%{name}" and "{{name}}" with its default placeholder pattern.
  return new I18n({ [tag]: catalogue }, { locale: tag, defaultLocale: tag, enableFallback: false });
}

function makeCurrent(tag: Language, catalogue: Catalogue): void {
  cache.clear();
  language = tag;
  i18n = i18nFor(tag, catalogue);
}

function cacheKey(key: TranslationKey, values: TranslationValues | undefined): string {
  return values === undefined ? key : key + JSON.stringify(values);
}

/**
 * Chooses the language from the device's preferred languages and makes its catalogue current:
 * at once when the catalogue is at hand, else when it has arrived (the texts stay in the language
 * before until then, and in it for good when it cannot be loaded: the promise then rejects).
 * Runs at launch and again whenever the device's languages change.
 */
export function setI18nConfig(): Promise<void> {
  const tag = matchLanguage(deviceLocale.getPreferredLanguages());
  chosen = tag;
  const catalogue = loaded.get(tag) ?? CATALOGUES[tag]();
  if (!(catalogue instanceof Promise)) {
    pending = undefined;
    makeCurrent(tag, catalogue);
    return Promise.resolve();
  }
  const arriving = catalogue.then(
    (arrived) => {
      loaded.set(tag, arrived);
      // A later choice that came first wins.
      if (chosen === tag) makeCurrent(tag, arrived);
    },
    (error: unknown) => {
      if (chosen === tag) chosen = language;
      throw error;
    },
  );
  const settled: Promise<void> = arriving.then(
    () => undefined,
    () => undefined,
  ).then(() => {
    if (pending === settled) pending = undefined;
  });
  pending = settled;
  return arriving;
}

/** `setI18nConfig` at launch and on a change of the device's languages; a catalogue that cannot be loaded is logged. */
export function followDeviceLanguage(): void {
  setI18nConfig().catch((error: unknown) => log('could not load the texts of the device language', error));
}

/** Whether the chosen language's texts are current: false only while its catalogue is on its way. */
export function catalogueReady(): boolean {
  return pending === undefined;
}

/** Settles once no catalogue is on its way any more (arrived or failed). */
export function catalogueSettled(): Promise<void> {
  return pending ?? Promise.resolve();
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
  i18n ??= i18nFor(language, CATALOGUES.en());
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

/** The layout direction of the chosen language, for the start-up code that applies it. */
export function currentLayoutDirection(): LayoutDirection {
  return DIRECTIONS[chosen];
}
