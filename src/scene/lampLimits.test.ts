import fc from 'fast-check';
import { DEFAULT_LAMP_LIMITS, limitedEntry, limitedManualLight, strictestLimits, wireCeiling, type LampLimits } from './lampLimits';
import type { EventEntry } from './types';

const limits = (change: Partial<Omit<LampLimits, 'maxPercent'>> & { maxPercent?: Partial<LampLimits['maxPercent']> } = {}): LampLimits => ({
  ...DEFAULT_LAMP_LIMITS,
  ...change,
  maxPercent: { ...DEFAULT_LAMP_LIMITS.maxPercent, ...change.maxPercent },
});

const blueAt40 = limits({ maxPercent: { blue: 40 } });
const SUNRISE: EventEntry = [7, 30, 3, 1800, 0, 250, 50, 250, 125, 125];

describe('lamp limits on the wire', () => {
  it.each<[string, EventEntry, LampLimits, EventEntry]>([
    ['a ceiling holds one channel and leaves the others', SUNRISE, blueAt40, [7, 30, 3, 1800, 0, 250, 50, 100, 125, 125]],
    ['the dimmer scales every channel, halves upwards', SUNRISE, limits({ dimmerPercent: 50 }), [7, 30, 3, 1800, 0, 125, 25, 125, 63, 63]],
    ['the ceiling holds after the dimmer', SUNRISE, limits({ dimmerPercent: 50, maxPercent: { blue: 40, red: 10 } }), [7, 30, 3, 1800, 0, 25, 25, 100, 63, 63]],
    ['an odd percentage never rounds above its share', SUNRISE, limits({ maxPercent: { red: 41 } }), [7, 30, 3, 1800, 0, 102, 50, 250, 125, 125]],
    ['a cloud of a computed year', [11, 0, 1, 1200, 300, 0, 0, 200, 60, 0], blueAt40, [11, 0, 1, 1200, 300, 0, 0, 100, 60, 0]],
    ['a pure blue cloud is a colour, not a moonlight', [11, 0, 1, 1200, 180, 0, 0, 3, 0, 0], limits({ dimmerPercent: 0 }), [11, 0, 1, 1200, 180, 0, 0, 0, 0, 0]],
    ['a storm keeps its flashes', [20, 0, 0, 600, 7, 0, 0, 0, 0, 0], limits({ dimmerPercent: 10 }), [20, 0, 0, 600, 7, 0, 0, 0, 0, 0]],
    ['the dark lighting pause stays dark', [12, 0, 1, 3480, 60, 0, 0, 0, 0, 0], blueAt40, [12, 0, 1, 3480, 60, 0, 0, 0, 0, 0]],
    ['a moonlight is no colour: neither dimmed nor under the blue ceiling', [22, 0, 1, 3600, 0, 0, 0, 3, 0, 0], limits({ dimmerPercent: 0, maxPercent: { blue: 0 } }), [22, 0, 1, 3600, 0, 0, 0, 3, 0, 0]],
  ])('%s', (_, entry, given, expected) => {
    expect(limitedEntry(entry, given, 'phase')).toEqual(expected);
    expect(limitedEntry(entry, given, 'level')).toEqual(expected);
  });

  it.each<[number, number[], number[]]>([
    // full-moon level: the computed year's phases 1..4, and a manual moonlight's levels 1..4, as sent
    [4, [1, 2, 3, 4], [1, 2, 3, 4]],
    [3, [1, 2, 2, 3], [1, 2, 3, 3]],
    [2, [1, 1, 2, 2], [1, 2, 2, 2]],
    [1, [1, 1, 1, 1], [1, 1, 1, 1]],
  ])('a full-moon level of %i scales the phases to %j and caps the manual levels to %j', (fullMoon, phases, levels) => {
    const moonAt = (level: number): EventEntry => [22, 0, 1, 3600, 0, 0, 0, level, 0, 0];
    const given = limits({ moonlightLevel: fullMoon });
    expect([1, 2, 3, 4].map((level) => limitedEntry(moonAt(level), given, 'phase')[7])).toEqual(phases);
    expect([1, 2, 3, 4].map((level) => limitedEntry(moonAt(level), given, 'level')[7])).toEqual(levels);
  });

  it('holds a manual light under the same ceilings, each white under its own', () => {
    const light = { switch: 0, prio: 1, dur: 60, red: 250, green: 250, blue: 250, white: 200, yellow: 50 };
    expect(limitedManualLight(light, limits({ maxPercent: { blue: 40, coldWhite: 20 } }))).toEqual({ ...light, blue: 100, white: 50 });
  });

  it('keeps every channel of any entry under any ceiling after any dimmer', () => {
    const percent = fc.integer({ min: 0, max: 100 });
    const wire = fc.integer({ min: 0, max: 250 });
    fc.assert(
      fc.property(fc.tuple(wire, wire, wire, wire, wire), fc.tuple(percent, percent, percent, percent, percent), percent, (channels, ceilings, dimmer) => {
        const [red, green, blue, coldWhite, warmWhite] = ceilings;
        const given = limits({ dimmerPercent: dimmer, maxPercent: { red, green, blue, coldWhite, warmWhite } });
        const out = limitedEntry([9, 0, 3, 1800, 0, ...channels], given, 'phase').slice(5);
        out.forEach((value, index) => {
          expect(value).toBeLessThanOrEqual(Math.min(wireCeiling(ceilings[index]), channels[index]));
          expect(value).toBeLessThanOrEqual((ceilings[index] / 100) * 250);
        });
      }),
    );
  });
});

describe('the limits of several owners', () => {
  it('a lamp of a group keeps to whichever of its own and the group’s is stricter, channel by channel', () => {
    const own = limits({ maxPercent: { blue: 40, red: 90 }, moonlightLevel: 3 });
    const group = limits({ maxPercent: { blue: 60, red: 50 }, dimmerPercent: 80, moonlightLevel: 2 });
    expect(strictestLimits([own, group])).toEqual(limits({ maxPercent: { blue: 40, red: 50 }, dimmerPercent: 80, moonlightLevel: 2 }));
    expect(strictestLimits([])).toEqual(DEFAULT_LAMP_LIMITS);
  });
});
