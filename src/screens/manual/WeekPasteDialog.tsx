import React, { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { PRIMARY, RED_TEXT, TEXT_COLOR } from '../../components/colors';
import { Dialog } from '../../components/Dialog';
import { DialogButtonRow, DialogCard, DialogTitle, DIALOG_ROW_WIDTH } from '../../components/DialogCard';
import { BORDER_RADIUS, SPACING_MEDIM } from '../../components/dimensions';
import { TextButton } from '../../components/TextButton';
import { fontFamilyRegular, fontSizeSmall, textStyles } from '../../components/typography';
import { translate } from '../../locales';

export interface WeekPasteDialogProps {
  shown: boolean;
  /** Takes the text; gives back why it is no week, or nothing when it was taken. */
  onImport: (text: string) => string | undefined;
  onCancel: () => void;
}

/**
 * Takes the text of an exported week, where the phone has no file to pick. A text that is no week
 * stays in the field with the reason under it, to be mended or pasted again.
 */
export function WeekPasteDialog({ shown, onImport, onCancel }: WeekPasteDialogProps) {
  const [text, setText] = useState('');
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const [wasShown, setWasShown] = useState(shown);
  if (wasShown !== shown) {
    setWasShown(shown);
    if (shown) {
      setText('');
      setProblem(undefined);
    }
  }
  const title = translate('manual_mode.paste_week');
  return (
    <Dialog shown={shown} blocking title={title} onCancel={onCancel} testID="week-paste-dialog">
      <DialogCard>
        <DialogTitle style={[textStyles.title, styles.title]}>{title}</DialogTitle>
        <TextInput
          value={text}
          onChangeText={(changed) => {
            setText(changed);
            setProblem(undefined);
          }}
          multiline
          autoCorrect={false}
          autoCapitalize="none"
          placeholder={translate('manual_mode.import_paste_hint')}
          accessibilityLabel={translate('manual_mode.import_paste_hint')}
          style={styles.field}
        />
        {problem ? (
          <Text style={styles.problem} testID="week-paste-problem" accessibilityLiveRegion="polite" aria-live="polite">
            {problem}
          </Text>
        ) : null}
        <DialogButtonRow>
          <TextButton title={translate('cancel')} onPress={onCancel} />
          <TextButton title={translate('manual_mode.import_week')} bold disabled={text.trim() === ''} onPress={() => setProblem(onImport(text))} />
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
  problem: { ...textStyles.paragraph, width: DIALOG_ROW_WIDTH, maxWidth: '100%', color: RED_TEXT, marginTop: SPACING_MEDIM },
});
