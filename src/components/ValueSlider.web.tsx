import React from 'react';
import { TEXT_COLOR, WHITE } from './colors';
import { BORDER_RADIUS } from './dimensions';
import type { ValueSliderProps } from './valueSliderProps';

const TRACK_HEIGHT = 8;
/** Tall enough to be a fingertip's target; the track runs through its middle. */
const TARGET_HEIGHT = 44;
const THUMB_SIZE = 22;
const CLASS = 'value-slider';

/**
 * The browser draws a range control's own track over any background, in colours of its choosing (a
 * light filled colour gets a dark rest), so the track is drawn here and only the thumb is styled.
 */
const RULES = `
.${CLASS} { -webkit-appearance: none; appearance: none; }
.${CLASS}::-webkit-slider-runnable-track { height: ${TARGET_HEIGHT}px; background: transparent; }
.${CLASS}::-moz-range-track { height: ${TARGET_HEIGHT}px; background: transparent; }
.${CLASS}::-webkit-slider-thumb {
  -webkit-appearance: none; appearance: none; width: ${THUMB_SIZE}px; height: ${THUMB_SIZE}px; margin-top: ${(TARGET_HEIGHT - THUMB_SIZE) / 2}px;
  border-radius: 50%; background: var(--thumb-color); border: 2px solid ${WHITE}; box-shadow: 0 0 0 1px ${TEXT_COLOR};
}
.${CLASS}::-moz-range-thumb {
  width: ${THUMB_SIZE}px; height: ${THUMB_SIZE}px; border-radius: 50%; background: var(--thumb-color); border: 2px solid ${WHITE}; box-shadow: 0 0 0 1px ${TEXT_COLOR};
}
.${CLASS}:focus-visible { outline: 2px solid ${TEXT_COLOR}; outline-offset: 2px; }
`;

let rulesAdded = false;

function addRules(): void {
  if (rulesAdded || typeof document === 'undefined') return;
  rulesAdded = true;
  const style = document.createElement('style');
  style.textContent = RULES;
  document.head.appendChild(style);
}

type SliderStyle = React.CSSProperties & Record<'--thumb-color', string>;

/**
 * The browser's own range control: it is reached with Tab, moves with the arrow keys, Page Up and
 * Down, Home and End, and tells screen readers its name and value. The slider library's web form
 * does none of this. Its track shows the level in the filled colour and the rest in the empty one.
 */
export function ValueSlider({ label, minimum, maximum, value, valueText, filledColor, emptyColor, onChange, testID }: ValueSliderProps) {
  addRules();
  const filled = maximum > minimum ? ((value - minimum) / (maximum - minimum)) * 100 : 0;
  const style: SliderStyle = {
    width: '100%',
    height: TARGET_HEIGHT,
    margin: 0,
    background: `linear-gradient(to right, ${filledColor} ${filled}%, ${emptyColor} ${filled}%) center / 100% ${TRACK_HEIGHT}px no-repeat`,
    borderRadius: BORDER_RADIUS,
    cursor: 'pointer',
    '--thumb-color': filledColor,
  };
  return (
    <input
      type="range"
      className={CLASS}
      data-testid={testID}
      aria-label={label}
      aria-valuetext={valueText}
      min={minimum}
      max={maximum}
      step={1}
      value={value}
      onChange={(event) => onChange(Number(event.currentTarget.value))}
      style={style}
    />
  );
}
