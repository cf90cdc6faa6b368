import { setI18nConfig } from '../locales';
import { labelled } from '../locales/labelled';
import { fakeDeviceLocale } from '../platform/locale/fake';
import { LocationError } from '../platform/location/types';
import { ControllerError } from './ControllerError';
import { errorReason, errorText } from './errorText';

function speak(language: string): void {
  fakeDeviceLocale.setLanguages([language]);
  setI18nConfig();
}

afterEach(() => speak('en'));

describe('errorReason', () => {
  it.each([
    ['a time-out', ControllerError.timeout(200, 'GET /settings/info'), 'Der Controller hat nicht innerhalb von 0,2 s geantwortet', "Le contrôleur n'a pas répondu en 0,2 s"],
    ['a time-out of unknown length', ControllerError.timeout(undefined), 'Der Controller hat nicht geantwortet', "Le contrôleur n'a pas répondu"],
    ['a lost controller', ControllerError.unreachable('POST /scene'), 'Der Controller ist nicht erreichbar', 'Le contrôleur est injoignable'],
    ['a refusal', ControllerError.status(500, 'POST /scene'), 'Der Controller hat mit Status 500 geantwortet', 'Le contrôleur a répondu avec le statut 500'],
    ['an unreadable reply', ControllerError.badReply('Expected object, received string'), 'Die Antwort des Controllers war nicht lesbar', 'La réponse du contrôleur est illisible'],
    ['a reply beyond the size limit', ControllerError.tooLarge(262144), 'Die Antwort des Controllers ist größer als 256 KB', 'La réponse du contrôleur dépasse 256 Ko'],
    ['no position', new LocationError(2, 'Location services are disabled'), 'Es ist keine Position verfügbar', "Aucune position n'est disponible"],
    ['a library error', new Error('Network request failed'), 'Ein unerwarteter Fehler ist aufgetreten', "Une erreur inattendue s'est produite"],
  ])('puts %s in the user language, leaving the English detail to the log', (_case, error, german, french) => {
    speak('de-DE');
    expect(errorReason(error)).toBe(german);
    speak('fr-FR');
    expect(errorReason(error)).toBe(french);
    expect(errorText(error)).toBe(error.message);
  });

  it('reads in English as the error itself does', () => {
    for (const error of [ControllerError.timeout(5000), ControllerError.unreachable(), ControllerError.status(404), ControllerError.tooLarge(262144)]) expect(errorReason(error)).toBe(error.message);
  });

  it('follows a failure in the language of its sentence', () => {
    speak('de-DE');
    expect(labelled('Die Datenübertragung ist fehlgeschlagen', errorReason(ControllerError.unreachable()))).toBe(
      'Die Datenübertragung ist fehlgeschlagen: Der Controller ist nicht erreichbar',
    );
    speak('fr-FR');
    expect(labelled('Le transfert des données a échoué', errorReason(ControllerError.unreachable()))).toBe(
      'Le transfert des données a échoué\u202F: Le contrôleur est injoignable',
    );
  });
});
