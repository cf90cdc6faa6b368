import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TEXT_COLOR } from './colors';
import { ACTIVE_OPACITY, MIN_TARGET, SIZE_SMALL, SPACING_SMALL } from './dimensions';
import { Icon } from './Icon';
import { spaceKeyPresses } from './spaceKey';

export interface CheckBoxProps {
  selected: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  /** What the box stands for, drawn beside it: a tap on it flips the box as well. */
  children?: ReactNode;
}

/** A ticked or empty box; the caller owns the state and flips it in onPress. */
export function CheckBox({ selected, onPress, accessibilityLabel, children }: CheckBoxProps) {
  return (
    <Pressable
      onPress={onPress}
      {...spaceKeyPresses(onPress)}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      // The aria form reaches the browser's accessibility tree as well; react-native-web drops accessibilityState.
      aria-checked={selected}
      style={({ pressed }) => [styles.target, children !== undefined && styles.labelled, pressed && styles.pressed]}
    >
      <View style={styles.box}>
        <Icon name={selected ? 'checkBoxTicked' : 'checkBoxEmpty'} size={SIZE_SMALL} tint={TEXT_COLOR} />
      </View>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The box is drawn at 32 points inside a fingertip's target.
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  labelled: { flex: 1, flexDirection: 'row', justifyContent: 'flex-start', gap: SPACING_SMALL },
  box: { width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: ACTIVE_OPACITY },
});
