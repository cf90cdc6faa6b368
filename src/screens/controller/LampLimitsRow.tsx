import React from 'react';
import { translate } from '../../locales';
import type { LampLimits } from '../../scene/lampLimits';
import { lampLimitsRowLabel, type LimitedLamp } from './lampLimitsTexts';
import { OptionRow } from './OptionRow';

/** The options panel's row of the lamp limits: what they hold now, and the way to set them. */
export function LampLimitsRow({ limits, lamp, onEdit }: { limits: Readonly<LampLimits>; lamp: LimitedLamp; onEdit: () => void }) {
  const label = lampLimitsRowLabel(limits, lamp);
  return <OptionRow label={label} hasEditButton onEdit={onEdit} editLabel={translate('screen_reader.option_lamp_limits', { option: label })} testID="lamp-limits-row" />;
}
