import type { Color, ITime } from './types';

/** Kinds of day events; the numbers are used inside the app only. */
export enum DayEventType {
  overview = 0,
  sunrise = 1,
  sunset = 2,
  clouds = 3,
  lightning = 4,
  moonlight = 5,
  moonlightPreDawn = 6,
}

export interface SunriseEvent {
  start: ITime;
  end: ITime;
  color: Color;
}

export interface SunsetEvent {
  start: ITime;
  end: ITime;
  color: Color;
  sunset: true;
}

export interface CloudEvent {
  start: ITime;
  end: ITime;
  color: Color;
  id: string;
}

export interface LightningEvent {
  start: ITime;
  end: ITime;
  id: string;
  numberOfFlashes: number;
}

export interface MoonlightEvent {
  start: ITime;
  end: ITime;
  moonlight: true;
  /** Its brightness, a moonlight level (moonlightLevel.ts); absent for the faintest, level 1. */
  level?: number;
}

/** One weekday of the manual program; 0 is Sunday. */
export interface Day {
  day: number;
  sunrise?: SunriseEvent;
  sunset?: SunsetEvent;
  clouds: CloudEvent[];
  lightning: LightningEvent[];
  moonlight?: MoonlightEvent;
  moonlightPreDawn?: MoonlightEvent;
}

/** All five channels off: the colour of new sunrises, sunsets and clouds. */
export const black: Readonly<Color> = Object.freeze({ red: 0, green: 0, blue: 0, coldWhite: 0, warmWhite: 0 });

/** A week as it is compared: days, each with its weekday, whatever else they hold. */
export type WeekOnLamps = readonly { readonly day: number }[];
