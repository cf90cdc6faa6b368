import { Picker } from '@react-native-picker/picker';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { translate } from '../locales';
import { alerts } from '../platform/alert';
import { TEXT_COLOR } from './colors';
import { Dialog } from './Dialog';
import { DialogButtonRow, DialogCard, DialogTitle } from './DialogCard';
import { isSupportedLamp, lampTable } from '../scene/lampTable';
import { lampLabel } from './lampCombinations';
import { TextButton } from './TextButton';
import { fontFamilyRegular, fontSizeMedium } from './typography';
import { MIN_TARGET } from './dimensions';
import { useStartsAfresh } from './useStartsAfresh';

const WHEEL_WIDTH = 280;
const LAMPS = lampTable.correct_combinations;

export interface WattLengthPickerProps {
  shown: boolean;
  title: string;
  blocking: boolean;
  watt: number;
  length: number;
  onSelected: (watt: number, length: number) => void;
  onCancel: () => void;
}

/**
 * One wheel of the lamps that exist, each a wattage with its one LED length, so that no pair is
 * offered that "OK" would have to refuse. A pair that is no lamp can only come in from outside (an
 * old record); "OK" still refuses it with the warning.
 */
export function WattLengthPicker({ shown, title, blocking, watt, length, onSelected, onCancel }: WattLengthPickerProps) {
  const [choice, setChoice] = useState({ watt, length });
  // The wheel starts over at the given values whenever the dialog opens or they change.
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

  const selected = LAMPS.findIndex((lamp) => lamp.watt === choice.watt && lamp.length === choice.length);
  return (
    <Dialog shown={shown} blocking={blocking} title={title} onCancel={onCancel} testID="watt-length-picker">
      <DialogCard>
        <DialogTitle>{title}</DialogTitle>
        <Picker<number>
          selectedValue={selected}
          onValueChange={(index) => {
            const lamp = LAMPS[Number(index)];
            if (lamp) setChoice({ watt: lamp.watt, length: lamp.length });
          }}
          accessibilityLabel={translate('screen_reader.lamp_pair')}
          style={styles.wheel}
          itemStyle={styles.wheelItem}
        >
          {/* A pair from outside that is no lamp shows as itself until another is chosen. */}
          {selected < 0 ? <Picker.Item label={lampLabel(choice.watt, choice.length)} value={-1} /> : null}
          {LAMPS.map((lamp, index) => (
            <Picker.Item key={lampLabel(lamp.watt, lamp.length)} label={lampLabel(lamp.watt, lamp.length)} value={index} />
          ))}
        </Picker>
        <DialogButtonRow>
          <TextButton title={translate('cancel')} onPress={onCancel} />
          <TextButton title={translate('ok')} bold onPress={accept} />
        </DialogButtonRow>
      </DialogCard>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  wheel: { width: WHEEL_WIDTH, minHeight: MIN_TARGET },
  wheelItem: { fontFamily: fontFamilyRegular, fontSize: fontSizeMedium, color: TEXT_COLOR },
});
