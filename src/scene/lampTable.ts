import { deepFreeze } from './freeze';
import type { Profile } from './profile';
import type { Color } from './types';

export interface LampCombination {
  watt: number;
  length: number;
  /** Daylight colour by profile id, adapted to this lamp. */
  values: Record<string, Color>;
}

export interface LampTable {
  watt: number[];
  length: number[];
  correct_combinations: LampCombination[];
}

const RGB: Record<string, Pick<Color, 'red' | 'green' | 'blue'>> = {
  '1_mixed_aquarium': { red: 217, green: 28, blue: 31 },
  '2_tarnova_basin': { red: 204, green: 66, blue: 51 },
  '3_kessa_cliffs': { red: 255, green: 135, blue: 99 },
  '4_orfe_garden': { red: 230, green: 0, blue: 31 },
  '5_mist_vale': { red: 255, green: 135, blue: 99 },
};

const PROFILE_IDS = Object.keys(RGB);

/**
 * One lamp row: the whites of profiles 1..5 as warm white / cold white pairs. Red, green and
 * blue are each profile's own daylight values in every row; only the whites depend on the lamp.
 */
function lamp(watt: number, length: number, whites: [number, number][]): LampCombination {
  const values: Record<string, Color> = {};
  PROFILE_IDS.forEach((id, index) => {
    const [warmWhite, coldWhite] = whites[index];
    values[id] = { ...RGB[id], coldWhite, warmWhite };
  });
  return { watt, length, values };
}

const combinations: LampCombination[] = [
  lamp(22, 438, [[87, 137], [114, 114], [21, 193], [146, 71], [63, 154]]),
  lamp(24, 549, [[79, 125], [103, 103], [22, 173], [132, 68], [59, 144]]),
  lamp(37, 742, [[91, 137], [114, 114], [25, 191], [157, 71], [65, 161]]),
  lamp(44, 849, [[84, 132], [109, 109], [24, 183], [145, 67], [67, 145]]),
  lamp(57, 1047, [[96, 148], [125, 125], [24, 197], [162, 74], [75, 162]]),
  lamp(59, 1149, [[96, 148], [125, 125], [24, 197], [162, 74], [75, 162]]),
  lamp(68, 1449, [[112, 163], [140, 140], [25, 216], [184, 82], [85, 188]]),
];

/** The supported lamps; their watt and length pairs are the only ones the lamp dialog accepts. */
export const lampTable: Readonly<LampTable> = deepFreeze({
  watt: combinations.map((row) => row.watt),
  length: combinations.map((row) => row.length),
  correct_combinations: combinations,
});

/** Only the lamps in the table exist: each wattage comes in exactly one length. */
export function isSupportedLamp(watt: number, length: number): boolean {
  return lampTable.correct_combinations.some((lamp) => lamp.watt === watt && lamp.length === length);
}

/** The daylight colour of a profile on a lamp of this wattage; its own colour for unknown lamps. */
export function lightColor(profile: Pick<Profile, 'id' | 'daylightColor'>, watt: number): Color {
  const row = lampTable.correct_combinations.find((combination) => combination.watt === watt);
  const adapted = row && Object.prototype.hasOwnProperty.call(row.values, profile.id) ? row.values[profile.id] : undefined;
  return { ...(adapted ?? profile.daylightColor) };
}
