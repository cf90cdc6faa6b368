/*
 * Checks that two versions of a week are compared by what the lamp would show, not by record
 * equality. A default week goes through the encoding to the lamp's form and back, which already
 * alters its records, and one weekday is then edited to see that its number alone comes back. The
 * last test covers days that are absent or cannot be encoded.
 */
import { changedWeekdays } from './changedWeekdays';
import type { Day } from './day';
import { defaultManualWeek } from './defaultManualWeek';
import { defaultProfiles } from './defaultProfiles';
import { silentLog } from './diagnostics';
import { transferObjects } from './transferObjects';

const week = (): Day[] => defaultManualWeek(defaultProfiles[0]);
/** The week as the app reads it back from a lamp that was sent `days`. */
const readBack = (days: Day[]): Day[] => days.map((day) => transferObjects.dayTOReverse(day.day, transferObjects.dayTO(day).events, silentLog));

describe('changedWeekdays', () => {
  it('finds no change between a week and the same week read back from its lamp, whose colours, cloud names and sunset colour differ', () => {
    const sent = week();
    const held = readBack(sent);
    // The read-back is not the same record: the wire rounds the colours and names the clouds by position.
    expect(JSON.stringify(held)).not.toEqual(JSON.stringify(sent));

    expect(changedWeekdays(held, sent)).toEqual([]);
  });

  // The edits copy the day instead of changing it, and the `&&` leaves a day without a sunrise as
  // it is.
  const withSunriseLater = (day: Day): Day => ({ ...day, sunrise: day.sunrise && { ...day.sunrise, start: { hour: 7, minute: 45 } } });
  const withBrighterSunrise = (day: Day): Day => ({ ...day, sunrise: day.sunrise && { ...day.sunrise, color: { ...day.sunrise.color, warmWhite: 200 } } });
  const withoutClouds = (day: Day): Day => ({ ...day, clouds: [], lightning: [] });
  const withBrighterMoon = (day: Day): Day => ({ ...day, moonlight: day.moonlight && { ...day.moonlight, level: 3 } });

  // The number is both the weekday edited and the sole one expected, so the default week must have
  // that feature on that day, or the edit would change nothing.
  it.each([
    ['a sunrise moved', withSunriseLater, 2],
    ['a sunrise colour the lamp shows otherwise', withBrighterSunrise, 2],
    ['the clouds taken away', withoutClouds, 1],
    ['a brighter moon', withBrighterMoon, 6],
  ])('finds %s, on that day only, against the week read back from the lamp', (_what, change, weekday) => {
    const sent = readBack(week());
    const held = week().map((day) => (day.day === weekday ? change(day) : day));

    expect(changedWeekdays(sent, held)).toEqual([weekday]);
  });

  it('counts a day that one version lacks, and one stored in a form that does not encode, by its content', () => {
    const held = week();
    // `slice(1)` drops weekday 0, so a day found in one version only counts as changed.
    expect(changedWeekdays(held.slice(1), held)).toEqual([0]);
    const odd = (note: string): { day: number }[] => [{ day: 3, note } as { day: number }];
    // Only weekday 3 is asserted, which leaves open what is answered for the days absent from both
    // versions.
    expect(changedWeekdays(odd('from an old app'), odd('from an old app'))).not.toContain(3);
    expect(changedWeekdays(odd('from an old app'), odd('other'))).toContain(3);
  });
});
