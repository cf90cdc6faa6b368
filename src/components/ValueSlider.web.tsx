import React from 'react';
import type { ValueSliderProps } from './valueSliderProps';

const TRACK_HEIGHT = 6;
/** Tall enough to be a fingertip's target; the track runs through its middle. */
const TARGET_HEIGHT = 44;

/**
 * The browser's own range control: it is reached with Tab, moves with the arrow keys, Page Up and
 * Down, Home and End, and tells screen readers its name and value. The slider library's web form
 * does none of this.
 */
export function ValueSlider({ label, minimum, maximum, value, valueText, filledColor, emptyColor, onChange, testID }: ValueSliderProps) {
  const filled = maximum > minimum ? ((value - minimum) / (maximum - minimum)) * 100 : 0;
  return (
    <input
      type="range"
      data-testid={testID}
      aria-label={label}
      aria-valuetext={valueText}
      min={minimum}
      max={maximum}
      step={1}
      value={value}
      onChange={(event) => onChange(Number(event.currentTarget.value))}
      style={{
        width: '100%',
        height: TARGET_HEIGHT,
        margin: 0,
        accentColor: filledColor,
        background: `linear-gradient(to right, ${filledColor} ${filled}%, ${emptyColor} ${filled}%) center / 100% ${TRACK_HEIGHT}px no-repeat`,
        cursor: 'pointer',
      }}
    />
  );
}
