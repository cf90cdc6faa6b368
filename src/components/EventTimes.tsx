import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '../locales';
import type { Day } from '../scene/day';
import { TEXT_COLOR } from './colors';
import type { ColumnKind } from './dayCardTexts';
import { columnTexts } from './dayCardTexts';
import { ACTIVE_OPACITY, MIN_TARGET } from './dimensions';
import { fontFamilyLight, fontSizeTiny } from './typography';

export interface EventTimesProps {
  day: Day;
  kind: ColumnKind;
  kindName: string;
  /** Lists every cloud instead of the first. */
  preview: boolean;
  moonGlyph: string;
  select: (day: Day, kind: ColumnKind) => void;
}

/** A column's times beside their labels, in small light type. */
export function EventTimes({ day, kind, kindName, preview, moonGlyph, select }: EventTimesProps) {
  const { label, times, more } = columnTexts(day, kind, preview, moonGlyph);
  const moreText = more > 0 ? translate('manual_mode.more_events', { count: more }) : '';
  const listed = times ? `${kindName} ${times.replace(/ -\n/g, ' - ').replace(/\n/g, ', ')}` : kindName;
  const spoken = moreText ? `${listed}, ${moreText}` : listed;
  return (
    <Pressable
      onPress={() => select(day, kind)}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      testID={`event-times-${kind}`}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <Text testID={`event-times-label-${kind}`} style={styles.text}>
          {label}
        </Text>
        <Text testID={`event-times-times-${kind}`} style={styles.text}>
          {times}
        </Text>
      </View>
      {/* The column counts every event; what its times leave out is said, not hidden. */}
      {moreText ? (
        <Text testID={`event-times-more-${kind}`} style={styles.text}>
          {moreText}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Two lines of tiny type are no fingertip's target by themselves.
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET },
  row: { flexDirection: 'row', justifyContent: 'flex-start' },
  pressed: { opacity: ACTIVE_OPACITY },
  text: { color: TEXT_COLOR, fontFamily: fontFamilyLight, fontSize: fontSizeTiny, textAlign: 'left' },
});
