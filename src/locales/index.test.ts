import { fakeDeviceLocale } from '../platform/locale/fake';
import { TRANSLATION_CACHE_MAX, cachedTextCount, currentLanguage, currentLayoutDirection, setI18nConfig, translate } from '.';

function useDeviceLanguages(languages: string[]): void {
  fakeDeviceLocale.setLanguages(languages);
  setI18nConfig();
}

describe('setI18nConfig', () => {
  it.each([
    [['it', 'fr'], 'fr'],
    [['it-IT'], 'en'],
    [['de-AT'], 'de'],
    [['fr_CA', 'de-DE'], 'fr'],
    [['EN-gb', 'de'], 'en'],
    [[], 'en'],
  ])('picks the language for the device languages %j: %s', (languages, expected) => {
    useDeviceLanguages(languages);
    expect(currentLanguage()).toBe(expected);
    expect(currentLayoutDirection()).toBe('ltr');
  });

  it('makes the chosen catalogue current', () => {
    useDeviceLanguages(['it', 'fr-FR']);
    expect(translate('days.0')).toBe('Dimanche');
    expect(translate('controllers.title')).toBe('Mes contrôleurs');
  });
});

describe('translate', () => {
  beforeEach(() => useDeviceLanguages(['en-US']));

  it('fills %{name} and {{name}} placeholders, numbers in decimal', () => {
    expect(translate('controllers.connect_failed', { name: 'VEK_1A2B', address: '192.168.4.1' })).toBe(
      'Connection to controller "VEK_1A2B" with IP address 192.168.4.1 failed.',
    );
    expect(translate('configuration.reload_app_how_to_android', { ssid: 'VEK_1A2B' })).toBe(
      'Please open the settings of your Android device and reconnect to the network VEK_1A2B. Then return to this app, and select the network you want the controller to connect to',
    );
    expect(translate('details.upload_message', { name: 'Monday', percent: 43 })).toBe('Transfer "Monday",\n43%');
    expect(translate('options.move_start_time', { time: -0.5 })).toBe('Move start time (-0.5)');
  });

  it('inserts values literally, even ones that look like replacement patterns', () => {
    expect(translate('controllers.connecting', { name: 'Tank $1 $& $$' })).toBe('Connecting to "Tank $1 $& $$"');
  });

  it('keeps texts for the same key with other values apart', () => {
    const first = translate('manual_mode.minimum_time_warning', { minutes: 29 });
    const second = translate('manual_mode.minimum_time_warning', { minutes: 0 });
    expect(first).toBe('The duration must be at least 30 minutes.\nAktuell: 29 minutes.');
    expect(second).toBe('The duration must be at least 30 minutes.\nAktuell: 0 minutes.');
    expect(translate('manual_mode.minimum_time_warning', { minutes: 29 })).toBe(first);
  });

  it('forgets cached texts when the device language changes', () => {
    expect(translate('controllers.title')).toBe('My controllers');
    expect(translate('controllers.activate_success', { name: 'Mistvale®' })).toBe('Scene Mistvale® was activated');

    useDeviceLanguages(['de-DE']);

    expect(translate('controllers.title')).toBe('Meine Controller');
    expect(translate('controllers.activate_success', { name: 'Mistvale®' })).toBe('Szene Mistvale® wurde aktiviert');
  });

  it.each(['en', 'de', 'fr'])('names iOS in the second line of the location explanation (%s)', (language) => {
    useDeviceLanguages([language]);
    const lines = translate('configuration.gps_permission_message', { os: 'iOS' }).split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[1]).toContain(' iOS ');
    expect(lines.join('\n')).not.toContain('{{os}}');
  });

  it('keeps a bounded number of texts through a four-hour countdown, the ones in use among them', () => {
    for (let second = 0; second < 4 * 3600; second += 1) {
      translate('controllers.title');
      translate('manual_mode.minimum_time_warning', { minutes: second });
    }
    expect(cachedTextCount()).toBeLessThanOrEqual(TRANSLATION_CACHE_MAX);
    expect(translate('controllers.title')).toBe('My controllers');
    expect(translate('manual_mode.minimum_time_warning', { minutes: 7 })).toBe('The duration must be at least 30 minutes.\nAktuell: 7 minutes.');
  });
});

describe('French elision', () => {
  beforeEach(() => useDeviceLanguages(['fr-FR']));

  it.each([
    ['a vowel', 'screen_reader.profile_options', { name: 'Aquarium communautaire' }, "Options de scène d'Aquarium communautaire"],
    ['an accented vowel', 'controllers.password_title', { name: 'Étang' }, "Mot de passe d'Étang"],
    ['a consonant', 'screen_reader.profile_options', { name: 'Tarnova Basin®' }, 'Options de scène de Tarnova Basin®'],
    ['an h, which depends on the word', 'controllers.password_title', { name: 'Hublot' }, 'Mot de passe de Hublot'],
    ['a time', 'manual_mode.lightning_info', { start: '08:00', end: '09:00', intensity: 5 }, "Orage de 08:00 à 09:00 d'intensité 5"],
  ] as const)('writes "de" before %s as the language does', (_case, key, values, text) => {
    expect(translate(key, values)).toBe(text);
  });

  it('leaves English untouched', () => {
    useDeviceLanguages(['en-US']);
    expect(translate('screen_reader.profile_options', { name: 'Aquarium' })).toBe('Scene options of Aquarium');
  });
});
