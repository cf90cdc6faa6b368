import { compareInLanguage } from './collator';
import type { DeviceLocale } from './types';

/** The languages of the process's environment (LANGUAGE, LC_ALL, LC_MESSAGES, LANG), as a shell reads them. */
function languages(): string[] {
  const env = process.env;
  const tags = (env.LANGUAGE ?? '')
    .split(':')
    .concat([env.LC_ALL, env.LC_MESSAGES, env.LANG].map((value) => value ?? ''))
    .map((value) => value.split('.')[0].replace('_', '-'))
    .filter((tag) => /^[a-z]{2,3}(-[A-Za-z0-9]+)*$/.test(tag));
  return tags.length > 0 ? tags : ['en'];
}

function countryCode(): string | null {
  for (const tag of languages()) {
    const region = new Intl.Locale(tag).maximize().region;
    if (region) return region;
  }
  return null;
}

export const deviceLocale = {
  getPreferredLanguages: languages,
  getCountryCode: countryCode,
  compare: (a, b) => compareInLanguage(languages()[0], a, b),
  // A service's environment does not change while it runs.
  onLanguageChange: () => () => undefined,
} satisfies DeviceLocale;
