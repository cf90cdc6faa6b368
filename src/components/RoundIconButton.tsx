import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { PRIMARY_TINT, WHITE } from './colors';
import { ACTIVE_OPACITY, HIT_SLOP_AREA, MIN_TARGET } from './dimensions';
import type { IconName } from './Icon';
import { translate } from '../locales';
import { Icon } from './Icon';

/** Outer diameter and inner spacing of the two button sizes. */
const GEOMETRY = {
  large: { diameter: 48, padding: 8 },
  small: { diameter: 32, padding: 4 },
} as const;

export type RoundIconButtonSize = 'large' | 'small';

export interface RoundIconButtonProps {
  image: IconName;
  onPress: () => void;
  /** "large", or anything else for small. */
  size?: RoundIconButtonSize | string;
  backgroundColor?: string;
  tint?: string;
  /** Shows a spinner in the icon's place, for a button whose work is under way. */
  animating?: boolean;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * An icon on a filled circle, with extra touch area around it. The button itself is at least a
 * fingertip wide, whatever the circle's size: the browser knows no hit slop.
 */
export function RoundIconButton({
  image,
  onPress,
  size = 'small',
  backgroundColor = PRIMARY_TINT,
  tint = WHITE,
  animating = false,
  accessibilityLabel,
  style,
}: RoundIconButtonProps) {
  const large = size === 'large';
  const { diameter, padding } = large ? GEOMETRY.large : GEOMETRY.small;
  const inner = diameter - 2 * padding;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={HIT_SLOP_AREA}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-busy={animating}
      style={({ pressed }) => [styles.target, pressed && styles.pressed, style]}
    >
      <View testID="round-icon-button-circle" style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2, padding, backgroundColor }]}>
        {animating ? (
          <ActivityIndicator testID="round-icon-button-spinner" size={large ? 'large' : 'small'} color={tint} style={{ width: inner, height: inner }} accessibilityLabel={translate('screen_reader.busy')} />
        ) : (
          <Icon name={image} size={inner} tint={tint} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: ACTIVE_OPACITY },
});
