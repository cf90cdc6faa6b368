import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '../locales';
import { TEXT_COLOR } from './colors';
import { MIN_TARGET, SPACING_MEDIM } from './dimensions';
import type { TimePickerProps } from './timePickerProps';
import { clampTime, selectableHours, selectableMinutes, timeBounds } from './timeBounds';
import { fontFamilyMedium, fontSizeHuge } from './typography';

const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * The browser has no time wheel of the platform's, so the time is chosen in two lists, hour and
 * minute, that offer only what lies in the window. A new hour keeps the minute when it can and
 * moves it to the nearest allowed one when it cannot.
 */
export function TimePicker({ hour, minute, minimumTime, maximumTime, onTimeSelected, accessibilityLabel }: TimePickerProps) {
  const bounds = timeBounds(minimumTime, maximumTime);
  const shown = clampTime({ hour, minute }, bounds);
  const choose = (nextHour: number, nextMinute: number) => {
    const chosen = clampTime({ hour: nextHour, minute: nextMinute }, bounds);
    onTimeSelected(chosen.hour, chosen.minute);
  };
  const wheelLabel = (unit: string) => (accessibilityLabel ? `${accessibilityLabel}, ${unit}` : unit);

  return (
    <View style={styles.row}>
      <Picker<number>
        testID="time-picker-hour"
        accessibilityLabel={wheelLabel(translate('screen_reader.hours'))}
        selectedValue={shown.hour}
        onValueChange={(value) => choose(Number(value), shown.minute)}
        style={styles.list}
      >
        {selectableHours(bounds).map((value) => (
          <Picker.Item key={value} label={pad(value)} value={value} />
        ))}
      </Picker>
      <Text style={styles.separator}>:</Text>
      <Picker<number>
        testID="time-picker-minute"
        accessibilityLabel={wheelLabel(translate('screen_reader.minutes'))}
        selectedValue={shown.minute}
        onValueChange={(value) => choose(shown.hour, Number(value))}
        style={styles.list}
      >
        {selectableMinutes(shown.hour, bounds).map((value) => (
          <Picker.Item key={value} label={pad(value)} value={value} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: SPACING_MEDIM },
  list: { width: 96, minHeight: MIN_TARGET, fontFamily: fontFamilyMedium, fontSize: fontSizeHuge, color: TEXT_COLOR },
  separator: { marginHorizontal: SPACING_MEDIM, fontFamily: fontFamilyMedium, fontSize: fontSizeHuge, color: TEXT_COLOR },
});
