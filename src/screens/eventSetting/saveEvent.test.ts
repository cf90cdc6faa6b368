import { fakeToasts } from '../../platform/toast/fake';
import type { CloudEvent, Day } from '../../scene/day';
import { DayEventType } from '../../scene/day';
import { saveEvent, type WorkingEvent } from './saveEvent';

const t = (hour: number, minute = 0) => ({ hour, minute });
const grey = { red: 1, green: 2, blue: 3, coldWhite: 4, warmWhite: 5 };
const cloud = (id: string, from: number, to: number): CloudEvent => ({ id, start: t(from), end: t(to), color: grey });
const day: Day = {
  day: 3,
  clouds: [cloud('a', 10, 11), cloud('b', 14, 15)],
  lightning: [
    { id: 'a', start: t(10, 15), end: t(10, 45), numberOfFlashes: 7 },
    { id: 'lightning9', start: t(20), end: t(20, 40), numberOfFlashes: 3 },
  ],
  moonlightPreDawn: { start: t(0), end: t(1, 30), moonlight: true },
};
const working = (changes: Partial<WorkingEvent>): WorkingEvent => ({ start: t(10), end: t(11), color: grey, intensity: 0, level: 1, ...changes });

describe('saving an event', () => {
  it('fails with the midnight warning when the end has wrapped past midnight, changing nothing', () => {
    expect(saveEvent(day, DayEventType.clouds, 0, working({ start: t(23, 45), end: t(0, 15) }))).toEqual({ saved: false, failed: 'duration' });
    expect(fakeToasts.last()).toMatchObject({ text: expect.stringContaining('carry over into the next day'), duration: 'long' });
  });

  it('refuses an overlap with the overlap warning and leaves the given day with its times', () => {
    const before = JSON.stringify(day);
    const outcome = saveEvent(day, DayEventType.clouds, 1, working({ start: t(10, 30), end: t(12) }));
    expect(outcome).toEqual({ saved: false, failed: 'overlap' });
    expect(fakeToasts.texts()).toEqual(['The Clouds event at 10:00 cannot overlap with the one at 10:30.']);
    expect(JSON.stringify(day)).toBe(before);
  });

  it.each<[string, WorkingEvent['storm'], number, Day['lightning']]>([
    ['updates the cloud’s thunderstorm', { start: t(10, 20), end: t(10, 50) }, 12, [{ id: 'a', start: t(10, 20), end: t(10, 50), numberOfFlashes: 12 }]],
    ['drops a thunderstorm removed in the editor', undefined, 0, []],
  ])('%s and drops thunderstorms without a cloud', (_case, storm, intensity, lightning) => {
    const outcome = saveEvent(day, DayEventType.clouds, 0, working({ storm, intensity, color: { ...grey, red: 200 } }));
    expect(outcome).toEqual({ saved: true, day: { ...day, clouds: [{ ...day.clouds[0], color: { ...grey, red: 200 } }, day.clouds[1]], lightning } });
  });

  it('adds a new thunderstorm with the cloud’s id', () => {
    const outcome = saveEvent(day, DayEventType.clouds, 1, working({ start: t(14), end: t(15), storm: { start: t(14, 15), end: t(14, 45) }, intensity: 5 }));
    expect(outcome.saved && outcome.day.lightning).toEqual([day.lightning[0], { id: 'b', start: t(14, 15), end: t(14, 45), numberOfFlashes: 5 }]);
  });

  it.each<[DayEventType.sunrise | DayEventType.sunset | DayEventType.moonlight, keyof Day, object]>([
    [DayEventType.sunrise, 'sunrise', { start: t(7), end: t(7, 30), color: grey }],
    [DayEventType.sunset, 'sunset', { start: t(7), end: t(7, 30), color: grey, sunset: true }],
    [DayEventType.moonlight, 'moonlight', { start: t(7), end: t(7, 30), moonlight: true }],
  ])('writes kind %i with its own fields only', (kind, field, stored) => {
    const outcome = saveEvent(day, kind, 0, working({ start: t(7), end: t(7, 30) }));
    expect(outcome.saved && outcome.day[field]).toEqual(stored);
  });
});
