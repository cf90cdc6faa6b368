import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { LIGHT_GREY, PRIMARY } from './colors';

const BAR_WIDTH = 300;
const BAR_HEIGHT = 12;
/** Share of the bar that the moving segment of an indeterminate bar covers. */
const SEGMENT = 0.3;
const SWEEP_MS = 1200;

export interface ProgressBarProps {
  current: number;
  /** 0 means the amount of work is unknown: the bar shows a moving segment instead of a fill. */
  maximum: number;
  width?: number;
  accessibilityLabel?: string;
  /** The progress in words, for screen readers that would otherwise say only the numbers. */
  valueText?: string;
}

/** The share of work done, kept within 0..1 whatever the caller's counters say. */
export function progressFraction(current: number, maximum: number): number {
  if (!(maximum > 0)) return 0;
  return Math.min(1, Math.max(0, current / maximum));
}

export function ProgressBar({ current, maximum, width = BAR_WIDTH, accessibilityLabel, valueText }: ProgressBarProps) {
  const indeterminate = !(maximum > 0);
  return (
    <View
      accessible
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="progressbar"
      // The aria forms reach the browser as well as the phones' screen readers.
      aria-busy
      aria-valuemin={indeterminate ? undefined : 0}
      aria-valuemax={indeterminate ? undefined : maximum}
      aria-valuenow={indeterminate ? undefined : Math.min(current, maximum)}
      aria-valuetext={valueText}
      style={[styles.track, { width }]}
    >
      {indeterminate ? (
        <Sweep width={width} />
      ) : (
        <View testID="progress-fill" style={[styles.fill, { width: `${progressFraction(current, maximum) * 100}%` }]} />
      )}
    </View>
  );
}

/** A segment that runs across the bar again and again. */
function Sweep({ width }: { width: number }) {
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(position, { toValue: 1, duration: SWEEP_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [position]);
  const segment = width * SEGMENT;
  const left = position.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return <Animated.View testID="progress-sweep" style={[styles.fill, styles.sweep, { width: segment, left }]} />;
}

const styles = StyleSheet.create({
  track: {
    height: BAR_HEIGHT,
    maxWidth: '100%',
    borderWidth: 1,
    borderColor: PRIMARY,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: LIGHT_GREY,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: PRIMARY },
  sweep: { position: 'absolute', top: 0 },
});
