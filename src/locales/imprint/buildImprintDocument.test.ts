import { de } from '../de';
import { en } from '../en';
import { fr } from '../fr';
import type { Language } from '../languages';
import { buildImprintDocument } from './buildImprintDocument';
import { imprintEn } from './imprintEn';
import { PUBLISHER } from '../../../publisher/publisher';
import type { MakerData } from './makerData';

const MAKER_DATA = PUBLISHER.maker;

function count(document: string, pattern: RegExp): number {
  return document.match(new RegExp(pattern, 'g'))?.length ?? 0;
}

const pages: [Language, string, string][] = [
  ['en', en.imprint.content, 'Conditions of use'],
  ['de', de.imprint.content, 'Nutzungsbedingungen'],
  ['fr', fr.imprint.content, "Conditions d'utilisation"],
];

describe.each(pages)('imprint page (%s)', (language, document, termsHeading) => {
  it('is a self-contained page in its language with the notice styles', () => {
    expect(document.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(document).toContain(`<html lang="${language}">`);
    expect(document).toMatch(/body \{[^}]*font-size: 36px;[^}]*margin: 1em;/);
    expect(document).toMatch(/h1 \{[^}]*font-size/);
    expect(document).toMatch(/h2 \{[^}]*font-size/);
    expect(document).toMatch(/h3 \{[^}]*font-size[^}]*margin-left/);
    expect(document).not.toMatch(/<(script|link|img|iframe)\b/);
  });

  it('holds address, contact links, legal block, version and six numbered sections in order', () => {
    const order = [
      '<h1>',
      MAKER_DATA.street,
      MAKER_DATA.country[language],
      'href="tel:+491234567890"',
      MAKER_DATA.telefax,
      `href="mailto:${MAKER_DATA.email}"`,
      `href="${MAKER_DATA.website}"`,
      MAKER_DATA.managingDirectors[0],
      MAKER_DATA.commercialRegisterNumber,
      MAKER_DATA.vatIdentificationNumber,
      MAKER_DATA.weeeRegistrationNumber,
      'Version: 1.0',
      `<h2>${termsHeading.replace("'", '&#39;')}</h2>`,
      '<h3>1. ',
      '<h3>6. ',
    ];
    const positions = order.map((part) => document.indexOf(part));
    expect(positions).not.toContain(-1);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(count(document, /<h3>\d\. /)).toBe(6);
    expect(document).not.toContain('{company}');
  });
});

it('escapes maker data in text and in link addresses', () => {
  const hostile: MakerData = {
    ...MAKER_DATA,
    companyName: 'Fish & Light <b>GmbH</b>',
    email: 'a"onclick="alert(1)@example.com',
    website: 'https://example.com/?a=1&b="2"',
  };
  const document = buildImprintDocument('en', imprintEn, hostile);

  expect(document).toContain('Fish &amp; Light &lt;b&gt;GmbH&lt;/b&gt;');
  expect(document).not.toContain('<b>GmbH');
  expect(document).toContain('href="mailto:a&quot;onclick=&quot;alert(1)@example.com"');
  expect(document).toContain('href="https://example.com/?a=1&amp;b=&quot;2&quot;"');
  expect(document).not.toContain('onclick="');
});
