import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BLUE_DARK, BLUE_LIGHT, GREEN, MIDDLE_GREY, RED, TEXT_COLOR, YELLOW_DARK } from '../../components/colors';
import { SPACING_SMALL } from '../../components/dimensions';
import { LabelledSlider } from '../../components/LabelledSlider';
import { textStyles } from '../../components/typography';
import { translate, type TranslationKey } from '../../locales';
import type { Color } from '../../scene/types';
import { moveSlider, sliderPercent, whiteShift, type Channel, type WhiteShift } from './sliderCoupling';

interface SliderLook {
  channel: Channel;
  labelKey: TranslationKey;
  /** Between the label and the percentage, so that the values line up. */
  gap: string;
  filled: string;
}

/** Every track shows its level in the channel's colour against one grey that reads on white. */
const EMPTY_TRACK = MIDDLE_GREY;

const COLOR_SLIDERS: SliderLook[] = [
  { channel: 'red', labelKey: 'manual_mode.red', gap: '  ', filled: RED },
  { channel: 'green', labelKey: 'manual_mode.green', gap: ' ', filled: GREEN },
  { channel: 'blue', labelKey: 'manual_mode.blue', gap: ' ', filled: BLUE_DARK },
];
const WHITE_SLIDERS: SliderLook[] = [
  { channel: 'warmWhite', labelKey: 'manual_mode.warm_white', gap: '  ', filled: YELLOW_DARK },
  { channel: 'coldWhite', labelKey: 'manual_mode.cold_white', gap: ' ', filled: BLUE_LIGHT },
];

const SHIFT_TEXTS: Record<WhiteShift['lowered'], TranslationKey> = {
  coldWhite: 'manual_mode.cold_white_lowered',
  warmWhite: 'manual_mode.warm_white_lowered',
};

export interface ColorSlidersProps {
  color: Color;
  /** Lamps with the colour effect have red, green and blue besides the two whites. */
  withColors: boolean;
  onChange: (channel: Channel, value: number) => void;
}

/**
 * One slider per channel, 0 to 255, each under its name and value in percent. When a white moved
 * past the whites' shared budget has lowered the other, a line under them says which and by how much.
 */
export function ColorSliders({ color, withColors, onChange }: ColorSlidersProps) {
  const [shift, setShift] = useState<WhiteShift | undefined>(undefined);
  const sliders = withColors ? [...COLOR_SLIDERS, ...WHITE_SLIDERS] : WHITE_SLIDERS;
  const move = (channel: Channel, value: number) => {
    setShift(whiteShift(color, moveSlider(color, channel, value), channel));
    onChange(channel, value);
  };
  return (
    <View>
      {sliders.map(({ channel, labelKey, gap, filled }) => {
        const label = translate(labelKey);
        const percent = `${sliderPercent(color[channel])}%`;
        return (
          <LabelledSlider
            key={channel}
            caption={`${label}${gap}${percent}`}
            captionTestID={`slider-label-${channel}`}
            testID={`slider-${channel}`}
            label={label}
            minimum={0}
            maximum={255}
            value={color[channel]}
            valueText={percent}
            filledColor={filled}
            emptyColor={EMPTY_TRACK}
            onChange={(value) => move(channel, value)}
          />
        );
      })}
      {shift ? (
        <Text style={[textStyles.paragraph, styles.shift]} testID="white-shift" accessibilityLiveRegion="polite" aria-live="polite">
          {translate(SHIFT_TEXTS[shift.lowered], { from: shift.fromPercent, to: shift.toPercent })}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shift: { color: TEXT_COLOR, paddingVertical: SPACING_SMALL },
});
