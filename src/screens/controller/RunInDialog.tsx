import { Picker } from '@react-native-picker/picker';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Dialog } from '../../components/Dialog';
import { DialogButtonRow, DialogCard, DialogTitle } from '../../components/DialogCard';
import { TextButton } from '../../components/TextButton';
import { TEXT_COLOR } from '../../components/colors';
import { MIN_TARGET, SPACING_SMALL } from '../../components/dimensions';
import { fontFamilyRegular, fontSizeSmall } from '../../components/typography';
import { translate } from '../../locales';
import { RUN_IN_START_PERCENTS, RUN_IN_WEEKS } from '../../scene/runIn';
import { runInPercentText, runInWeeksText } from './runInTexts';
import { useStartsAfresh } from '../../components/useStartsAfresh';

export interface RunInDialogProps {
  visible: boolean;
  weeks: number;
  startPercent: number;
  onSelect: (weeks: number, startPercent: number) => void;
  onCancel: () => void;
}

/** The run-in's length and starting level, each on a wheel; "OK" without moving them keeps both. */
export function RunInDialog({ visible, weeks, startPercent, onSelect, onCancel }: RunInDialogProps) {
  const [picked, setPicked] = useState({ weeks, startPercent });
  const afresh = useStartsAfresh([visible, weeks, startPercent]);
  if (afresh) {
    setPicked({ weeks, startPercent });
  }
  const title = translate('run_in.title');
  return (
    // It opens over the options panel, which its backdrop dims.
    <Dialog shown={visible} blocking title={title} onCancel={onCancel} testID="run-in-dialog">
      <DialogCard>
        <DialogTitle>{title}</DialogTitle>
        <Wheel
          label={translate('run_in.length')}
          values={RUN_IN_WEEKS}
          text={runInWeeksText}
          value={picked.weeks}
          onChange={(value) => setPicked((now) => ({ ...now, weeks: value }))}
          testID="run-in-weeks-picker"
        />
        <Wheel
          label={translate('run_in.start_level')}
          values={RUN_IN_START_PERCENTS}
          text={runInPercentText}
          value={picked.startPercent}
          onChange={(value) => setPicked((now) => ({ ...now, startPercent: value }))}
          testID="run-in-start-picker"
        />
        <DialogButtonRow>
          <TextButton title={translate('cancel')} onPress={onCancel} />
          <TextButton title={translate('ok')} bold onPress={() => onSelect(picked.weeks, picked.startPercent)} />
        </DialogButtonRow>
      </DialogCard>
    </Dialog>
  );
}

interface WheelProps {
  label: string;
  values: readonly number[];
  text: (value: number) => string;
  value: number;
  onChange: (value: number) => void;
  testID: string;
}

/** A labelled wheel of whole values, as the option dialogs use them. */
export function Wheel({ label, values, text, value, onChange, testID }: WheelProps) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <Picker style={styles.picker} selectedValue={value} onValueChange={(picked) => onChange(Number(picked))} accessibilityLabel={label} testID={testID}>
        {values.map((item) => (
          <Picker.Item key={item} label={text(item)} value={item} />
        ))}
      </Picker>
    </>
  );
}

const styles = StyleSheet.create({
  label: { color: TEXT_COLOR, fontFamily: fontFamilyRegular, fontSize: fontSizeSmall, marginTop: SPACING_SMALL },
  picker: { width: 200, minHeight: MIN_TARGET },
});
