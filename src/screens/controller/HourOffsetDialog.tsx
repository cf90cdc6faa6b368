import { Picker } from '@react-native-picker/picker';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from '../../components/Dialog';
import { DialogButtonRow, DialogCard, DialogTitle } from '../../components/DialogCard';
import { TextButton } from '../../components/TextButton';
import { translate } from '../../locales';
import { MIN_TARGET } from '../../components/dimensions';
import { useStartsAfresh } from '../../components/useStartsAfresh';

/** The shifts of the sunrise that can be chosen, in hours. */
export const HOUR_OFFSETS = [-5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5];

export const offsetItemLabel = (offset: number): string => (offset > 0 ? `+${offset} h` : `${offset} h`);

export interface HourOffsetDialogProps {
  title: string;
  hourOffset: number;
  visible: boolean;
  onSelect: (hourOffset: number) => void;
  onCancel: () => void;
}

/**
 * The start time shift chosen on a wheel. "OK" without moving the wheel gives back the starting
 * value, even one outside the wheel's range (a start time chosen without geographical sun times).
 */
export function HourOffsetDialog({ title, hourOffset, visible, onSelect, onCancel }: HourOffsetDialogProps) {
  const [picked, setPicked] = useState(hourOffset);
  const afresh = useStartsAfresh([visible, hourOffset]);
  if (afresh) {
    setPicked(hourOffset);
  }
  return (
    // It opens over the start-time dialog, which its backdrop dims.
    <Dialog shown={visible} blocking title={title} onCancel={onCancel} testID="hour-offset-dialog">
      <DialogCard>
        <DialogTitle>{title}</DialogTitle>
        <Picker
          style={styles.picker}
          selectedValue={picked}
          onValueChange={(value) => setPicked(Number(value))}
          accessibilityLabel={title}
          testID="hour-offset-picker"
        >
          {HOUR_OFFSETS.map((offset) => (
            <Picker.Item key={offset} label={offsetItemLabel(offset)} value={offset} />
          ))}
        </Picker>
        <DialogButtonRow>
          <TextButton title={translate('cancel')} onPress={onCancel} />
          <TextButton title={translate('ok')} bold onPress={() => onSelect(picked)} />
        </DialogButtonRow>
      </DialogCard>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  picker: { width: 200, minHeight: MIN_TARGET },
});
