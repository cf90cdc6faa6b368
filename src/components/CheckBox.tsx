import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { TEXT_COLOR } from './colors';
import { ACTIVE_OPACITY, MIN_TARGET, SIZE_SMALL } from './dimensions';
import { Icon } from './Icon';
import { spaceKeyPresses } from './spaceKey';

export interface CheckBoxProps {
  selected: boolean;
  onPress: () => void;
  accessibilityLabel: string;
}

/** A ticked or empty box; the caller owns the state and flips it in onPress. */
export function CheckBox({ selected, onPress, accessibilityLabel }: CheckBoxProps) {
  return (
    <Pressable
      onPress={onPress}
      {...spaceKeyPresses(onPress)}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      // The aria form reaches the browser's accessibility tree as well; react-native-web drops accessibilityState.
      aria-checked={selected}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <Icon name={selected ? 'checkBoxTicked' : 'checkBoxEmpty'} size={SIZE_SMALL} tint={TEXT_COLOR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The box is drawn at 32 points inside a fingertip's target.
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: ACTIVE_OPACITY },
});
