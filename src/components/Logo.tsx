import React from 'react';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';
import { WHITE } from './colors';
import { FONT_SEMIBOLD } from './fonts';
import { emblemShapes } from './logoEmblem';

export const LOGO_NAME = 'Radezeraroze';
const VIEW_WIDTH = 232;
const VIEW_HEIGHT = 44;
export const LOGO_ASPECT_RATIO = VIEW_WIDTH / VIEW_HEIGHT;

export interface LogoProps {
  /** The logo keeps its proportions; the width follows the height. */
  height?: number;
  /** Colour of the word mark and the emblem's ring; white suits the brand-coloured header. */
  tint?: string;
}

/** The app's logo: a rising sun over water in a ring, and the word mark. */
export function Logo({ height = VIEW_HEIGHT, tint = WHITE }: LogoProps) {
  return (
    <Svg
      width={height * LOGO_ASPECT_RATIO}
      height={height}
      viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={LOGO_NAME}
    >
      {emblemShapes(tint).map(({ kind, ...shape }, index) =>
        kind === 'circle' ? <Circle key={index} {...shape} /> : <Path key={index} {...shape} />,
      )}
      <SvgText x={50} y={30} fill={tint} fontFamily={FONT_SEMIBOLD} fontSize={22} letterSpacing={0.5}>
        {LOGO_NAME}
      </SvgText>
    </Svg>
  );
}
