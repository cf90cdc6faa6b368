/**
 * The app's pictures by the role they play, each named by its glyph in Material Design Icons
 * (Apache 2.0). `npm run icons` copies the outline of each glyph into src/assets/icons.
 */
export const ICON_GLYPHS = {
  radioOn: 'radiobox-marked',
  radioOff: 'radiobox-blank',
  checkBoxTicked: 'checkbox-marked-outline',
  checkBoxEmpty: 'checkbox-blank-outline',
  showPassword: 'eye-outline',
  hidePassword: 'eye-off-outline',
  chevronLeft: 'chevron-left',
  chevronRight: 'chevron-right',
  signal0: 'wifi-strength-outline',
  signal1: 'wifi-strength-2',
  signal2: 'wifi-strength-3',
  signal3: 'wifi-strength-4',
  tick: 'check',
  refresh: 'refresh',
  plus: 'plus',
  imprint: 'scale-balance',
  copy: 'content-copy',
  upload: 'upload',
  cancel: 'close',
  close: 'close',
  save: 'content-save',
  edit: 'pencil',
  delete: 'delete',
  settings: 'cog',
  power: 'power',
  info: 'information-outline',
  sunrise: 'weather-sunset-up',
  sunset: 'weather-sunset-down',
  clouds: 'weather-cloudy',
  thunderstorm: 'weather-lightning-rainy',
  moon: 'weather-night',
  lightning: 'flash',
  switch: 'swap-horizontal',
  expand: 'chevron-down',
  collapse: 'chevron-up',
  debug: 'bug-outline',
  reset: 'restore',
  group: 'lightbulb-group-outline',
  moveUp: 'arrow-up',
  moveDown: 'arrow-down',
  feeding: 'fish',
  maintenance: 'wrench',
  photo: 'camera',
  importBackup: 'backup-restore',
} as const;

export type IconName = keyof typeof ICON_GLYPHS;

/** The name under which the icon library exports a glyph's outline: "wifi-strength-2" is mdiWifiStrength2. */
export function glyphExportName(glyph: string): string {
  return 'mdi' + glyph.split('-').map((part) => part.charAt(0).toUpperCase() + part.slice(1)).join('');
}
