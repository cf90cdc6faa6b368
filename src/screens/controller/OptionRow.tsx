import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { spaceKeyPresses } from '../../components/spaceKey';
import { RoundIconButton } from '../../components/RoundIconButton';
import { DARK_GREY, TEXT_COLOR, WHITE } from '../../components/colors';
import { ACTIVE_OPACITY, MIN_TARGET, SIZE_SMALL, SPACING_MEDIM, SPACING_SMALL } from '../../components/dimensions';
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

/**
 * One scene option: an edit button (or its empty place), and the label with its check box as one
 * control, so that the option is one stop for the keyboard and one element for a screen reader. A
 * row without a switch is its label alone, which opens what its edit button opens.
 */
export function OptionRow({ label, state, hasEditButton, onChange, onEdit, editLabel, testID }: OptionRowProps) {
  const toggle = onChange && (() => onChange(!state));
  return (
    <View style={styles.row}>
      {hasEditButton && onEdit ? (
        <RoundIconButton image="edit" size="small" onPress={onEdit} accessibilityLabel={editLabel ?? translate('screen_reader.option_times', { option: label })} />
      ) : (
        <View style={styles.placeholder} />
      )}
      {toggle ? (
        <Pressable
          onPress={toggle}
          {...spaceKeyPresses(toggle)}
          accessibilityRole="checkbox"
          accessibilityLabel={label}
          aria-checked={state === true}
          testID={testID}
          style={({ pressed }) => [styles.option, pressed && styles.pressed]}
        >
          <Text style={[textStyles.entry, styles.label]}>{label}</Text>
          <Icon name={state ? 'checkBoxTicked' : 'checkBoxEmpty'} size={SIZE_SMALL} tint={TEXT_COLOR} />
        </Pressable>
      ) : (
        <Pressable onPress={onEdit} accessibilityRole="button" accessibilityLabel={label} testID={testID} style={({ pressed }) => [styles.option, pressed && styles.pressed]}>
          <Text style={[textStyles.entry, styles.label]}>{label}</Text>
          <View style={styles.boxPlaceholder} />
        </Pressable>
      )}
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
  placeholder: { width: MIN_TARGET, height: MIN_TARGET },
  boxPlaceholder: { width: SIZE_SMALL },
  option: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET, paddingLeft: SPACING_MEDIM },
  pressed: { opacity: ACTIVE_OPACITY },
  label: { flex: 1, color: TEXT_COLOR, textAlign: 'center', paddingRight: SPACING_MEDIM },
});
