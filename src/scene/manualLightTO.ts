import { toWireChannel } from './color';
import type { Color, ManualLight } from './types';

/**
 * The body of a manual light (a preview, the live colour, a routine): apart from the other bodies
 * of `transferObjects`, so that a module that sends only this one does not load the scene generator.
 */
export function manualLightTO(color: Color, switchValue: number, dur: number, prio = 2): ManualLight {
  return {
    switch: switchValue,
    prio,
    dur,
    red: toWireChannel(color.red),
    green: toWireChannel(color.green),
    blue: toWireChannel(color.blue),
    white: toWireChannel(color.coldWhite),
    yellow: toWireChannel(color.warmWhite),
  };
}
