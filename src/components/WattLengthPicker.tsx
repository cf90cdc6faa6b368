import { Picker } from '@react-native-picker/picker';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { translate } from '../locales';
import { alerts } from '../platform/alert';
import { TEXT_COLOR } from './colors';
import { Dialog } from './Dialog';
import { DialogButtonRow, DialogCard, DialogTitle } from './DialogCard';
import { isSupportedLamp } from '../scene/lampTable';
import { LED_LENGTHS, WATTAGES } from './lampCombinations';
import { TextButton } from './TextButton';
import { fontFamilyRegular, fontSizeMedium } from './typography';
import { useStartsAfresh } from './useStartsAfresh';

const WHEEL_WIDTH = 140;

export interface WattLengthPickerProps {
  shown: boolean;
  title: string;
  blocking: boolean;
  watt: number;
  length: number;
  onSelected: (watt: number, length: number) => void;
  onCancel: () => void;
}

/** Two wheels for the lamp's wattage and LED length; "OK" takes only a lamp that exists. */
export function WattLengthPicker({ shown, title, blocking, watt, length, onSelected, onCancel }: WattLengthPickerProps) {
  const [choice, setChoice] = useState({ watt, length });
  // The wheels start over at the given values whenever the dialog opens or they change.
  const afresh = useStartsAfresh([shown, watt, length]);
  if (afresh) {
    setChoice({ watt, length });
  }

  const accept = () => {
    if (isSupportedLamp(choice.watt, choice.length)) {
      onSelected(choice.watt, choice.length);
      return;
    }
    alerts.show({
      title: translate('warning'),
      message: translate('configuration.incorrect_watt_length_combo'),
      buttons: [{ text: translate('ok'), style: 'cancel' }],
    });
  };

  return (
    <Dialog shown={shown} blocking={blocking} title={title} onCancel={onCancel} testID="watt-length-picker">
      <DialogCard>
        <DialogTitle>{title}</DialogTitle>
        <View style={styles.wheels}>
          <Wheel
            label={translate('screen_reader.wattage')}
            unit=" W"
            values={WATTAGES}
            selected={choice.watt}
            onChange={(value) => setChoice((current) => ({ ...current, watt: value }))}
          />
          <Wheel
            label={translate('screen_reader.led_length')}
            unit=" mm"
            values={LED_LENGTHS}
            selected={choice.length}
            onChange={(value) => setChoice((current) => ({ ...current, length: value }))}
          />
        </View>
        <DialogButtonRow>
          <TextButton title={translate('cancel')} onPress={onCancel} />
          <TextButton title={translate('ok')} bold onPress={accept} />
        </DialogButtonRow>
      </DialogCard>
    </Dialog>
  );
}

interface WheelProps {
  label: string;
  unit: string;
  values: readonly number[];
  selected: number;
  onChange: (value: number) => void;
}

function Wheel({ label, unit, values, selected, onChange }: WheelProps) {
  return (
    <Picker<number>
      selectedValue={selected}
      onValueChange={(value) => onChange(Number(value))}
      accessibilityLabel={label}
      style={styles.wheel}
      itemStyle={styles.wheelItem}
    >
      {values.map((value) => (
        <Picker.Item key={value} label={`${value}${unit}`} value={value} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', justifyContent: 'center' },
  wheel: { width: WHEEL_WIDTH },
  wheelItem: { fontFamily: fontFamilyRegular, fontSize: fontSizeMedium, color: TEXT_COLOR },
});
