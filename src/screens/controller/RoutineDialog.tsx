import { Picker } from '@react-native-picker/picker';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DialogButtonRow, DialogCard, DialogTitle } from '../../components/DialogCard';
import { Dialog } from '../../components/Dialog';
import { headingProps } from '../../components/heading';
import { TextButton } from '../../components/TextButton';
import { TEXT_COLOR } from '../../components/colors';
import { MIN_TARGET, SPACING_MEDIM } from '../../components/dimensions';
import { textStyles } from '../../components/typography';
import { routineDurationText, routineLabel } from '../../flows/routines';
import { translate } from '../../locales';
import { ROUTINE_DURATIONS, type Routine } from '../../scene/routine';
import type { Color } from '../../scene/types';
import { ColorSliders } from '../eventSetting/ColorSliders';
import { moveSlider, type Channel } from '../eventSetting/sliderCoupling';
import { useStartsAfresh } from '../../components/useStartsAfresh';

export interface RoutineDialogProps {
  shown: boolean;
  /** The routine being set, as it is now (the last one set while the dialog fades out). */
  routine: Routine;
  /** What "Default" brings back. */
  defaults: Routine;
  withColors: boolean;
  /** OK with values the user set. */
  onSave: (routine: Routine) => void;
  /** OK after "Default" with nothing changed since: the routine goes back to following its default. */
  onReset: (routine: Routine) => void;
  onCancel: () => void;
  /** Each colour the sliders come to, for the lamp to show it. */
  onColor: (color: Color) => void;
}

interface Working {
  color: Color;
  minutes: number;
  atDefault: boolean;
}

const working = (routine: Routine): Working => ({ color: routine.color, minutes: routine.minutes, atDefault: false });

/** A routine's colour on the event editor's sliders and its duration on a wheel. */
export function RoutineDialog({ shown, routine, defaults, withColors, onSave, onReset, onCancel, onColor }: RoutineDialogProps) {
  const [values, setValues] = useState(() => working(routine));
  // The values start over when the dialog opens, or opens for another routine.
  const afresh = useStartsAfresh([shown, routine.kind]);
  if (afresh) {
    setValues(working(routine));
  }

  const title = routineLabel(routine.kind);
  const changeColor = (channel: Channel, raw: number) => {
    const color = moveSlider(values.color, channel, raw);
    setValues({ ...values, color, atDefault: false });
    onColor(color);
  };
  const backToDefault = () => {
    setValues({ color: defaults.color, minutes: defaults.minutes, atDefault: true });
    onColor(defaults.color);
  };
  const accept = () => {
    const result: Routine = { kind: routine.kind, color: values.color, minutes: values.minutes };
    if (values.atDefault) onReset(result);
    else onSave(result);
  };

  return (
    <Dialog shown={shown} blocking title={title} onCancel={onCancel} testID="routine-dialog">
      <DialogCard style={styles.card}>
        <ScrollView contentContainerStyle={styles.content}>
          <DialogTitle>{title}</DialogTitle>
          <Text style={[textStyles.title, styles.heading]} {...headingProps(3)}>
            {translate('routines.color')}
          </Text>
          <View style={styles.sliders}>
            <ColorSliders color={values.color} withColors={withColors} onChange={changeColor} />
          </View>
          <Text style={[textStyles.title, styles.heading]} {...headingProps(3)}>
            {translate('routines.duration')}
          </Text>
          <Picker<number>
            selectedValue={values.minutes}
            onValueChange={(value) => setValues({ ...values, minutes: Number(value), atDefault: false })}
            accessibilityLabel={translate('routines.duration')}
            testID="routine-duration"
            style={styles.wheel}
          >
            {ROUTINE_DURATIONS.map((minutes) => (
              <Picker.Item key={minutes} label={routineDurationText(minutes)} value={minutes} />
            ))}
          </Picker>
        </ScrollView>
        <DialogButtonRow>
          <TextButton title={translate('routines.default')} onPress={backToDefault} />
          <TextButton title={translate('cancel')} onPress={onCancel} />
          <TextButton title={translate('ok')} bold onPress={accept} />
        </DialogButtonRow>
      </DialogCard>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { maxHeight: '92%' },
  content: { alignItems: 'center', paddingHorizontal: SPACING_MEDIM },
  heading: { color: TEXT_COLOR, alignSelf: 'flex-start', marginTop: SPACING_MEDIM },
  sliders: { width: 280 },
  wheel: { width: 200, minHeight: MIN_TARGET },
});
