import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';
import { WHITE } from './colors';
import { ACTIVE_OPACITY, MIN_TARGET, SIZE_SMALL } from './dimensions';
import type { IconName } from './Icon';
import { Icon } from './Icon';

export interface IconButtonProps {
  image: IconName;
  onPress: () => void;
  /** Defaults to white: the button usually sits on the brand-coloured navigation bar. */
  tint?: string;
  /** Only an explicit false disables the button. */
  enabled?: boolean;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

/** A bare icon at 32 points that acts as a button, as in navigation bars, in a fingertip-sized target. */
export function IconButton({ image, onPress, tint = WHITE, enabled, accessibilityLabel, style }: IconButtonProps) {
  const disabled = enabled === false;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      style={({ pressed }) => [styles.target, pressed && styles.pressed, disabled && styles.disabled, style]}
    >
      <Icon name={image} size={SIZE_SMALL} tint={tint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: ACTIVE_OPACITY },
  disabled: { opacity: 0.5 },
});
