import { compareInLanguage } from './collator';
import { regionOf } from './regionOf';
import type { DeviceLocale } from './types';

/** The languages of the process's environment (LANGUAGE, LC_ALL, LC_MESSAGES, LANG), as a shell reads them. */
function languages(): string[] {
  const env = process.env;
  const values: string[] = [...(env.LANGUAGE ?? '').split(':'), env.LC_ALL ?? '', env.LC_MESSAGES ?? '', env.LANG ?? ''];
  const tags = values.map((value) => value.split('.')[0].replace('_', '-')).filter((tag) => /^[a-z]{2,3}(-[A-Za-z0-9]+)*$/.test(tag));
  return tags.length > 0 ? tags : ['en'];
}

export const deviceLocale = {
  getPreferredLanguages: languages,
  getCountryCode: () => regionOf(languages()),
  compare: (a, b) => compareInLanguage(languages()[0], a, b),
  // A service's environment does not change while it runs.
  onLanguageChange: () => () => undefined,
} satisfies DeviceLocale;
