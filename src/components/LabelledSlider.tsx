import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TEXT_COLOR } from './colors';
import { SPACING_MEDIM } from './dimensions';
import { textStyles } from './typography';
import { ValueSlider } from './ValueSlider';
import type { ValueSliderProps } from './valueSliderProps';

export interface LabelledSliderProps extends ValueSliderProps {
  /** The line over the slider: its name and value, as in "Red  50%". */
  caption: string;
  captionTestID?: string;
}

/**
 * A slider under its own caption, the two held together and set apart from the next slider, so that
 * no caption reads as the one of the slider below it.
 */
export function LabelledSlider({ caption, captionTestID, ...slider }: LabelledSliderProps) {
  return (
    <View style={styles.group}>
      <Text style={[textStyles.entry, styles.caption]} testID={captionTestID}>
        {caption}
      </Text>
      <ValueSlider {...slider} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: SPACING_MEDIM },
  caption: { color: TEXT_COLOR },
});
