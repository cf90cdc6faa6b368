import { deviceLocale } from './index.native';
import { nativeAppState } from '../appState/nativeAppState';
import { nativeLocalization as native } from './nativeLocalization';

jest.unmock('react-native/Libraries/AppState/AppState');

describe('device locale over expo-localization', () => {
  it("gives the device's language tags in its order and the first one's region", () => {
    native.languages = [
      { languageTag: 'de-AT', regionCode: 'AT' },
      { languageTag: 'en-GB', regionCode: 'GB' },
    ];

    expect(deviceLocale.getPreferredLanguages()).toEqual(['de-AT', 'en-GB']);
    expect(deviceLocale.getCountryCode()).toBe('AT');
  });

  it('has no country code for a language without a region', () => {
    native.languages = [{ languageTag: 'fr', regionCode: null }];

    expect(deviceLocale.getCountryCode()).toBeNull();
  });

  it('tells of a changed language list when the app comes back to the foreground, and only then', () => {
    const changed = jest.fn();
    const off = deviceLocale.onLanguageChange(changed);

    nativeAppState.change('background');
    native.languages = [{ languageTag: 'fr-FR', regionCode: 'FR' }];
    nativeAppState.change('inactive');
    expect(changed).not.toHaveBeenCalled();
    nativeAppState.change('active');
    nativeAppState.change('background');
    nativeAppState.change('active');
    expect(changed).toHaveBeenCalledTimes(1);

    off();
    native.languages = [{ languageTag: 'de-DE', regionCode: 'DE' }];
    nativeAppState.change('active');
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it("compares names in the first language's order", () => {
    native.languages = [{ languageTag: 'de-DE', regionCode: 'DE' }];

    expect(['Zeta', 'Ärger', 'alpha'].sort(deviceLocale.compare)).toEqual(['alpha', 'Ärger', 'Zeta']);
  });
});
