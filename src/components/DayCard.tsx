import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { weekdayName } from '../locales/weekdayName';
import type { Day } from '../scene/day';
import { DayEventType } from '../scene/day';
import { PRIMARY, TEXT_COLOR, WHITE, YELLOW_LIGHT, YELLOW_TEXT } from './colors';
import { DayChart } from './DayChart';
import { BORDER_RADIUS, MIN_TARGET, SPACING_MEDIM, SPACING_SMALL } from './dimensions';
import { textStyles } from './typography';

export interface DayCardProps {
  day: Day;
  /** The lamp has the colour effect, and with it the moonlights. */
  withMoonlight: boolean;
  /** `overview` for a tap on the card, a column's kind for a tap on its icon or times. */
  select: (day: Day, kind: DayEventType) => void;
  /** A long press on the card. */
  copy?: (day: Day) => void;
  /** The card is the source of a copy. */
  isCopyDay?: boolean;
  /** The compact form of the controller screen: every cloud listed, a fixed height. */
  preview?: boolean;
  /** The card's height in preview mode. */
  height?: number;
  /** A word about the day below its name, such as that it is not on the controller yet. */
  note?: string;
}

/** One weekday's program at a glance: its name over the chart of its events. */
export function DayCard({ day, withMoonlight, select, copy, isCopyDay = false, preview = false, height, note }: DayCardProps) {
  const name = weekdayName(day.day);
  const openDay = () => select(day, DayEventType.overview);
  const copyDay = () => copy?.(day);
  return (
    <Pressable
      // The card itself stays out of the screen reader's way so that its column buttons remain
      // reachable; the title stands for the card there, with the long press as an action.
      accessible={false}
      onPress={openDay}
      onLongPress={copyDay}
      testID={`day-card-${day.day}`}
      style={[styles.card, { borderColor: isCopyDay ? YELLOW_LIGHT : PRIMARY }, preview && height !== undefined && { height }]}
    >
      <Text
        accessible
        accessibilityRole="button"
        accessibilityLabel={note ? `${name}, ${note}` : name}
        accessibilityState={{ selected: isCopyDay }}
        accessibilityActions={[{ name: 'activate' }, { name: 'longpress' }]}
        onAccessibilityAction={(event) => (event.nativeEvent.actionName === 'longpress' ? copyDay() : openDay())}
        style={[preview ? textStyles.header : textStyles.title, styles.title]}
      >
        {name}
      </Text>
      {note ? (
        <Text style={[textStyles.entry, styles.note]} testID={`day-note-${day.day}`} aria-hidden>
          {note}
        </Text>
      ) : null}
      <DayChart day={day} withMoonlight={withMoonlight} preview={preview} select={select} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE,
    borderWidth: 1,
    borderRadius: BORDER_RADIUS,
    paddingHorizontal: SPACING_SMALL,
    paddingVertical: SPACING_MEDIM,
  },
  // The title is the card's button for screen readers and keyboards: a fingertip's height.
  title: { color: TEXT_COLOR, textAlign: 'center', marginBottom: SPACING_SMALL, minHeight: MIN_TARGET, lineHeight: MIN_TARGET },
  note: { color: YELLOW_TEXT, textAlign: 'center', marginBottom: SPACING_SMALL },
});
