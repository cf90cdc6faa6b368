import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { DARK_GREY, PRIMARY, TEXT_COLOR, WHITE } from '../../components/colors';
import { ACTIVE_OPACITY, SIZE_MEDIUM, SPACING_LARGE, SPACING_XLARGE } from '../../components/dimensions';
import { eventIconLook } from '../../components/eventIconLook';
import { Icon } from '../../components/Icon';
import { RoundIconButton } from '../../components/RoundIconButton';
import { textStyles } from '../../components/typography';
import { translate, type TranslationKey } from '../../locales';
import { DayEventType, type Day } from '../../scene/day';
import type { EventKind } from './dayEdits';
import { eventLines, spokenEvents } from './eventTexts';

const ADD_KEYS: Record<EventKind, TranslationKey> = {
  [DayEventType.sunrise]: 'day_details.add_sunrise',
  [DayEventType.sunset]: 'day_details.add_sunset',
  [DayEventType.clouds]: 'day_details.add_clouds',
  [DayEventType.moonlight]: 'day_details.add_moonlight',
  [DayEventType.moonlightPreDawn]: 'day_details.add_moonlight',
};

export interface EventRowProps {
  day: Day;
  kind: EventKind;
  onSelect: (kind: EventKind) => void;
}

/** One kind of the day's events: its icon, the events' times (or the offer to add one) and an edit button. */
export function EventRow({ day, kind, onSelect }: EventRowProps) {
  const look = eventIconLook(day, kind);
  const lines = eventLines(day, kind);
  const text = lines.length > 0 ? lines.join('\n') : translate(ADD_KEYS[kind]);
  // With no event yet, the button offers to add one, and says so.
  const spoken = lines.length > 0 ? translate('screen_reader.edit_event', { event: spokenEvents(day, kind).join(', ') }) : text;
  const select = () => onSelect(kind);
  return (
    <Pressable onPress={select} style={({ pressed }) => [styles.row, pressed && styles.pressed]} testID={`event-row-${kind}`}>
      <Icon name={look.image} size={SIZE_MEDIUM} tint={look.tint} />
      <Text style={[textStyles.entry, styles.text]}>{text}</Text>
      <RoundIconButton image="edit" size="large" backgroundColor={PRIMARY} tint={WHITE} onPress={select} accessibilityLabel={spoken} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING_LARGE,
    paddingHorizontal: SPACING_XLARGE,
    paddingVertical: SPACING_LARGE,
    backgroundColor: WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DARK_GREY,
  },
  pressed: { opacity: ACTIVE_OPACITY },
  text: { flex: 1, color: TEXT_COLOR },
});
