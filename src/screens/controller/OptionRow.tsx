import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CheckBox } from '../../components/CheckBox';
import { RoundIconButton } from '../../components/RoundIconButton';
import { DARK_GREY, TEXT_COLOR, WHITE } from '../../components/colors';
import { SIZE_SMALL, SPACING_MEDIM, SPACING_SMALL } from '../../components/dimensions';
import { textStyles } from '../../components/typography';
import { translate } from '../../locales';

export type OptionRowProps = {
  label: string;
  hasEditButton: boolean;
  onEdit?: () => void;
  /** What the edit button sets, for screen readers; the option's times unless told otherwise. */
  editLabel?: string;
  testID?: string;
} & (
  | { state: boolean; onChange: (state: boolean) => void }
  /** A row without a switch (the lamp limits): its label opens what the edit button opens. */
  | { state?: undefined; onChange?: undefined }
);

/** One scene option: an edit button (or its empty place), the label and a check box. */
export function OptionRow({ label, state, hasEditButton, onChange, onEdit, editLabel, testID }: OptionRowProps) {
  const toggle = onChange && (() => onChange(!state));
  return (
    <View style={styles.row}>
      {hasEditButton && onEdit ? (
        <RoundIconButton image="edit" size="small" onPress={onEdit} accessibilityLabel={editLabel ?? translate('screen_reader.option_times', { option: label })} />
      ) : (
        <View style={styles.placeholder} />
      )}
      <Pressable onPress={toggle ?? onEdit} style={styles.labelArea} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
        <Text style={[textStyles.entry, styles.label]}>{label}</Text>
      </Pressable>
      {toggle ? <CheckBox selected={state === true} onPress={toggle} accessibilityLabel={label} /> : <View style={styles.placeholder} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: WHITE,
    borderWidth: 1,
    borderColor: DARK_GREY,
    borderRadius: 4,
    marginTop: SPACING_SMALL,
    padding: SPACING_SMALL,
  },
  placeholder: { width: SIZE_SMALL, height: SIZE_SMALL },
  labelArea: { flex: 1, paddingHorizontal: SPACING_MEDIM, paddingVertical: SPACING_SMALL },
  label: { color: TEXT_COLOR, textAlign: 'center' },
});
