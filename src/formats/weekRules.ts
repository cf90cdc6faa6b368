import { translate, type TranslationKey } from '../locales';
import { weekdayName } from '../locales/weekdayName';
import type { Day } from '../scene/day';
import { hasTooManyEvents } from '../scene/eventCount';
import { formatTime } from '../scene/timeFormat';
import type { ITime } from '../scene/types';
import { ruleWarnings, type RuleWarning } from '../scene/validators';

interface TimedEvent {
  kind: TranslationKey;
  start: ITime;
  end: ITime;
  /** The editor's duration check; a thunderstorm only keeps to the day, as the cloud editor bounds it. */
  check: (start: ITime, end: ITime) => RuleWarning | undefined;
}


function timedEvents(day: Day): TimedEvent[] {
  const { durationWarning, midnightWarning } = ruleWarnings;
  const events: TimedEvent[] = [];
  const push = (kind: TranslationKey, event: { start: ITime; end: ITime } | undefined, check = durationWarning) => {
    if (event) events.push({ kind, start: event.start, end: event.end, check });
  };
  push('manual_mode.moonlight', day.moonlightPreDawn);
  push('manual_mode.sunrise', day.sunrise);
  day.clouds.forEach((cloud) => push('manual_mode.clouds', cloud));
  day.lightning.forEach((storm) => push('manual_mode.lightning', storm, midnightWarning));
  push('manual_mode.sunset', day.sunset);
  push('manual_mode.moonlight', day.moonlight);
  return events;
}

/**
 * The first rule of the day screen and the event editor that the day breaks, as a refusal naming
 * the weekday: its event limit, each event's duration and the midnight rule, then the overlaps.
 */
function dayBreach(day: Day): string | undefined {
  const name = weekdayName(day.day);
  if (hasTooManyEvents(day)) return translate('week_file.day_rule', { day: name, rule: translate('manual_mode.too_many_events') });
  for (const event of timedEvents(day)) {
    const warning = event.check(event.start, event.end);
    if (!warning) continue;
    return translate('week_file.event_rule', {
      day: name,
      event: translate(event.kind),
      start: formatTime(event.start),
      end: formatTime(event.end),
      rule: warning.text,
    });
  }
  const overlap = ruleWarnings.overlapWarning(day);
  return overlap && translate('week_file.day_rule', { day: name, rule: overlap.text });
}

/** Why a week may not be taken in as it is, or nothing when every day keeps the editing rules. */
export function weekRuleBreach(days: readonly Day[]): string | undefined {
  for (const day of days) {
    const breach = dayBreach(day);
    if (breach) return breach;
  }
  return undefined;
}
