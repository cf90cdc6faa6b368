import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * A year of date data and of a generated scene at places far north and south, each on its own
 * clock. jest cannot switch the zone of its own process, so one child process runs every place,
 * switching its zone between them (Node takes a new TZ at once).
 *
 * Near the polar circles the sun can set after the local midnight that ends its day (Reykjavik,
 * Fairbanks, Nuuk, Tromsø around midsummer) or rise before the one that begins it (Vorkuta, whose
 * clock runs ahead of the sun).
 */

const ROOT = path.resolve(__dirname, '../..');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');

interface Place {
  name: string;
  zone: string;
  latitude: number;
  longitude: number;
}

const PLACES: Place[] = [
  { name: '66° S (Casey)', zone: 'Antarctica/Casey', latitude: -66, longitude: 110.53 },
  { name: 'Ushuaia', zone: 'America/Argentina/Ushuaia', latitude: -54.8, longitude: -68.3 },
  { name: 'Melbourne', zone: 'Australia/Melbourne', latitude: -37.81, longitude: 144.96 },
  { name: 'Berlin', zone: 'Europe/Berlin', latitude: 52.52, longitude: 13.4 },
  { name: 'Reykjavik', zone: 'Atlantic/Reykjavik', latitude: 64.15, longitude: -21.94 },
  { name: 'Nuuk', zone: 'America/Nuuk', latitude: 64.18, longitude: -51.7 },
  { name: 'Fairbanks', zone: 'America/Anchorage', latitude: 64.84, longitude: -147.72 },
  { name: 'Vorkuta', zone: 'Europe/Moscow', latitude: 67.5, longitude: 64.05 },
  { name: 'Norilsk', zone: 'Asia/Krasnoyarsk', latitude: 69.35, longitude: 88.2 },
  { name: 'Tromsø', zone: 'Europe/Oslo', latitude: 69.65, longitude: 18.96 },
  { name: '71° N (Nordkapp)', zone: 'Europe/Oslo', latitude: 71, longitude: 25.78 },
];

interface PlaceYear {
  name: string;
  /** Each day that breaks a rule, with what it breaks. */
  faults: string[];
  /** Days on which the calculator's sunset falls after the day's end, and its sunrise before the day's start. */
  lateSunsets: number;
  earlySunrises: number;
  /** Days on which the sun neither rises nor sets. */
  polarDays: number;
  logged: string[];
}

function yearsAt(places: Place[]): PlaceYear[] {
  const script = `
    import { buildDateData } from ${JSON.stringify(path.join(__dirname, 'sunMoonYear'))};
    import { generatePredefinedScene } from ${JSON.stringify(path.join(__dirname, 'generator'))};
    import { defaultProfiles } from ${JSON.stringify(path.join(__dirname, 'defaultProfiles'))};
    import { seededRandom } from ${JSON.stringify(path.join(__dirname, 'random'))};
    import { localDay, sunTimes } from ${JSON.stringify(path.join(__dirname, 'sunMoon'))};
    const profile = { ...defaultProfiles[1], moonlight: true, flashesAtNight: true, lightningPause: false, moveStartTime: false };
    const minutes = (hour, minute) => hour * 60 + minute;
    const text = (m) => String(Math.floor(m / 60)).padStart(2, '0') + ':' + String(m % 60).padStart(2, '0');
    const results = ${JSON.stringify(places)}.map((place) => {
      process.env.TZ = place.zone;
      const position = { latitude: place.latitude, longitude: place.longitude };
      const logged = [];
      const data = buildDateData(new Date(2025, 0, 1, 12), { sunAt: position, moonAt: position, log: (...parts) => logged.push(parts.join(' ')) });
      const scene = generatePredefinedScene(profile, 37, data, true, { random: seededRandom(7) });
      const faults = [];
      let lateSunsets = 0;
      let earlySunrises = 0;
      let polarDays = 0;
      data.sunriseSunsets.forEach((day, i) => {
        const date = (day.date.getMonth() + 1) + '-' + day.date.getDate();
        const sunrise = minutes(day.sunriseHour, day.sunriseMinute);
        const sunset = minutes(day.sunsetHour, day.sunsetMinute);
        const sun = sunTimes(day.date, position);
        const { start: midnight, end: nextMidnight } = localDay(day.date);
        if (!sun.sunrise || !sun.sunset) {
          polarDays += 1;
          if (sunrise !== minutes(8, 0) || sunset !== minutes(17, 30)) faults.push(date + ': a day without sunrise or sunset has ' + text(sunrise) + ' to ' + text(sunset));
        }
        if (sun.sunset && sun.sunset >= nextMidnight) {
          lateSunsets += 1;
          if (sunset !== minutes(23, 29)) faults.push(date + ': the sunset after midnight is held at ' + text(sunset));
        }
        if (sun.sunrise && sun.sunrise < midnight) {
          earlySunrises += 1;
          if (sunrise !== 0) faults.push(date + ': the sunrise before midnight is held at ' + text(sunrise));
        }
        if (sunset <= sunrise) faults.push(date + ': sunset ' + text(sunset) + ' before the sunrise ' + text(sunrise));
        const events = scene.days[i].events;
        const start = (type) => events.filter((e) => e[2] === type).map((e) => minutes(e[0], e[1]));
        const [sceneSunrise] = start(3);
        const [sceneSunset] = start(4);
        if (!(sceneSunset > sceneSunrise)) faults.push(date + ': the scene\\'s sunset ' + text(sceneSunset) + ' is not after its sunrise ' + text(sceneSunrise));
        // Moonlight: a plain fade in the moon colour (blue only); the lamp is lit from the
        // sunrise until the sunset's half-hour fade has ended.
        for (const e of events) {
          const isMoon = e[2] === 1 && e[4] === 0 && e[5] === 0 && e[6] === 0 && e[7] > 0 && e[8] === 0 && e[9] === 0;
          const at = minutes(e[0], e[1]);
          if (isMoon && at >= sceneSunrise && at < sceneSunset + 30) faults.push(date + ': moonlight at ' + text(at) + ' in the daylight from ' + text(sceneSunrise) + ' to ' + text(sceneSunset));
        }
      });
      return { name: place.name, faults, lateSunsets, earlySunrises, polarDays, logged };
    });
    console.log(JSON.stringify(results));
  `;
  const output = execFileSync(TSX, ['-e', script], { cwd: ROOT, env: { ...process.env }, encoding: 'utf8' });
  return JSON.parse(output) as PlaceYear[];
}

test('from 66° S to 71° N, every day of a year has its sunset after its sunrise and no moonlight in daylight', () => {
  const years = yearsAt(PLACES);
  expect(years.map(({ name, faults }) => ({ name, faults }))).toEqual(PLACES.map(({ name }) => ({ name, faults: [] })));

  // The days held at 23:29 and 00:00, and the days at 08:00 and 17:30 (checked above, with every other day).
  const held = Object.fromEntries(years.map(({ name, lateSunsets, earlySunrises, polarDays }) => [name, [lateSunsets, earlySunrises, polarDays]]));
  expect(held).toMatchObject({ Reykjavik: [14, 0, 0], Fairbanks: [46, 0, 0], Tromsø: [3, 0, 118], Vorkuta: [0, 12, 56], Berlin: [0, 0, 0], Melbourne: [0, 0, 0] });
  expect(years.find(({ name }) => name === 'Tromsø')?.logged).toEqual([
    'Sun neither rises nor sets on 118 days at this position; those days use 08:00 and 17:30',
    'Sun rises or sets on another calendar day on 3 days at this position; those sunrises start at 00:00, those sunsets at 23:29',
  ]);
});
