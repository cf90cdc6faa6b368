/**
 * Stand-in for expo-localization's native module (ExpoLocalization) in the locale adapter's contract
 * tests: the device's languages as locale records, in the user's order. A language set without a
 * region has a null region code.
 */

export interface DeviceLanguage {
  languageTag: string;
  regionCode: string | null;
}

function localeRecord({ languageTag, regionCode }: DeviceLanguage) {
  return {
    languageTag,
    languageCode: languageTag.split('-')[0],
    regionCode,
    languageRegionCode: regionCode,
    textDirection: 'ltr',
    decimalSeparator: ',',
    digitGroupingSeparator: '.',
    measurementSystem: 'metric',
    currencyCode: 'EUR',
    currencySymbol: '€',
    languageCurrencyCode: 'EUR',
    languageCurrencySymbol: '€',
    temperatureUnit: 'celsius',
  };
}

export class NativeLocalization {
  languages: DeviceLanguage[] = [{ languageTag: 'en-US', regionCode: 'US' }];

  reset(): void {
    this.languages = [{ languageTag: 'en-US', regionCode: 'US' }];
  }

  // The library takes the functions off the module.
  getLocales = () => this.languages.map(localeRecord);
  getCalendars = () => [{ calendar: 'gregory', timeZone: 'Europe/Berlin', uses24hourClock: true, firstWeekday: 2 }];
}

export const nativeLocalization = new NativeLocalization();
