import { fakeDeviceLocale } from '../platform/locale/fake';
import * as locales from '.';

// The browser's catalogues: German and French arrive as chunks of their own, after the choice.
// (jest hoists the mock above the imports.)
jest.mock('./catalogues', () => jest.requireActual('./catalogues.web'));

describe('catalogues loaded when their language is chosen', () => {
  afterEach(() => fakeDeviceLocale.reset());

  it('speaks English at once and German once its catalogue has come', async () => {
    fakeDeviceLocale.languages = ['en-GB'];
    void locales.setI18nConfig();
    expect(locales.catalogueReady()).toBe(true);

    fakeDeviceLocale.languages = ['de-AT'];
    const arriving = locales.setI18nConfig();
    expect(locales.catalogueReady()).toBe(false);
    expect(locales.translate('controllers.title')).toBe('My controllers');
    await arriving;
    await locales.catalogueSettled();
    expect(locales.catalogueReady()).toBe(true);
    expect(locales.currentLanguage()).toBe('de');
    expect(locales.translate('controllers.title')).toBe('Meine Controller');
  });

  it('keeps a later choice that was at hand over an earlier one still on its way', async () => {
    fakeDeviceLocale.languages = ['fr-FR'];
    const french = locales.setI18nConfig();
    fakeDeviceLocale.languages = ['en-US'];
    await locales.setI18nConfig();
    await french;
    expect(locales.currentLanguage()).toBe('en');
    expect(locales.translate('controllers.title')).toBe('My controllers');
    // Chosen again, the French catalogue is at hand.
    fakeDeviceLocale.languages = ['fr'];
    void locales.setI18nConfig();
    expect(locales.translate('controllers.title')).toBe('Mes contrôleurs');
  });
});
