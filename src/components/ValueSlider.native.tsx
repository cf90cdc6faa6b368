import Slider from '@react-native-community/slider';
import React from 'react';
import { PRIMARY } from './colors';
import type { ValueSliderProps } from './valueSliderProps';

/**
 * The slider component passes a value of 0 on as "no value", and the native slider then stays where
 * it was; a value pulled down to 0 from elsewhere must still move its thumb to the start.
 */
const sliderValue = (value: number) => value || Number.MIN_VALUE;

/** The platform's slider, announced with its name and its value. */
export function ValueSlider({ label, minimum, maximum, value, valueText, filledColor, emptyColor, onChange, testID }: ValueSliderProps) {
  return (
    <Slider
      testID={testID}
      accessibilityLabel={label}
      accessibilityValue={{ min: minimum, max: maximum, now: value, text: valueText }}
      minimumValue={minimum}
      maximumValue={maximum}
      value={sliderValue(value)}
      minimumTrackTintColor={filledColor}
      maximumTrackTintColor={emptyColor}
      thumbTintColor={PRIMARY}
      onValueChange={onChange}
    />
  );
}
