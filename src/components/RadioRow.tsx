import React from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TEXT_COLOR } from './colors';
import { DIALOG_ROW_WIDTH } from './DialogCard';
import { ACTIVE_OPACITY, MIN_TARGET, SIZE_SMALL, SPACING_MEDIM } from './dimensions';
import { Icon } from './Icon';
import { spaceKeyPresses } from './spaceKey';
import { textStyles } from './typography';

export interface RadioRowProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** One choice of a group: a radio image and its label; a tap anywhere on the row chooses it. */
export function RadioRow({ label, selected, onPress }: RadioRowProps) {
  return (
    <Pressable
      onPress={onPress}
      {...spaceKeyPresses(onPress)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name={selected ? 'radioOn' : 'radioOff'} size={SIZE_SMALL} tint={TEXT_COLOR} />
      <Text style={[textStyles.entry, styles.label]}>{label}</Text>
    </Pressable>
  );
}

/** The choices of one question, announced as a group under its name. */
export function RadioGroup({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View role="radiogroup" accessibilityLabel={label}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: DIALOG_ROW_WIDTH, maxWidth: '100%', minHeight: MIN_TARGET, flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING_MEDIM / 2 },
  pressed: { opacity: ACTIVE_OPACITY },
  label: { color: TEXT_COLOR, marginLeft: SPACING_MEDIM, flexShrink: 1 },
});
