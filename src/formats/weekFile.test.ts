/*
 * Checks the reader and the writer of the week file against each other and against files that must
 * be refused. Each case starts from one default week, turns it into text with the real writer, and
 * compares the whole result of the reader, either the days or the exact reason. Files with bad
 * values are made by editing the parsed JSON, and weeks that break an editing rule by changing a
 * cloned week before it is written. The week is shared by the cases, so each change is made on a
 * copy. The expected reasons are English, so the one case that switches the language has to switch
 * it back.
 */
import { setI18nConfig } from '../locales';
import { fakeDeviceLocale } from '../platform/locale/fake';
import { fakeToasts } from '../platform/toast/fake';
import { defaultManualWeek } from '../scene/defaultManualWeek';
import { defaultProfiles } from '../scene/defaultProfiles';
import type { Day } from '../scene/day';
import { cloud, moon, rgb, storm, t } from '../scene/testFixtures';
import { readWeekFile, writeWeekFile } from './weekFile';

const week = defaultManualWeek(defaultProfiles[0]);
/**
 * The return value of the change is ignored, so a case can be a bare assignment, a delete or a
 * pop. It works on the parsed JSON, so it can produce values that the day type would not allow.
 */
const fileOf = (change: (file: { format: unknown; version: unknown; days: Record<string, unknown>[] }) => void): string => {
  const file = JSON.parse(writeWeekFile(week));
  change(file);
  return JSON.stringify(file);
};

describe('the week file', () => {
  it('reads back exactly the week it was written from, in its list order', () => {
    // Thursday goes first and the others keep their order: 4, 0, 1, 2, 3, 5, 6. A reader that
    // sorted by weekday would fail here, since toEqual compares arrays by position.
    const shuffled = [week[4], ...week.slice(0, 4), ...week.slice(5)];
    expect(readWeekFile(writeWeekFile(shuffled))).toEqual({ ok: true, days: shuffled });
  });

  it('carries moonlight levels, and reads a file of version 1, which has none', () => {
    const lit = week.map((d) => ({ ...d, moonlight: d.moonlight && { ...d.moonlight, level: 3 }, moonlightPreDawn: d.moonlightPreDawn && { ...d.moonlightPreDawn, level: 1 } }));
    // On a refusal this gives the reason instead of the levels, so a failing comparison shows why
    // the file was not read.
    const levelsRead = (text: string) => {
      const read = readWeekFile(text);
      return read.ok ? read.days.map((d) => [d.moonlight?.level, d.moonlightPreDawn?.level]) : read.reason;
    };
    // Every day of the default week has an evening moonlight and none before dawn, hence 3 and
    // undefined for each of the seven.
    expect(levelsRead(writeWeekFile(lit))).toEqual(week.map(() => [3, undefined]));
    const version1 = JSON.parse(writeWeekFile(week)) as { version: number };
    version1.version = 1;
    expect(readWeekFile(JSON.stringify(version1))).toEqual({ ok: true, days: week });
  });

  it('writes only the fields of the day model', () => {
    // The extra members sit at two depths, on the day and on its clouds. The reader refuses a
    // member that does not belong, such as flashes on a cloud, so a successful read shows that the
    // writer left them out.
    const withExtras = week.map((d) => ({ ...d, note: 'x', clouds: d.clouds.map((c) => ({ ...c, shade: 1 })) })) as Day[];
    expect(readWeekFile(writeWeekFile(withExtras))).toEqual({ ok: true, days: week });
  });

  // The days are listed from Sunday, so index 2 is Tuesday, and setting the last day to 0 gives
  // two Sundays and no Saturday. An entry that is no record has no weekday to name, so index 5 is
  // reported as day 6. The blanks after the week are still valid JSON, which leaves the length as
  // the only ground for that refusal.
  it.each<[string, string, string]>([
    ['not JSON', '{"format": ', 'the file is not JSON'],
    ['another format', fileOf((f) => (f.format = 'some-backup')), 'the file holds no week exported by this app'],
    ['a later version', fileOf((f) => (f.version = 3)), 'the file holds no week exported by this app'],
    ['a moonlight level of 5', fileOf((f) => Object.assign(f.days[0].moonlight as object, { level: 5 })), 'Sunday: the value at moonlight.level is not valid'],
    ['six days', fileOf((f) => f.days.pop()), 'the file must hold seven days, each weekday once'],
    ['a weekday twice', fileOf((f) => (f.days[6].day = 0)), 'the file must hold seven days, each weekday once'],
    ['eight days, one weekday twice', fileOf((f) => f.days.push(f.days[0])), 'the file must hold seven days, each weekday once'],
    ['an hour of 24', fileOf((f) => ((f.days[2].clouds as Day['clouds'])[0].start.hour = 24)), 'Tuesday: the value at clouds[0].start.hour is not valid'],
    ['a channel above 255', fileOf((f) => ((f.days[1].sunrise as NonNullable<Day['sunrise']>).color.red = 256)), 'Monday: the value at sunrise.color.red is not valid'],
    ['a fractional minute', fileOf((f) => ((f.days[0].moonlight as NonNullable<Day['moonlight']>).end.minute = 1.5)), 'Sunday: the value at moonlight.end.minute is not valid'],
    ['a cloud with flashes', fileOf((f) => Object.assign((f.days[3].clouds as object[])[0], { numberOfFlashes: 3 })), 'Wednesday: the value at clouds[0].numberOfFlashes is not valid'],
    ['a sunset without its mark', fileOf((f) => delete (f.days[0].sunset as Record<string, unknown>).sunset), 'Sunday: the value at sunset.sunset is not valid'],
    ['two clouds with one id', fileOf((f) => ((f.days[1].clouds as Day['clouds'])[1].id = 'clouds1')), 'Monday: two clouds have the id "clouds1"'],
    ['two thunderstorms with one id', fileOf((f) => (f.days[2].lightning = [storm('s', '10:00', '10:10'), storm('s', '12:00', '12:10')])), 'Tuesday: two thunderstorms have the id "s"'],
    ['more than a million characters', `${writeWeekFile(week)}${' '.repeat(1_000_000)}`, 'the file is too large for a week'],
    ['a missing cloud list', fileOf((f) => delete f.days[4].clouds), 'Thursday: the value at clouds is not valid'],
    ['51 clouds in a day', fileOf((f) => (f.days[2].clouds = Array.from({ length: 51 }, (_, i) => cloud(`c${i}`, '10:00', '10:30')))), 'Tuesday: the value at clouds is not valid'],
    ['a cloud without an id', fileOf((f) => ((f.days[1].clouds as Day['clouds'])[0].id = '')), 'Monday: the value at clouds[0].id is not valid'],
    ['a thunderstorm of 10 001 flashes', fileOf((f) => (f.days[2].lightning = [storm('s', '10:00', '10:10', 10_001)])), 'Tuesday: the value at lightning[0].numberOfFlashes is not valid'],
    ['a day that is no record', fileOf((f) => (f.days[5] = 5 as unknown as Record<string, unknown>)), 'day 6 of the file: the day is not valid'],
  ])('refuses %s and says where', (_case, text, reason) => {
    expect(readWeekFile(text)).toEqual({ ok: false, reason });
  });

  describe('keeps the rules of a week edited by hand', () => {
    /** The warning of an event whose end comes before its start, as one past midnight would. */
    const endBeforeStart = (start: string, end: string) =>
      `The event ends at ${end}, before its start at ${start}. It needs to end after it starts: no events are allowed to carry over into the next day.`;
    // The day is found by its weekday number, not its position. The writer does not check the
    // rules of a week, so a broken one reaches the file and the refusal comes from the reader.
    const withDay = (weekday: number, change: (day: Day) => void) => {
      const days = structuredClone(week);
      change(days.find((d) => d.day === weekday) as Day);
      return writeWeekFile(days);
    };
    // Forty stays under the limit that refuses 51 as a bad value, the ids differ and each cloud
    // lasts the required 30 minutes. They all overlap too, so the expected reason also fixes that
    // the count is reported before the overlap.
    const fortyClouds = Array.from({ length: 40 }, (_, i) => cloud(`c${i}`, '00:00', '00:30'));

    // An end at 00:00 counts as the start of the same day, so 21:30 to 00:00 ends before it
    // starts. The added cloud at 10:45 collides with the one that the default Friday already has
    // at 10:30.
    it.each<[string, string, string]>([
      ['a sunrise from 20:00 to 06:00', withDay(1, (d) => (d.sunrise = { color: rgb(255, 120, 0), start: t('20:00'), end: t('06:00') })), `Monday, Sunrise 20:00 - 06:00: ${endBeforeStart('20:00', '06:00')}`],
      ['a day with 40 clouds', withDay(2, (d) => (d.clouds = fortyClouds)), 'Tuesday: Too many events! Please remove a lightning or cloud event.'],
      ['a cloud of 20 minutes', withDay(3, (d) => (d.clouds[0].end = t('09:20'))), 'Wednesday, Clouds 09:00 - 09:20: The duration must be at least 30 minutes.\nAktuell: 20 minutes.'],
      ['an evening moonlight to midnight', withDay(6, (d) => (d.moonlight = moon('21:30', '00:00'))), `Saturday, Moonlight 21:30 - 00:00: ${endBeforeStart('21:30', '00:00')}`],
      ['a pre-dawn moonlight of 20 minutes', withDay(4, (d) => (d.moonlightPreDawn = moon('00:00', '00:20'))), 'Thursday, Moonlight 00:00 - 00:20: The duration must be at least 30 minutes.\nAktuell: 20 minutes.'],
      ['a thunderstorm past midnight', withDay(0, (d) => (d.lightning = [storm('s', '23:50', '00:10')])), `Sunday, Lightning 23:50 - 00:10: ${endBeforeStart('23:50', '00:10')}`],
      ['a sunset before the sunrise', withDay(4, (d) => (d.sunset = { color: rgb(0, 0, 0), sunset: true, start: t('07:00'), end: t('07:30') })), 'Thursday: Sunrise and sunset cannot overlap.'],
      [
        'overlapping clouds',
        withDay(5, (d) => d.clouds.push(cloud('late', '10:45', '11:30'))),
        'Friday: The Clouds event at 10:30 cannot overlap with the one at 10:45.',
      ],
    ])('refuses %s, naming the weekday and the rule', (_case, text, reason) => {
      expect(readWeekFile(text)).toEqual({ ok: false, reason });
      // The rule's text must come back only as the reason; a toast raised while reading would be
      // recorded here.
      expect(fakeToasts.shown).toEqual([]);
    });

    it('takes a full week whose thunderstorms are shorter than half an hour, as the cloud editor makes them', () => {
      const days = structuredClone(week);
      days[3].clouds = [cloud('a', '10:00', '10:40'), cloud('b', '12:00', '13:00')];
      // These last 15 and 30 minutes, and the first would be too short for a cloud. Each lies
      // inside the cloud whose id it shares: ids must differ within one list, not between clouds
      // and thunderstorms.
      days[3].lightning = [storm('a', '10:10', '10:25'), storm('b', '12:15', '12:45')];
      expect(readWeekFile(writeWeekFile(days))).toEqual({ ok: true, days });
    });

    it('refuses in the language of the phone', () => {
      fakeDeviceLocale.setLanguages(['de']);
      setI18nConfig();
      try {
        const text = withDay(1, (d) => (d.sunrise = { color: rgb(255, 120, 0), start: t('20:00'), end: t('06:00') }));
        // Only the start is matched: the weekday and the event's name are translated, while the
        // times stay as they are.
        expect(readWeekFile(text)).toMatchObject({ ok: false, reason: expect.stringMatching(/^Montag, Sonnenaufgang 20:00 - 06:00: /) });
        expect(readWeekFile('{')).toEqual({ ok: false, reason: 'die Datei ist kein JSON' });
      } finally {
        // Runs even when an expectation above fails, so later cases get English reasons again. The
        // language has to be set before the configuration is made anew.
        fakeDeviceLocale.setLanguages(['en']);
        setI18nConfig();
      }
    });
  });
});
