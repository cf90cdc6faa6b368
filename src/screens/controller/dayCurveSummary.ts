import { formatTime } from '../../components/formatTime';
import { translate } from '../../locales';
import { timeOfMinutes } from '../../scene/time';
import type { CurvePoint } from './channelCurve';

const WIRE_MAX = 250;
/** The moonlight drives blue at a few steps at most; anything above is daylight. */
const MOONLIGHT_CEILING = 4;

const clock = (minute: number) => formatTime(timeOfMinutes(Math.min(minute, 24 * 60 - 1)));

/**
 * The day's curve in words, for those who cannot see the chart: from when to when there is
 * daylight, and when it is brightest with its strongest channel in percent of full drive.
 */
export function dayCurveSummary(points: readonly CurvePoint[], channels: readonly number[]): string {
  const strongest = (point: CurvePoint) => Math.max(...channels.map((channel) => point.levels[channel]));
  const lit = points.filter((point) => strongest(point) > MOONLIGHT_CEILING);
  if (lit.length === 0) return translate('screen_reader.day_curve_dark');
  const peak = lit.reduce((best, point) => (strongest(point) > strongest(best) ? point : best));
  return translate('screen_reader.day_curve', {
    start: clock(lit[0].minute),
    end: clock(lit[lit.length - 1].minute),
    peak: clock(peak.minute),
    percent: Math.round((strongest(peak) / WIRE_MAX) * 100),
  });
}
