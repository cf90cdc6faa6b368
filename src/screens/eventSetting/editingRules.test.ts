import type { CloudEvent, Day } from '../../scene/day';
import { newCloudColor, newCloudTimes } from './eventLoading';
import { moveSlider, sliderPercent } from './sliderCoupling';
import { chooseTime, newStormTimes, stormBounds, type EventTimes, type TimeTarget } from './timeRules';

const t = (hhmm: string) => ({ hour: Number(hhmm.slice(0, 2)), minute: Number(hhmm.slice(3)) });
const hhmm = ({ hour, minute }: { hour: number; minute: number }) => `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
const spanText = (span?: { start: { hour: number; minute: number }; end: { hour: number; minute: number } }) =>
  span ? `${hhmm(span.start)}-${hhmm(span.end)}` : 'none';

describe('a time chosen in the editor', () => {
  it.each<[string, string | undefined, TimeTarget, string, string, string]>([
    // event, storm, target, chosen → event, storm
    ['21:00-22:10', undefined, 'start', '22:00', '22:00-22:30', 'none'],
    ['21:00-23:00', undefined, 'start', '22:00', '22:00-23:00', 'none'],
    ['21:00-23:00', undefined, 'start', '22:30', '22:30-23:00', 'none'],
    ['22:00-23:00', undefined, 'start', '23:45', '23:45-00:15', 'none'],
    ['10:00-11:00', '10:15-10:45', 'start', '10:20', '10:20-11:00', '10:20-10:50'],
    ['10:00-11:00', '10:15-10:45', 'start', '10:10', '10:10-11:00', '10:15-10:45'],
    ['10:00-11:00', '10:15-10:45', 'start', '10:30', '10:30-11:00', '10:30-11:00'],
    ['10:00-11:00', '10:15-10:45', 'end', '10:30', '10:00-10:30', '10:15-10:30'],
    ['10:00-11:00', '10:15-10:45', 'end', '10:50', '10:00-10:50', '10:15-10:45'],
    ['10:00-11:00', '10:15-10:45', 'stormStart', '10:05', '10:00-11:00', '10:05-10:45'],
    ['10:00-11:00', '10:15-10:45', 'stormEnd', '10:59', '10:00-11:00', '10:15-10:59'],
    ['10:00-10:40', '10:15-10:30', 'stormEnd', '10:50', '10:00-10:50', '10:15-10:50'],
  ])('%s with storm %s: %s at %s gives %s and storm %s', (event, storm, target, chosen, expectedEvent, expectedStorm) => {
    const [start, end] = event.split('-').map(t);
    const times: EventTimes = { start, end, storm: storm ? { start: t(storm.slice(0, 5)), end: t(storm.slice(6)) } : undefined };
    const result = chooseTime(times, target, t(chosen));
    expect(spanText(result)).toBe(expectedEvent);
    expect(spanText(result.storm)).toBe(expectedStorm);
  });
});

describe('a thunderstorm in a cloud', () => {
  it('starts as the middle half of the cloud and stays a minute inside it', () => {
    const cloud = { start: t('10:00'), end: t('11:00') };
    expect(spanText(newStormTimes(cloud))).toBe('10:15-10:45');
    const { earliest, latest } = stormBounds(cloud);
    expect([hhmm(earliest), hhmm(latest)]).toEqual(['10:01', '10:59']);
  });
});

describe('a new cloud', () => {
  const cloud = (start: string, end: string): CloudEvent => ({ id: start, start: t(start), end: t(end), color: { red: 0, green: 0, blue: 0, coldWhite: 0, warmWhite: 0 } });
  const sun = (start: string, end: string) => ({ start: t(start), end: t(end), color: { red: 200, green: 100, blue: 50, coldWhite: 40, warmWhite: 20 } });

  it.each<[string, Pick<Day, 'clouds' | 'sunrise' | 'sunset'>, string]>([
    ['the first of the day', { clouds: [] }, '10:00-11:00'],
    ['after the latest-starting cloud, not the last made', { clouds: [cloud('14:00', '15:20'), cloud('09:00', '16:00')] }, '16:20-17:20'],
    // The hour after the latest cloud would end past midnight: the first free daylight hour instead.
    ['inside the day, not past midnight', { clouds: [cloud('22:00', '23:30')] }, '08:00-09:00'],
    ['before the sunset', { clouds: [cloud('08:30', '10:00'), cloud('16:00', '17:30')], sunrise: sun('06:00', '06:40'), sunset: { ...sun('18:00', '19:00'), sunset: true } }, '06:45-07:45'],
    ['clear of the clouds already there', { clouds: [cloud('08:00', '09:00'), cloud('17:00', '17:45')] }, '09:15-10:15'],
    ['in the last daylight hour when no hour is free', { clouds: [cloud('08:00', '12:00'), cloud('12:01', '17:59')] }, '17:00-18:00'],
  ])('is placed %s', (_case, day, expected) => {
    expect(spanText(newCloudTimes(day))).toBe(expected);
  });

  it.each([
    ['half of the sunrise colour', { sunrise: sun('06:00', '06:30') }, { red: 100, green: 50, blue: 25, coldWhite: 20, warmWhite: 10 }],
    ['half of the default daylight without a sunrise', {}, { red: 128, green: 26, blue: 38, coldWhite: 58, warmWhite: 45 }],
    ['half of the default daylight after a dark sunrise', { sunrise: { ...sun('06:00', '06:30'), color: { red: 0, green: 0, blue: 0, coldWhite: 0, warmWhite: 0 } } }, { red: 128, green: 26, blue: 38, coldWhite: 58, warmWhite: 45 }],
  ])('dims the daylight: %s', (_case, day, color) => {
    expect(newCloudColor(day)).toEqual(color);
  });
});

describe('the colour sliders', () => {
  const color = { red: 10, green: 20, blue: 30, warmWhite: 0, coldWhite: 100 };

  it.each<[string, Parameters<typeof moveSlider>[1], number, Partial<typeof color>]>([
    ['warm white over the budget lowers cool white', 'warmWhite', 200, { warmWhite: 200, coldWhite: 55 }],
    ['warm white within it leaves cool white', 'warmWhite', 155, { warmWhite: 155, coldWhite: 100 }],
    ['cool white over it lowers warm white', 'coldWhite', 255, { coldWhite: 255, warmWhite: 0 }],
    ['a real slider value is rounded', 'red', 127.6, { red: 128 }],
    ['the colours do not touch the whites', 'blue', 255, { blue: 255, warmWhite: 0, coldWhite: 100 }],
  ])('%s', (_case, channel, value, expected) => {
    expect(moveSlider(color, channel, value)).toEqual({ ...color, ...expected });
  });

  it('couples both ways in turn', () => {
    const warm = moveSlider({ ...color, coldWhite: 100 }, 'warmWhite', 200);
    expect(moveSlider(warm, 'coldWhite', 100)).toMatchObject({ coldWhite: 100, warmWhite: 155 });
  });

  it.each([
    [0, 0],
    [128, 50],
    [255, 100],
  ])('labels %i as %i%%', (value, percent) => {
    expect(sliderPercent(value)).toBe(percent);
  });
});
