import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TEXT_COLOR } from '../../components/colors';
import { Dialog } from '../../components/Dialog';
import { DIALOG_ROW_WIDTH, DialogButtonRow, DialogCard, DialogTitle } from '../../components/DialogCard';
import { SPACING_MEDIM, SPACING_XXXLARGE } from '../../components/dimensions';
import { PasswordInput } from '../../components/PasswordInput';
import { TextButton } from '../../components/TextButton';
import { usePasswordEntry } from '../../components/usePasswordEntry';
import { textStyles } from '../../components/typography';
import { translate } from '../../locales';
import { useStartsAfresh } from '../../components/useStartsAfresh';
import type { PasswordQuestionReason } from './connectToController';

export interface PasswordQuestionShown {
  /** The controller's shown name and its access point's. */
  name: string;
  network: string;
  reason: PasswordQuestionReason;
}

export interface AccessPointPasswordDialogProps {
  /** The controller whose password is asked for, and why; none hides the dialog. */
  question: PasswordQuestionShown | undefined;
  onJoin: (password: string) => void;
  onCancel: () => void;
}

function hint({ reason, network }: PasswordQuestionShown): string {
  if (reason === 'refused') return translate('controllers.password_refused_hint', { network });
  if (reason === 'uncertain') return translate('controllers.password_uncertain_hint', { network });
  return translate('controllers.password_hint');
}

/**
 * Asks for the access-point password of a controller before the phone joins it: one that came
 * from a backup or a new phone, or one whose access point did not take the password the app has.
 */
export function AccessPointPasswordDialog({ question, onJoin, onCancel }: AccessPointPasswordDialogProps) {
  const entry = usePasswordEntry(translate('configuration.password_prompt'));
  // Every question starts empty and hidden: no password of an earlier one is left on show.
  const afresh = useStartsAfresh([question?.name, question?.reason]);
  if (afresh) {
    entry.clear();
  }
  const title = translate('controllers.password_title', { name: question?.name ?? '' });
  const label = translate('configuration.password');

  return (
    <Dialog shown={question !== undefined} blocking tall contentStyle={styles.top} title={title} onCancel={onCancel} testID="access-point-password-dialog">
      <DialogCard>
        <DialogTitle>{title}</DialogTitle>
        <Text style={styles.hint}>{question ? hint(question) : ''}</Text>
        <View style={styles.field}>
          <PasswordInput {...entry.field} accessibilityLabel={label} />
        </View>
        <DialogButtonRow>
          <TextButton title={translate('cancel')} onPress={onCancel} />
          <TextButton title={translate('controllers.password_join')} bold disabled={entry.password === ''} onPress={() => onJoin(entry.password)} />
        </DialogButtonRow>
      </DialogCard>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  top: { justifyContent: 'flex-start', paddingTop: SPACING_XXXLARGE },
  hint: { ...textStyles.entry, color: TEXT_COLOR, width: DIALOG_ROW_WIDTH, maxWidth: '100%', marginBottom: SPACING_MEDIM, textAlign: 'center' },
  field: { width: DIALOG_ROW_WIDTH, maxWidth: '100%', marginBottom: SPACING_MEDIM },
});
