import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { IncompleteYear } from '../../app/controller';
import { LIGHT_GREY, TEXT_COLOR, YELLOW_DARK } from '../../components/colors';
import { SPACING_MEDIM, SPACING_SMALL } from '../../components/dimensions';
import { TextButton } from '../../components/TextButton';
import { textStyles } from '../../components/typography';
import { translate } from '../../locales';
import { labelled } from '../../locales/labelled';

export interface IncompleteYearNoteProps {
  incompleteYear: IncompleteYear;
  /** The label of the profile whose year was cut off. */
  label: string;
  /** Names the controller, where the screen shows several (a group's). */
  controllerName?: string;
  /** A transfer runs: the year cannot be sent now. */
  busy: boolean;
  /** Sends the cut-off profile's year whole; absent when the profile is not in the list. */
  onTransferAgain?: () => void;
  /** The height the note takes, whenever it changes. */
  onHeight?: (height: number) => void;
}

/**
 * Says that the controller holds a year cut off part-way: the first days of the new profile, the
 * rest of the one before. It stays until a whole year has gone up, also across openings.
 */
export function IncompleteYearNote({ incompleteYear, label, controllerName, busy, onTransferAgain, onHeight }: IncompleteYearNoteProps) {
  const { daysSent, daysTotal } = incompleteYear;
  const text = translate('details.incomplete_year', { name: label, sent: daysSent, total: daysTotal });
  return (
    <View style={styles.note} testID="incomplete-year" role="note" onLayout={(event) => onHeight?.(Math.ceil(event.nativeEvent.layout.height))}>
      <Text style={[textStyles.entry, styles.text]}>{controllerName ? labelled(controllerName, text) : text}</Text>
      {onTransferAgain ? <TextButton bold title={translate('details.reapply_profile_yes')} disabled={busy} onPress={onTransferAgain} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LIGHT_GREY,
    borderLeftWidth: 4,
    borderLeftColor: YELLOW_DARK,
    paddingLeft: SPACING_MEDIM,
    paddingVertical: SPACING_SMALL,
  },
  text: { flex: 1, color: TEXT_COLOR },
});
