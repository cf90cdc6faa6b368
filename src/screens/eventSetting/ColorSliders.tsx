import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BLUE_DARK, DARK_GREY, GREEN, LIGHT_GREY, RED, TEXT_COLOR, YELLOW_DARK, YELLOW_LIGHT } from '../../components/colors';
import { SPACING_SMALL } from '../../components/dimensions';
import { textStyles } from '../../components/typography';
import { ValueSlider } from '../../components/ValueSlider';
import { translate, type TranslationKey } from '../../locales';
import type { Color } from '../../scene/types';
import { sliderPercent, type Channel } from './sliderCoupling';

interface SliderLook {
  channel: Channel;
  labelKey: TranslationKey;
  /** Between the label and the percentage, so that the values line up. */
  gap: string;
  filled: string;
  empty: string;
}

const COLOR_SLIDERS: SliderLook[] = [
  { channel: 'red', labelKey: 'manual_mode.red', gap: '  ', filled: RED, empty: LIGHT_GREY },
  { channel: 'green', labelKey: 'manual_mode.green', gap: ' ', filled: GREEN, empty: LIGHT_GREY },
  { channel: 'blue', labelKey: 'manual_mode.blue', gap: ' ', filled: BLUE_DARK, empty: LIGHT_GREY },
];
const WHITE_SLIDERS: SliderLook[] = [
  { channel: 'warmWhite', labelKey: 'manual_mode.warm_white', gap: '  ', filled: YELLOW_DARK, empty: YELLOW_LIGHT },
  { channel: 'coldWhite', labelKey: 'manual_mode.cold_white', gap: ' ', filled: LIGHT_GREY, empty: DARK_GREY },
];

export interface ColorSlidersProps {
  color: Color;
  /** Lamps with the colour effect have red, green and blue besides the two whites. */
  withColors: boolean;
  onChange: (channel: Channel, value: number) => void;
}

/** One slider per channel, 0 to 255, labelled in percent. */
export function ColorSliders({ color, withColors, onChange }: ColorSlidersProps) {
  const sliders = withColors ? [...COLOR_SLIDERS, ...WHITE_SLIDERS] : WHITE_SLIDERS;
  return (
    <View>
      {sliders.map(({ channel, labelKey, gap, filled, empty }) => {
        const label = translate(labelKey);
        const percent = `${sliderPercent(color[channel])}%`;
        return (
          <View key={channel} style={styles.slider}>
            <ValueSlider
              testID={`slider-${channel}`}
              label={label}
              minimum={0}
              maximum={255}
              value={color[channel]}
              valueText={percent}
              filledColor={filled}
              emptyColor={empty}
              onChange={(value) => onChange(channel, value)}
            />
            <Text style={[textStyles.entry, styles.label]} testID={`slider-label-${channel}`}>
              {`${label}${gap}${percent}`}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { paddingVertical: SPACING_SMALL },
  label: { color: TEXT_COLOR },
});
