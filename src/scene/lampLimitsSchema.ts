import { z } from './schemaLibrary';
import { LIMIT_PERCENT_MAX, LIMIT_PERCENT_MIN } from './lampLimits';
import { MOONLIGHT_LEVEL_MAX, MOONLIGHT_LEVEL_MIN } from './moonlightLevel';

function buildLampLimitsSchema() {
  const percent = z.int().min(LIMIT_PERCENT_MIN).max(LIMIT_PERCENT_MAX);
  return z.strictObject({
    maxPercent: z.strictObject({ red: percent, green: percent, blue: percent, coldWhite: percent, warmWhite: percent }),
    dimmerPercent: percent,
    moonlightLevel: z.int().min(MOONLIGHT_LEVEL_MIN).max(MOONLIGHT_LEVEL_MAX),
  });
}

let lampLimitsSchema: ReturnType<typeof buildLampLimitsSchema> | undefined;

/** The limits as records store them and the backup carries them; made when first needed. */
export function lampLimitsSchemaNow(): ReturnType<typeof buildLampLimitsSchema> {
  lampLimitsSchema ??= buildLampLimitsSchema();
  return lampLimitsSchema;
}
