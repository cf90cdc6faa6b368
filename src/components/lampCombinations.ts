import { lampTable } from '../scene/lampTable';

/** Wattages and LED lengths that the wheels offer, in the lamp table's order. */
export const WATTAGES: readonly number[] = lampTable.watt;
export const LED_LENGTHS: readonly number[] = lampTable.length;

/** "22 W / 438 mm", as the lamp button shows the chosen lamp. */
export function lampLabel(watt: number, length: number): string {
  return `${watt} W / ${length} mm`;
}
