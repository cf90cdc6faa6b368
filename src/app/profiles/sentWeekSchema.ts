import { z } from '../../scene/schemaLibrary';

/** A stored week on the lamps, read for the comparison only: a list of days, each with its weekday. */
export const sentWeekSchema = z.array(z.looseObject({ day: z.number().int().min(0).max(6) }));
