import type { CloudEvent, Day, LightningEvent, MoonlightEvent } from '../scene/day';
import { black, DayEventType } from '../scene/day';
import type { ColumnKind } from './dayCardTexts';
import { columnTexts } from './dayCardTexts';

const t = (text: string) => {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
};
const WHITE_LIGHT = { red: 10, green: 20, blue: 30, coldWhite: 40, warmWhite: 50 };
const cloud = (id: string, start: string, end: string, color = WHITE_LIGHT): CloudEvent => ({ id, start: t(start), end: t(end), color });
const storm = (id: string, start: string, end: string): LightningEvent => ({ id, start: t(start), end: t(end), numberOfFlashes: 10 });
const moon = (start: string, end: string): MoonlightEvent => ({ start: t(start), end: t(end), moonlight: true });

const empty: Day = { day: 1, clouds: [], lightning: [] };
const full: Day = {
  day: 1,
  sunrise: { start: t('06:30'), end: t('07:00'), color: WHITE_LIGHT },
  sunset: { start: t('18:00'), end: t('19:00'), color: WHITE_LIGHT, sunset: true },
  clouds: [cloud('a', '12:00', '13:00'), cloud('b', '09:00', '10:00')],
  lightning: [storm('b', '09:15', '09:45')],
  moonlight: moon('19:00', '23:00'),
  moonlightPreDawn: moon('00:00', '06:00'),
};
const MOON = '🌔';
const { sunrise, sunset, clouds, moonlight, moonlightPreDawn } = DayEventType;

describe('columnTexts', () => {
  it.each<[string, boolean, number]>([
    ['the week list counts the clouds it leaves out', false, 1],
    ['the preview lists them all', true, 0],
  ])('%s', (_case, preview, more) => {
    expect(columnTexts(full, clouds, preview, MOON).more).toBe(more);
  });

  it.each<[string, Day, ColumnKind, boolean, string, string]>([
    // [case, day, kind, preview, label, times]
    ['no sunrise', empty, sunrise, false, '\n\n', ''],
    ['sunrise', full, sunrise, false, '   \n', '06:30 -\n07:00'],
    ['sunset', full, sunset, false, '   \n', '18:00 -\n19:00'],
    ['no clouds, preview', empty, clouds, true, '\n\n', ''],
    ['clouds in the week list: first in list order, cloud glyph', full, clouds, false, '\u2601\uFE0F: \n', '12:00 -\n13:00'],
    [
      'clouds in preview: all, numbered, the one with a thunderstorm marked',
      full,
      clouds,
      true,
      '1. \u2601\uFE0F: \n\n2. \u{1F329}: \n',
      '12:00 -\n13:00\n09:00 -\n10:00',
    ],
    [
      'a black cloud in preview, and a black one with a thunderstorm',
      { ...empty, clouds: [cloud('a', '10:00', '11:00', { ...black }), cloud('b', '12:00', '13:00', { ...black })], lightning: [storm('b', '12:10', '12:40')] },
      clouds,
      true,
      '1. \u26AB\uFE0F\uFE0F: \n\n2. \u{1F329}: \n',
      '10:00 -\n11:00\n12:00 -\n13:00',
    ],
    ['pre-dawn moonlight with the moon phase; the daytime thunderstorm stays out', full, moonlightPreDawn, false, `${MOON}: \n`, '00:00 -\n06:00'],
    ['evening moonlight with the moon phase; the daytime thunderstorm stays out', full, moonlight, false, `${MOON}: \n`, '19:00 -\n23:00'],
    ['nothing at night', empty, moonlight, false, '\n\n', ''],
  ])('%s', (_case, day, kind, preview, label, times) => {
    expect(columnTexts(day, kind, preview, MOON)).toMatchObject({ label, times });
  });

  it.each<[string, Day, ColumnKind, string, string]>([
    // [case, day, kind, label, times]
    [
      'a thunderstorm after the sunset joins the evening moonlight',
      { ...full, lightning: [storm('x', '21:00', '21:40')] },
      moonlight,
      '\u26A1\uFE0F\uFE0F:\n',
      '19:00 -\n23:00\n21:00 -\n21:40',
    ],
    [
      'one starting exactly at the sunset end is not listed',
      { ...full, lightning: [storm('x', '19:00', '19:30'), storm('y', '19:01', '19:40')] },
      moonlight,
      '\u26A1\uFE0F\uFE0F:\n',
      '19:00 -\n23:00\n19:01 -\n19:40',
    ],
    [
      'without a sunset the evening begins after 18:30, and without moonlight too',
      { ...empty, lightning: [storm('x', '18:30', '19:00'), storm('y', '18:31', '19:00')] },
      moonlight,
      '\u26A1\uFE0F\uFE0F:\n',
      '\n18:31 -\n19:00',
    ],
    [
      'thunderstorms ending before the sunrise join the pre-dawn moonlight, in list order',
      { ...full, lightning: [storm('x', '05:00', '05:30'), storm('y', '03:00', '03:30'), storm('z', '06:00', '06:30')] },
      moonlightPreDawn,
      '\u26A1\uFE0F\uFE0F:\n',
      '00:00 -\n06:00\n05:00 -\n05:30\n03:00 -\n03:30',
    ],
    [
      'without a sunrise the night ends before 07:00',
      { ...empty, lightning: [storm('x', '06:00', '06:59'), storm('y', '06:30', '07:00')] },
      moonlightPreDawn,
      '\u26A1\uFE0F\uFE0F:\n',
      '\n06:00 -\n06:59',
    ],
  ])('%s', (_case, day, kind, label, times) => {
    expect(columnTexts(day, kind, false, MOON)).toMatchObject({ label, times });
  });
});
