import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { WHITE } from './colors';
import { ACTIVE_OPACITY, MIN_TARGET, SIZE_SMALL } from './dimensions';
import type { IconName } from './Icon';
import { translate } from '../locales';
import { Icon } from './Icon';

export interface IconButtonProps {
  image: IconName;
  onPress: () => void;
  /** Defaults to white: the button usually sits on the brand-coloured navigation bar. */
  tint?: string;
  /** Only an explicit false disables the button. */
  enabled?: boolean;
  /** Its work is under way: a spinner takes the image's place, and presses wait for the end. */
  busy?: boolean;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

/** A bare icon at 32 points that acts as a button, as in navigation bars, in a fingertip-sized target. */
export function IconButton({ image, onPress, tint = WHITE, enabled, busy = false, accessibilityLabel, style }: IconButtonProps) {
  const disabled = enabled === false;
  return (
    <Pressable
      onPress={() => {
        if (!busy) onPress();
      }}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      aria-busy={busy}
      style={({ pressed }) => [styles.target, pressed && styles.pressed, disabled && styles.disabled, style]}
    >
      {busy ? <ActivityIndicator testID={`icon-button-busy-${image}`} color={tint} style={styles.spinner} accessibilityLabel={translate('screen_reader.busy')} /> : <Icon name={image} size={SIZE_SMALL} tint={tint} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: ACTIVE_OPACITY },
  spinner: { width: SIZE_SMALL, height: SIZE_SMALL },
  disabled: { opacity: 0.5 },
});
