/*
 * Shows a moonlight's level on a slider and reports moves as whole levels within the allowed
 * range. The level itself belongs to the parent, which passes it back in after a change. Lamp
 * limits do not restrict the slider; they only add a line of text when the chosen level lies above
 * them.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BLUE_DARK, BLUE_LIGHT, TEXT_COLOR } from '../../components/colors';
import { SPACING_SMALL } from '../../components/dimensions';
import { textStyles } from '../../components/typography';
import { LabelledSlider } from '../../components/LabelledSlider';
import { translate } from '../../locales';
import { labelled } from '../../locales/labelled';
import { MOONLIGHT_LEVEL_MAX, MOONLIGHT_LEVEL_MIN } from '../../scene/moonlightLevel';

export interface MoonlightLevelSliderProps {
  /**
   * The level as chosen, which may be higher than the ceiling.
   */
  level: number;
  /** The highest level the lamp limits let through; a higher one is said to be held there. */
  ceiling: number;
  /**
   * Gets a rounded level: 2.6 on the slider arrives as 3, and values beyond either end are brought
   * back to it.
   */
  onChange: (level: number) => void;
}

/** The moonlight's brightness in the controller's levels, with what the lamp limits make of it. */
export function MoonlightLevelSlider({ level, ceiling, onChange }: MoonlightLevelSliderProps) {
  // Serves both as the visible caption's value and as the slider's value text, so the two cannot
  // differ.
  const value = translate('manual_mode.moonlight_level_value', { level, max: MOONLIGHT_LEVEL_MAX });
  return (
    <View>
      <LabelledSlider
        caption={labelled(translate('manual_mode.moonlight_level'), value)}
        testID="slider-moonlight-level"
        label={translate('manual_mode.moonlight_level')}
        minimum={MOONLIGHT_LEVEL_MIN}
        maximum={MOONLIGHT_LEVEL_MAX}
        value={level}
        valueText={value}
        filledColor={BLUE_DARK}
        emptyColor={BLUE_LIGHT}
        onChange={(moved) => onChange(Math.min(MOONLIGHT_LEVEL_MAX, Math.max(MOONLIGHT_LEVEL_MIN, Math.round(moved))))}
      />
      {level > ceiling ? (
        <Text style={[textStyles.entry, styles.text]} testID="moonlight-level-held">
          {translate('manual_mode.moonlight_level_held', { level: ceiling })}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: TEXT_COLOR, paddingBottom: SPACING_SMALL },
});
