import React, { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { PRIMARY, TEXT_COLOR } from '../../components/colors';
import { Dialog } from '../../components/Dialog';
import { DialogButtonRow, DialogCard, DialogTitle, DIALOG_ROW_WIDTH } from '../../components/DialogCard';
import { BORDER_RADIUS, SPACING_MEDIM } from '../../components/dimensions';
import { TextButton } from '../../components/TextButton';
import { fontFamilyRegular, fontSizeSmall, textStyles } from '../../components/typography';
import { translate } from '../../locales';

export interface WeekPasteDialogProps {
  shown: boolean;
  onImport: (text: string) => void;
  onCancel: () => void;
}

/** Takes the text of an exported week, where the phone has no file to pick. */
export function WeekPasteDialog({ shown, onImport, onCancel }: WeekPasteDialogProps) {
  const [text, setText] = useState('');
  const [wasShown, setWasShown] = useState(shown);
  if (wasShown !== shown) {
    setWasShown(shown);
    if (shown) setText('');
  }
  return (
    <Dialog shown={shown} blocking title={translate('manual_mode.import_week')} onCancel={onCancel} testID="week-paste-dialog">
      <DialogCard>
        <DialogTitle style={[textStyles.title, styles.title]}>{translate('manual_mode.import_week')}</DialogTitle>
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          autoCorrect={false}
          autoCapitalize="none"
          placeholder={translate('manual_mode.import_paste_hint')}
          accessibilityLabel={translate('manual_mode.import_paste_hint')}
          style={styles.field}
        />
        <DialogButtonRow>
          <TextButton title={translate('cancel')} onPress={onCancel} />
          <TextButton title={translate('manual_mode.import_week')} bold disabled={text.trim() === ''} onPress={() => onImport(text)} />
        </DialogButtonRow>
      </DialogCard>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: { color: PRIMARY, marginBottom: SPACING_MEDIM },
  field: {
    width: DIALOG_ROW_WIDTH,
    maxWidth: '100%',
    height: 160,
    borderWidth: 1,
    borderColor: PRIMARY,
    borderRadius: BORDER_RADIUS,
    padding: SPACING_MEDIM,
    color: TEXT_COLOR,
    fontFamily: fontFamilyRegular,
    fontSize: fontSizeSmall,
    textAlignVertical: 'top',
  },
});
