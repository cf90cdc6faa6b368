/**
 * The app's named colours. The brand is a deep aquatic blue-teal; the event colours follow the day:
 * warm yellows for sunrise and sunset, greys for clouds, blues for the moonlight.
 */
export const PRIMARY = '#00677F';
/** The navigation bar and circular buttons use the brand colour itself. */
export const PRIMARY_TINT = PRIMARY;
export const ACCENT = '#9BD9E4';
export const TEXT_COLOR = '#1E2B32';

export const LIGHT_GREY = '#F1F4F5';
export const MIDDLE_GREY = '#CDD5D9';
export const DARK_GREY = '#87939A';
export const BLACK_GREY = '#3A4349';

export const BLUE_DARK = '#1F4E8C';
export const BLUE_LIGHT = '#74A9DB';
export const YELLOW_DARK = '#E3892B';
export const YELLOW_LIGHT = '#F5C842';

export const WHITE = '#FFFFFF';
/** Behind blocking dialogs. */
export const OVERLAY = 'rgba(0, 0, 0, 0.6)';
/** Behind the blocking progress dialog, which keeps the screen readable underneath. */
export const OVERLAY_LIGHT = 'rgba(255, 255, 255, 0.8)';
/** Background of an overlay that does not block the screen. */
export const CLEAR = 'transparent';

/** States: invalid input / weak password, medium password / debug on, strong password / joined network. */
export const RED = '#D14343';
export const YELLOW = '#E8B100';
export const GREEN = '#2E9A58';
/**
 * The state colours as text on white. RED reads at 4.6:1; YELLOW (2:1) and GREEN (3.6:1) are too
 * light for text, so words take these darker shades (5.3:1), and the light ones stay for marks.
 */
export const RED_TEXT = RED;
export const YELLOW_TEXT = '#8A6500';
export const GREEN_TEXT = '#1F7A43';
