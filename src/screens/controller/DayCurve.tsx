import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Polyline, Text as SvgText } from 'react-native-svg';
import { DARK_GREY, TEXT_COLOR } from '../../components/colors';
import { fontFamilyLight, fontSizeTiny } from '../../components/typography';
import { LIMIT_CHANNELS, LIMIT_PERCENT_MAX, wireCeiling, type LampLimits } from '../../scene/lampLimits';
import type { EventEntry } from '../../scene/types';
import { channelCurve } from './channelCurve';
import { dayCurveSummary } from './dayCurveSummary';

/** Line colours of the channels, in wire order: red, green, blue, cold white, warm white. */
const CHANNEL_STROKES = ['#D84A3A', '#3FA35B', '#2F6FD6', '#8FB4D9', '#F0A347'];
const WIRE_MAX = 250;
const HOUR_MARKS = [0, 6, 12, 18, 24];
const LABEL_ROOM = 12;
/** Keeps a channel at full drive clear of the top edge. */
const TOP_ROOM = 3;

export interface DayCurveProps {
  entries: readonly EventEntry[];
  withColors: boolean;
  /** Each channel held under a ceiling gets a dashed line at it, in the channel's colour. */
  limits: Readonly<LampLimits>;
  width: number;
  height: number;
}

/** The five channels of the lamp through today's program, midnight to midnight, with the lamp limits' ceilings. */
export function DayCurve({ entries, withColors, limits, width, height }: DayCurveProps) {
  const points = useMemo(() => channelCurve(entries, withColors), [entries, withColors]);
  const baseline = Math.max(0, height - LABEL_ROOM);
  const plotHeight = Math.max(0, baseline - TOP_ROOM);
  const x = (minute: number) => (minute / (24 * 60)) * width;
  const y = (level: number) => baseline - (level / WIRE_MAX) * plotHeight;
  const channels = withColors ? [0, 1, 2, 3, 4] : [3, 4];
  const ceilings = channels
    .map((channel) => ({ channel, percent: limits.maxPercent[LIMIT_CHANNELS[channel]] }))
    .filter(({ percent }) => percent < LIMIT_PERCENT_MAX);
  return (
    <View style={[styles.frame, { width, height }]} testID="day-curve" accessibilityRole="image" accessibilityLabel={dayCurveSummary(points, channels)}>
      <Svg width={width} height={height}>
        <Line x1={0} y1={baseline} x2={width} y2={baseline} stroke={DARK_GREY} strokeWidth={0.5} />
        {HOUR_MARKS.map((hour) => (
          <SvgText
            key={hour}
            x={Math.min(Math.max(x(hour * 60), 6), width - 6)}
            y={height - 2}
            fontSize={fontSizeTiny}
            fontFamily={fontFamilyLight}
            fill={TEXT_COLOR}
            textAnchor="middle"
          >
            {String(hour).padStart(2, '0')}
          </SvgText>
        ))}
        {ceilings.map(({ channel, percent }) => (
          <Line
            key={`ceiling-${channel}`}
            testID={`ceiling-${LIMIT_CHANNELS[channel]}`}
            x1={0}
            y1={y(wireCeiling(percent))}
            x2={width}
            y2={y(wireCeiling(percent))}
            stroke={CHANNEL_STROKES[channel]}
            strokeWidth={1}
            strokeDasharray="5,4"
          />
        ))}
        {channels.map((channel) => (
          <Polyline
            key={channel}
            points={points.map((point) => `${x(point.minute).toFixed(1)},${y(point.levels[channel]).toFixed(1)}`).join(' ')}
            fill="none"
            stroke={CHANNEL_STROKES[channel]}
            strokeWidth={1.5}
          />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { alignSelf: 'center' } });
