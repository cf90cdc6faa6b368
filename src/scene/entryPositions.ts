/** Positions inside an event entry, the controller's ten integers for one event of a day. */
export const HOUR = 0;
export const MINUTE = 1;
export const TYPE = 2;
export const DURATION = 3;
export const PARAMETER = 4;
export const COLOR_START = 5;
