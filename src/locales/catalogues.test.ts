import type { Catalogue } from './catalogue';
import { de } from './de';
import { en } from './en';
import { fr } from './fr';
import { PUBLISHER } from '../../publisher/publisher';

type Tree = { readonly [name: string]: string | Tree };

function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix + name;
    if (typeof value === 'string') found.set(key, value);
    else leaves(value, `${key}.`).forEach((text, inner) => found.set(inner, text));
  }
  return found;
}

const PLACEHOLDER = /%\{(\w+)\}|\{\{(\w+)\}\}/g;

function placeholders(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((match) => match[1] ?? match[2]).sort();
}

const catalogues: Record<'en' | 'de' | 'fr', Catalogue> = { en, de, fr };
const english = leaves(en);

it('English has all 527 keys the screens and the home-automation bridge use', () => {
  expect(english.size).toBe(527);
  expect([...english.keys()]).toEqual(
    expect.arrayContaining(['days.0', 'transfer_progress.10', 'months.11', 'profile_descriptions.details.mist_vale']),
  );
});

describe.each(['de', 'fr'] as const)('%s catalogue', (language) => {
  const texts = leaves(catalogues[language]);

  it('has exactly the English keys', () => {
    expect([...texts.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it.each([...english.keys()])('%s has the English placeholders', (key) => {
    const text = texts.get(key) ?? '';
    expect(text).not.toBe('');
    expect(placeholders(text)).toEqual(placeholders(english.get(key) ?? ''));
  });
});

describe.each(Object.keys(catalogues) as (keyof typeof catalogues)[])('%s texts', (language) => {
  it('hold no half-written placeholder', () => {
    const broken = [...leaves(catalogues[language])]
      .filter(([, text]) => /%\{|\{\{|\}\}/.test(text.replace(PLACEHOLDER, '')))
      .map(([key]) => key);
    expect(broken).toEqual([]);
  });

  it('hold no doubled space and no lamp "lightning" where lighting is meant', () => {
    const texts = [...leaves(catalogues[language])].filter(([key]) => !key.startsWith('imprint.'));
    expect(texts.filter(([, text]) => / {2}/.test(text.replace(PLACEHOLDER, 'x'))).map(([key]) => key)).toEqual([]);
    expect(texts.filter(([, text]) => /LED lightning/i.test(text)).map(([key]) => key)).toEqual([]);
  });

  it('link every profile description to its page under the configured base', () => {
    const links = Object.values(catalogues[language].profile_descriptions.details);
    expect(links).toHaveLength(6);
    for (const link of links) {
      expect(link.startsWith(`${PUBLISHER.profilePagesBaseUrl}/${language}/`)).toBe(true);
      expect(() => new URL(link)).not.toThrow();
    }
    expect(new Set(links).size).toBe(links.length);
  });
});

it.each([
  ['ok', 'OK'],
  ['info', 'Information'],
  ['done', 'Done'],
  ['utils.time_format', 'HH:mm'],
  ['configuration.user_id', 'UUID'],
  ['configuration.luven', 'LUVEN VERDA'],
  ['configuration.luven_effect', 'LUVEN VERDA + EFFECT'],
  ['details.tarnova_basin', 'Tarnova Basin®'],
  ['details.kessa_cliffs', 'Kessa Cliffs®'],
  ['details.orfe_garden', 'Orfe Garden®'],
  ['details.mist_vale', 'Mistvale®'],
])('%s reads %p in every language', (key, text) => {
  for (const catalogue of Object.values(catalogues)) expect(leaves(catalogue).get(key)).toBe(text);
});

it.each([
  ['configuration.password_prompt', 'Enter password', 'Passwort eingeben', 'Entrer le mot de passe'],
  [
    'controllers.time_update',
    'System time updated. Weather event was cancelled.',
    'Systemzeit aktualisiert. Wetterereignis wurde abgebrochen.',
    "Temps système mis à jour. L'événement météo a été annulé.",
  ],
  ['configuration.gps_button', 'Location permission', 'Standortberechtigung', 'Autorisation de localisation'],
  ['configuration.gps_title', 'Location data', 'Standortdaten', 'Données de localisation'],
  ['update.transfering', 'Transferring data', 'Daten werden übertragen', 'Transfert des données'],
  [
    'setup.lightning_hint',
    'Please choose which LED lighting you have connected to this controller.',
    'Bitte wählen Sie, welche LED-Beleuchtung Sie an diesen Controller angeschlossen haben.',
    "Veuillez choisir l'éclairage LED que vous avez raccordé à ce contrôleur.",
  ],
])('%s has its fixed texts', (key, inEnglish, inGerman, inFrench) => {
  expect([english.get(key), leaves(de).get(key), leaves(fr).get(key)]).toEqual([inEnglish, inGerman, inFrench]);
});

describe('French punctuation', () => {
  const NARROW_NO_BREAK_SPACE = '\u202F';
  const french = [...leaves(fr)].filter(([key]) => !key.startsWith('imprint.') && !key.startsWith('profile_descriptions.') && key !== 'utils.time_format');

  it('sets a narrow no-break space before ":", ";", "?" and "!", and inside « »', () => {
    const unspaced = french
      .filter(([, text]) => [...text.matchAll(/(.)([:;?!])|«(.)|(.)»/g)].some((match) => ![match[1], match[3], match[4]].includes(NARROW_NO_BREAK_SPACE)))
      .map(([key, text]) => `${key}: ${text}`);
    expect(unspaced).toEqual([]);
  });

  it('joins a label and its text the French way, where code builds such a line', () => {
    expect([english.get('utils.labelled'), leaves(de).get('utils.labelled'), leaves(fr).get('utils.labelled')]).toEqual([
      '%{label}: %{text}',
      '%{label}: %{text}',
      `%{label}${NARROW_NO_BREAK_SPACE}: %{text}`,
    ]);
  });
});
