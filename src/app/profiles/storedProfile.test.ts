import { copyDefaultProfiles } from '../../scene/defaultProfiles';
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
