import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { ICON_PATHS } from '../assets/icons/iconPaths';
import { TEXT_COLOR } from './colors';
import { SIZE_SMALL } from './dimensions';
import type { IconName } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

/** The grid the outlines are drawn on. */
const GRID = '0 0 24 24';

export interface IconProps {
  name: IconName;
  size?: number;
  tint?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A picture of the app's icon set, drawn at the given size in the tint colour. It is decorative:
 * the control around it carries the label.
 */
export function Icon({ name, size = SIZE_SMALL, tint = TEXT_COLOR, style }: IconProps) {
  return (
    // The placement goes on a view of its own: the drawing's style type differs between platforms.
    <View style={style} accessible={false} importantForAccessibility="no" aria-hidden>
      <Svg width={size} height={size} viewBox={GRID} color={tint} testID={`icon-${name}`}>
        <Path d={ICON_PATHS[name]} fill="currentColor" />
      </Svg>
    </View>
  );
}
