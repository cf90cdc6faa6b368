import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { log } from '../platform/log';
import { PRIMARY } from './colors';
import { ACTIVE_OPACITY, MIN_TARGET, SPACING_MEDIM } from './dimensions';
import { fontFamilyMedium, fontFamilyRegular, fontSizeLarge } from './typography';

/** How long a button must be held before its long-press action runs. */
export const LONG_PRESS_MS = 3000;

export interface TextButtonProps {
  title: string;
  onPress: () => void;
  /** Runs after the button was held for LONG_PRESS_MS; the release then gives no press. */
  onLongPress?: () => void;
  bold?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Defaults to the title. */
  accessibilityLabel?: string;
}

/** A borderless button with a centred brand-coloured title. */
export function TextButton({ title, onPress, onLongPress, bold = false, disabled = false, style, accessibilityLabel }: TextButtonProps) {
  const longPress = onLongPress ?? (() => log('TextButton long press without action:', title));
  return (
    <Pressable
      onPress={onPress}
      onLongPress={longPress}
      delayLongPress={LONG_PRESS_MS}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={disabled}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Text style={[styles.title, bold ? styles.bold : styles.regular, disabled && styles.disabled]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A fingertip's target, however short the title.
  button: { alignItems: 'center', justifyContent: 'center', padding: SPACING_MEDIM, minWidth: MIN_TARGET, minHeight: MIN_TARGET },
  pressed: { opacity: ACTIVE_OPACITY },
  title: { color: PRIMARY, fontSize: fontSizeLarge, textAlign: 'center' },
  bold: { fontFamily: fontFamilyMedium },
  regular: { fontFamily: fontFamilyRegular },
  disabled: { opacity: 0.5 },
});
