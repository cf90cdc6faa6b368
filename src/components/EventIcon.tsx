import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Day } from '../scene/day';
import { TEXT_COLOR } from './colors';
import type { ColumnKind } from './dayCardTexts';
import { ACTIVE_OPACITY, MIN_TARGET, SIZE_XSMALL } from './dimensions';
import { eventIconLook } from './eventIconLook';
import { Icon } from './Icon';
import { fontFamilyRegular, fontSizeSmall } from './typography';

export interface EventIconProps {
  day: Day;
  kind: ColumnKind;
  /** Names the kind for screen readers. */
  kindName: string;
  select: (day: Day, kind: ColumnKind) => void;
}

/** A column's tinted image with the number of the day's events of its kind at its top right. */
export function EventIcon({ day, kind, kindName, select }: EventIconProps) {
  const look = eventIconLook(day, kind);
  return (
    <Pressable
      onPress={() => select(day, kind)}
      accessibilityRole="button"
      accessibilityLabel={`${kindName} ${look.count}`}
      testID={`event-icon-${kind}`}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <View style={styles.frame}>
        <View style={{ opacity: look.opacity }} testID={`event-icon-image-${kind}`}>
          <Icon name={look.image} size={SIZE_XSMALL} tint={look.tint} />
        </View>
        <Text style={[styles.count, { opacity: look.opacity }]}>{look.count}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  // Room at the right for the count, so that it sits at the image's corner without covering it.
  frame: { paddingTop: 6, paddingRight: 10 },
  pressed: { opacity: ACTIVE_OPACITY },
  count: { position: 'absolute', top: 0, right: 0, color: TEXT_COLOR, fontFamily: fontFamilyRegular, fontSize: fontSizeSmall },
});
