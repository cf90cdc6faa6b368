import { fakeLocation } from '../platform/location/fake';
import { LocationError } from '../platform/location/types';
import { fakeLog } from '../platform/log/fake';
import { moonIllumination, moonTimes, sunTimes } from '../scene/sunMoon';
import { computeDateData, defaultDateData } from './dateData';

describe('computeDateData', () => {
  const now = new Date(2024, 0, 10, 15, 20, 5);
  const berlin = { latitude: 52.52, longitude: 13.405 };

  test('gives a year of days from today at the phone’s position', async () => {
    const data = await computeDateData(now);
    const days = data?.sunriseSunsets ?? [];
    expect(days).toHaveLength(366);
    expect(fakeLocation.positionRequests).toEqual([{ enableHighAccuracy: false, timeout: 5000, maximumAge: 600_000 }]);
    expect(fakeLocation.authorizationRequests).toBe(1);

    // Every day at the time of day of the computation, across both daylight-saving changes.
    expect(days.map((d) => [d.date.getHours(), d.date.getMinutes()]).every(([h, m]) => h === 15 && m === 20)).toBe(true);
    expect(days[0].date.getTime()).toBe(now.getTime());
    expect([days[365].date.getFullYear(), days[365].date.getMonth(), days[365].date.getDate()]).toEqual([2025, 0, 9]);

    for (const i of [0, 81, 290, 365]) {
      const day = days[i];
      const sun = sunTimes(day.date, berlin);
      const moon = moonTimes(day.date, berlin);
      expect([day.sunriseHour, day.sunriseMinute, day.sunsetHour, day.sunsetMinute]).toEqual([
        sun.sunrise?.getHours(),
        sun.sunrise?.getMinutes(),
        sun.sunset?.getHours(),
        sun.sunset?.getMinutes(),
      ]);
      expect([day.moonUpHour, day.moonUpMinute]).toEqual(moon.rise ? [moon.rise.getHours(), moon.rise.getMinutes()] : [0, 0]);
      expect(day.moonIllumination).toBe(Math.floor(4 * moonIllumination(day.date).fraction + 0.5));
    }
  });

  test('takes the duration of a moon that sets the next day from the next day’s moonset', async () => {
    const days = (await computeDateData(now))?.sunriseSunsets ?? [];
    const seconds = (from: Date, to: Date) => Math.round((to.getTime() - from.getTime()) / 1000);
    let overnight = 0;
    days.slice(0, 60).forEach((day, i) => {
      const moon = moonTimes(day.date, berlin);
      if (!moon.rise) return expect([day.moonUpHour, day.moonUpMinute, day.moonDuration]).toEqual([0, 0, 0]);
      if (moon.set && moon.set > moon.rise) return expect(day.moonDuration).toBe(seconds(moon.rise, moon.set));
      overnight += 1;
      const nextSet = moonTimes(days[i + 1].date, berlin).set as Date;
      expect(day.moonDuration).toBe(seconds(moon.rise, nextSet));
    });
    expect(overnight).toBeGreaterThan(20);
  });

  test.each([
    ['a time-out', new LocationError(3, 'Location request timed out')],
    ['a refused permission', new LocationError(1, 'denied')],
  ])('gives nothing after %s and logs it', async (_, error) => {
    fakeLocation.position = error;
    await expect(computeDateData(now)).resolves.toBeUndefined();
    expect(fakeLog.lines.join('\n')).toContain(error.message);
  });
});

describe('defaultDateData', () => {
  const now = new Date(2023, 5, 1, 9);

  test('without moonlight: 08:00 and 17:30 every day, no moon, and the location service untouched', async () => {
    const days = (await defaultDateData(false, now))?.sunriseSunsets ?? [];
    expect(days).toHaveLength(366);
    expect(
      days.every(
        (d) =>
          d.sunriseHour === 8 &&
          d.sunriseMinute === 0 &&
          d.sunsetHour === 17 &&
          d.sunsetMinute === 30 &&
          d.moonIllumination === 0 &&
          d.moonUpHour === 0 &&
          d.moonUpMinute === 0 &&
          d.moonDuration === 0 &&
          !d.moonAlwaysUp &&
          !d.moonAlwaysDown,
      ),
    ).toBe(true);
    expect(fakeLocation.positionRequests).toEqual([]);
    expect(fakeLocation.authorizationRequests).toBe(0);
  });

  test('with moonlight: fixed sun times and the moon of the phone’s position', async () => {
    const fixed = (await defaultDateData(true, now))?.sunriseSunsets ?? [];
    const real = (await computeDateData(now))?.sunriseSunsets ?? [];
    expect(fixed.map((d) => [d.sunriseHour, d.sunsetHour]).every(([rise, set]) => rise === 8 && set === 17)).toBe(true);
    const moonOf = ({ moonIllumination, moonUpHour, moonUpMinute, moonDuration }: (typeof real)[number]) => [moonIllumination, moonUpHour, moonUpMinute, moonDuration];
    expect(fixed.map(moonOf)).toEqual(real.map(moonOf));
    expect(fakeLog.lines.slice(0, 2)).toEqual(['including moonlight, check location', 'Fetched location: {"latitude":52.52,"longitude":13.405}']);
  });

  test('with moonlight but no position gives nothing', async () => {
    fakeLocation.serviceOff();
    await expect(defaultDateData(true, now)).resolves.toBeUndefined();
  });
});
