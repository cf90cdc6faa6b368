import { Picker } from '@react-native-picker/picker';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { DialogButtonRow, DialogCard } from '../../components/DialogCard';
import { OverlayForm } from '../../components/OverlayForm';
import { TextButton } from '../../components/TextButton';
import { PRIMARY, TEXT_COLOR } from '../../components/colors';
import { SPACING_MEDIM, SPACING_SMALL } from '../../components/dimensions';
import { fontFamilyMedium, fontFamilyRegular, fontSizeLarge, fontSizeSmall } from '../../components/typography';
import { translate } from '../../locales';
import { RUN_IN_START_PERCENTS, RUN_IN_WEEKS } from '../../scene/runIn';
import { runInPercentText, runInWeeksText } from './runInTexts';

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
  const [given, setGiven] = useState({ visible, weeks, startPercent });
  if (given.visible !== visible || given.weeks !== weeks || given.startPercent !== startPercent) {
    setGiven({ visible, weeks, startPercent });
    setPicked({ weeks, startPercent });
  }
  const title = translate('run_in.title');
  return (
    <OverlayForm shown={visible} blocking={false} accessibilityLabel={title} testID="run-in-dialog">
      <DialogCard>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.label}>{translate('run_in.length')}</Text>
        <Picker
          style={styles.picker}
          selectedValue={picked.weeks}
          onValueChange={(value) => setPicked((now) => ({ ...now, weeks: Number(value) }))}
          accessibilityLabel={translate('run_in.length')}
          testID="run-in-weeks-picker"
        >
          {RUN_IN_WEEKS.map((value) => (
            <Picker.Item key={value} label={runInWeeksText(value)} value={value} />
          ))}
        </Picker>
        <Text style={styles.label}>{translate('run_in.start_level')}</Text>
        <Picker
          style={styles.picker}
          selectedValue={picked.startPercent}
          onValueChange={(value) => setPicked((now) => ({ ...now, startPercent: Number(value) }))}
          accessibilityLabel={translate('run_in.start_level')}
          testID="run-in-start-picker"
        >
          {RUN_IN_START_PERCENTS.map((value) => (
            <Picker.Item key={value} label={runInPercentText(value)} value={value} />
          ))}
        </Picker>
        <DialogButtonRow>
          <TextButton title={translate('cancel')} onPress={onCancel} />
          <TextButton title={translate('ok')} bold onPress={() => onSelect(picked.weeks, picked.startPercent)} />
        </DialogButtonRow>
      </DialogCard>
    </OverlayForm>
  );
}

const styles = StyleSheet.create({
  title: { color: PRIMARY, fontFamily: fontFamilyMedium, fontSize: fontSizeLarge, marginBottom: SPACING_MEDIM, textAlign: 'center' },
  label: { color: TEXT_COLOR, fontFamily: fontFamilyRegular, fontSize: fontSizeSmall, marginTop: SPACING_SMALL },
  picker: { width: 200 },
});
