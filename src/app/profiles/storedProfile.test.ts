import { copyDefaultProfiles } from '../../scene/defaultProfiles';
import { defaultManualWeek } from '../../scene/defaultManualWeek';
import type { Profile } from '../../scene/profile';
import { runInOf } from '../../scene/runIn';
import { readStoredProfile } from './storedProfile';

const stored = (runIn: unknown) => ({ ...copyDefaultProfiles()[2], runIn });

describe('a stored run-in', () => {
  it('reads as off when a profile from before the option has none', () => {
    const read = readStoredProfile(JSON.parse(JSON.stringify(copyDefaultProfiles()[2])));
    expect(read?.repaired).toBe(false);
    expect(runInOf(read?.value ?? {})).toMatchObject({ enabled: false });
  });

  it('is kept as stored when it can be used', () => {
    const runIn = { enabled: true, weeks: 8, startPercent: 30, firstDay: '2024-02-29' };
    expect(readStoredProfile(stored(runIn))).toEqual({ value: expect.objectContaining({ runIn }), repaired: false });
  });

  it.each<[string, unknown]>([
    ['a length beyond eight weeks', { enabled: true, weeks: 9, startPercent: 50 }],
    ['a starting level off the steps of ten', { enabled: true, weeks: 4, startPercent: 35 }],
    ['a first day that does not exist', { enabled: true, weeks: 4, startPercent: 50, firstDay: '2025-02-29' }],
    ['a first day that is no day', { enabled: true, weeks: 4, startPercent: 50, firstDay: 'yesterday' }],
    ['a switch that is no flag', { enabled: 'yes', weeks: 4, startPercent: 50 }],
    ['no record', 4],
  ])('with %s is repaired to off', (_name, runIn) => {
    const read = readStoredProfile(stored(runIn));
    expect(read?.repaired).toBe(true);
    expect(read?.value.runIn).toBeUndefined();
    expect(read?.value.flashesAtDay).toBe(true);
  });
});

describe('a stored profile reads as one with every member the app reads', () => {
  type Stored = Record<string, unknown>;
  const kessa = (): Stored => JSON.parse(JSON.stringify(copyDefaultProfiles()[3])) as Stored;
  const without = (profile: Stored, ...members: string[]): Stored => Object.fromEntries(Object.entries(profile).filter(([member]) => !members.includes(member)));

  it('takes the members it lacks from its predefined profile, which is no repair', () => {
    expect(readStoredProfile(without(kessa(), 'name', 'daylightColor', 'lightningPauseStart', 'manual'))).toEqual({ value: kessa(), repaired: false });
  });

  it.each<[string, Stored]>([
    ['without a label', without({ ...kessa(), id: '9_own' }, 'name')],
    ['with a colour that is no colour', { ...kessa(), id: '9_own', cloudColor: 'grey' }],
    ['with nothing but its id', { id: '9_own' }],
  ])('of no predefined profile and %s cannot be used', (_, stored) => {
    expect(readStoredProfile(stored)).toBeUndefined();
  });

  it.each([
    ['a predefined profile', false, true],
    ['the manual profile', true, false],
  ])('lacking its options, %s takes those the app has always read', (_, manual, sunAndMoon) => {
    const options = ['flashesAtNight', 'flashesAtDay', 'lightningPause', 'moveStartTime', 'realSunTimes', 'moonlight'];
    const read = readStoredProfile(without({ ...kessa(), id: '9_own', manual }, ...options));
    expect(read?.repaired).toBe(false);
    expect(read?.value).toMatchObject({ flashesAtNight: false, flashesAtDay: true, lightningPause: false, moveStartTime: false, realSunTimes: sunAndMoon, moonlight: sunAndMoon });
  });
});

describe('a stored profile with a member or a day that breaks its type', () => {
  type Stored = Record<string, unknown>;
  const profileAt = (index: number): Stored => JSON.parse(JSON.stringify(copyDefaultProfiles()[index])) as Stored;
  const manualWeek = (): Stored[] => JSON.parse(JSON.stringify(defaultManualWeek(copyDefaultProfiles()[0]))) as Stored[];

  it.each<[string, Stored, Partial<Profile>]>([
    ['a pause that starts at hour 24', { ...profileAt(3), lightningPauseStart: { hour: 24, minute: 0 } }, { lightningPauseStart: { hour: 12, minute: 0 } }],
    ['real sun times that are no flag', { ...profileAt(3), realSunTimes: 'yes' }, { realSunTimes: false }],
  ])('takes the predefined value for %s', (_, stored, value) => {
    expect(readStoredProfile(stored)).toEqual({ value: expect.objectContaining(value), repaired: true });
  });

  it('keeps the days of its week that can be read, and counts as repaired', () => {
    const week = manualWeek();
    week[2] = { ...week[2], lightning: [{ id: 'x', start: { hour: 10, minute: 0 }, end: { hour: 10, minute: 20 }, numberOfFlashes: -1 }] };
    const read = readStoredProfile({ ...profileAt(0), days: week });
    expect(read?.repaired).toBe(true);
    expect(read?.value.days?.map((day) => day.day)).toEqual([0, 1, 3, 4, 5, 6]);
  });

  it.each<[unknown, number | undefined]>([
    [3, 3],
    [1, undefined],
    [9, undefined],
    [2.5, undefined],
    ['4', undefined],
  ])('reads a stored moonlight level %p as %p, keeping the day', (stored, level) => {
    const week = manualWeek();
    week[1] = { ...week[1], moonlight: { ...(week[1].moonlight as Stored), level: stored } };
    const day = readStoredProfile({ ...profileAt(0), days: week })?.value.days?.find((d) => d.day === 1);
    expect(day?.moonlight).toEqual({ start: { hour: 21, minute: 30 }, end: { hour: 23, minute: 59 }, moonlight: true, ...(level === undefined ? {} : { level }) });
  });
});
