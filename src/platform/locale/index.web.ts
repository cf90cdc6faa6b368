import { compareInLanguage } from './collator';
import { regionOf } from './regionOf';
import type { DeviceLocale } from './types';

function languages(): string[] {
  return navigator.languages.length > 0 ? [...navigator.languages] : [navigator.language];
}

export const deviceLocale = {
  getPreferredLanguages: languages,
  getCountryCode: () => regionOf(languages()),
  compare: (a, b) => compareInLanguage(languages()[0], a, b),
  onLanguageChange(handler: () => void) {
    window.addEventListener('languagechange', handler);
    return () => window.removeEventListener('languagechange', handler);
  },
} satisfies DeviceLocale;
