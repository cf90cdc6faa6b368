import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { PRIMARY, TEXT_COLOR, WHITE } from './colors';
import { ACTIVE_OPACITY, MIN_TARGET, SPACING_LARGE, SPACING_MEDIM } from './dimensions';
import { textStyles } from './typography';
import { wordsApart } from './wordsApart';

/** Room that the screens around a time row take from the window's width. */
const SURROUNDING_WIDTH = 208;

export interface TimeRowProps {
  name: string;
  /** Normally a time formatted with the language's time format. */
  value: string;
  onEdit: () => void;
}

/** A named time; a tap anywhere on it opens the choice. */
export function TimeRow({ name, value, onEdit }: TimeRowProps) {
  const { width } = useWindowDimensions();
  const textWidth = { maxWidth: Math.max(0, width - SURROUNDING_WIDTH) };
  return (
    <Pressable
      onPress={onEdit}
      accessibilityRole="button"
      accessibilityLabel={`${name} ${value}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[textStyles.entry, styles.text, textWidth]}>{wordsApart(name)}</Text>
      <Text style={[textStyles.entry, styles.text, textWidth]}>{value}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderWidth: 1,
    borderColor: PRIMARY,
    paddingHorizontal: SPACING_LARGE,
    paddingVertical: SPACING_MEDIM,
    minHeight: MIN_TARGET,
  },
  pressed: { opacity: ACTIVE_OPACITY },
  text: { color: TEXT_COLOR },
});
