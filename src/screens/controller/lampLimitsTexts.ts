import { translate, type TranslationKey } from '../../locales';
import { labelled } from '../../locales/labelled';
import { LIMIT_CHANNELS, LIMIT_PERCENT_MAX, type LampLimits } from '../../scene/lampLimits';
import { MOONLIGHT_LEVEL_MAX } from '../../scene/moonlightLevel';
import type { Color } from '../../scene/types';

/** Which limits a lamp has: the colour channels and the moonlight only with the colour effect. */
export interface LimitedLamp {
  withColors: boolean;
}

export const CHANNEL_NAMES: Record<keyof Color, TranslationKey> = {
  red: 'lamp_limits.red',
  green: 'lamp_limits.green',
  blue: 'lamp_limits.blue',
  warmWhite: 'lamp_limits.warm_white',
  coldWhite: 'lamp_limits.cold_white',
};

/** The channels a lamp has, in the order the colour sliders show them. */
export function lampChannels({ withColors }: LimitedLamp): (keyof Color)[] {
  const whites: (keyof Color)[] = ['warmWhite', 'coldWhite'];
  return withColors ? ['red', 'green', 'blue', ...whites] : whites;
}

export const percentText = (percent: number): string => translate('lamp_limits.percent', { percent });

/** What the limits hold, as the options row says it: "Blue 40 %, dimmer 80 %", or "No limits". */
export function lampLimitsSummary(limits: Readonly<LampLimits>, lamp: LimitedLamp): string {
  const shown = new Set(lampChannels(lamp));
  const parts = LIMIT_CHANNELS.filter((channel) => shown.has(channel) && limits.maxPercent[channel] < LIMIT_PERCENT_MAX).map((channel) =>
    translate('lamp_limits.summary_channel', { channel: translate(CHANNEL_NAMES[channel]), percent: limits.maxPercent[channel] }),
  );
  if (limits.dimmerPercent < LIMIT_PERCENT_MAX) parts.push(translate('lamp_limits.summary_dimmer', { percent: limits.dimmerPercent }));
  if (lamp.withColors && limits.moonlightLevel < MOONLIGHT_LEVEL_MAX) parts.push(translate('lamp_limits.summary_moonlight', { level: limits.moonlightLevel }));
  return parts.length > 0 ? parts.join(', ') : translate('lamp_limits.none');
}

/** The options row: "Lamp limits: Blue 40 %". */
export const lampLimitsRowLabel = (limits: Readonly<LampLimits>, lamp: LimitedLamp): string => labelled(translate('lamp_limits.title'), lampLimitsSummary(limits, lamp));
