/** "22 W / 438 mm", as the lamp button shows the chosen lamp. */
export function lampLabel(watt: number, length: number): string {
  return `${watt} W / ${length} mm`;
}
