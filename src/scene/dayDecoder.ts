import { fromWireColor } from './color';
import type { CloudEvent, Day, LightningEvent, MoonlightEvent } from './day';
import type { LogSink } from './diagnostics';
import { COLOR_START, DURATION, HOUR, MINUTE, PARAMETER, TYPE } from './entryPositions';
import { isEventEntry } from './eventEntry';
import { moonlightLevelOfEntry, withMoonlightLevel } from './moonlightLevel';
import { MINUTES_PER_DAY, timeOfMinutes } from './time';
import { EntryType, type EventEntry, type ITime } from './types';

/** A cloud's two fades take six minutes; a shorter fade between sunrise and sunset is no cloud. */
const SHORTEST_CLOUD_MINUTES = 6;

/**
 * The minute at which an entry ends, cut to the minute: start + duration, and for a fade also
 * its two transitions (2 × parameter), which lie outside its duration. Other kinds use the
 * parameter for something else (a thunderstorm's flash count), so it does not lengthen them;
 * counting it would stretch a 50-flash storm by 100 seconds on every trip through the
 * controller.
 *
 * A Day holds no event across midnight, so an end past it is held at 23:59 rather than wrapped
 * to the next morning: a wrapped end would lie before the start and encode again as a negative
 * duration. Only generated days come close (a late sunrise after a start time shift).
 */
function endMinute(entry: EventEntry): number {
  const transitions = entry[TYPE] === EntryType.fade ? 2 * entry[PARAMETER] : 0;
  const seconds = entry[HOUR] * 3600 + entry[MINUTE] * 60 + entry[DURATION] + transitions;
  return Math.min(Math.floor(seconds / 60), MINUTES_PER_DAY - 1);
}

/**
 * A controller's entry list back into a Day. Fades are told apart by where they fall: before the
 * sunrise a pre-dawn moonlight, between sunrise and sunset a cloud, after the sunset the evening
 * moonlight. A thunderstorm right after a cloud belongs to it and takes its id.
 *
 * Anything that is not a valid entry (ten integers within the wire's ranges) is skipped, so the
 * resulting Day always encodes again into valid entries.
 */
export function dayTOReverse(dayNumber: number, entries: unknown, log: LogSink): Day {
  const day: Day = { day: dayNumber, clouds: [], lightning: [] };
  if (!Array.isArray(entries)) {
    log('Day', dayNumber, 'from the controller is not a list; read as an empty day');
    return day;
  }
  let sawSunrise = false;
  let sawSunset = false;
  let lastCloud: number | null = null;
  const skipped: number[] = [];

  entries.forEach((raw: unknown, position) => {
    if (!isEventEntry(raw)) {
      skipped.push(position);
      return;
    }
    const start: ITime = { hour: raw[HOUR], minute: raw[MINUTE] };
    const end = timeOfMinutes(endMinute(raw));
    const color = () => fromWireColor(raw.slice(COLOR_START));

    switch (raw[TYPE]) {
      case EntryType.sunrise:
        day.sunrise = { start, end, color: color() };
        sawSunrise = true;
        return;
      case EntryType.sunset:
        day.sunset = { start, end, color: color(), sunset: true };
        sawSunset = true;
        return;
      case EntryType.fade:
        if (!sawSunrise) {
          day.moonlightPreDawn = preDawnMoonlight(raw);
        } else if (!sawSunset) {
          if (endMinute(raw) - (start.hour * 60 + start.minute) < SHORTEST_CLOUD_MINUTES) {
            skipped.push(position);
            return;
          }
          const cloud: CloudEvent = { start, end, color: color(), id: `cloud${position}` };
          day.clouds.push(cloud);
          lastCloud = position;
        } else {
          day.moonlight = withMoonlightLevel({ start, end, moonlight: true }, moonlightLevelOfEntry(raw));
        }
        return;
      case EntryType.lightning: {
        const storm: LightningEvent = {
          start,
          end,
          id: lastCloud === null ? `lightning${position}` : `cloud${lastCloud}`,
          numberOfFlashes: raw[PARAMETER],
        };
        day.lightning.push(storm);
        lastCloud = null;
        return;
      }
      default:
        // The day-start entry and any type this app does not know.
        return;
    }
  });

  if (skipped.length > 0) log('Day', dayNumber, 'from the controller: skipped entries at positions', skipped);
  return day;
}

/**
 * The encoder sends a moonlight from midnight at 00:01 with its duration counted from 00:00
 * (00:00 holds the day-start entry). Reading such an entry back undoes that, so the pre-dawn
 * moonlight of a day survives a round trip through the controller unchanged. One set to start
 * at 00:01 itself comes back a minute early (from 00:00, same length): the wire cannot tell the
 * two apart, and midnight is the start that the editor gives a pre-dawn moonlight.
 */
function preDawnMoonlight(entry: EventEntry): MoonlightEvent {
  const level = moonlightLevelOfEntry(entry);
  if (entry[HOUR] === 0 && entry[MINUTE] === 1) {
    const fromMidnight: EventEntry = [...entry];
    fromMidnight[MINUTE] = 0;
    return withMoonlightLevel({ start: { hour: 0, minute: 0 }, end: timeOfMinutes(endMinute(fromMidnight)), moonlight: true }, level);
  }
  return withMoonlightLevel({ start: { hour: entry[HOUR], minute: entry[MINUTE] }, end: timeOfMinutes(endMinute(entry)), moonlight: true }, level);
}
