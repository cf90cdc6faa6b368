import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { Controller } from '../../app/controller';
import { Dialog } from '../../components/Dialog';
import { DialogButtonRow, DialogCard, DialogTitle, DIALOG_ROW_WIDTH } from '../../components/DialogCard';
import { RadioGroup } from '../../components/RadioRow';
import { shownText } from '../../components/shownText';
import { TextButton } from '../../components/TextButton';
import { PRIMARY, SPACING_MEDIM, TEXT_COLOR, textStyles } from '../../components/theme';
import { translate } from '../../locales';

export interface CopyProgramDialogProps {
  /** The label of what is copied (a profile, or the manual week); none while the dialog is closed. */
  label: string | undefined;
  /** The controllers it may go to: every known one but the source. */
  targets: readonly Controller[];
  onCopy: (target: Controller) => void;
  onCancel: () => void;
}

/** Chooses the controller that a program is copied to. */
export function CopyProgramDialog({ label, targets, onCopy, onCancel }: CopyProgramDialogProps) {
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [wasLabel, setWasLabel] = useState(label);
  if (wasLabel !== label) {
    setWasLabel(label);
    setChosen(targets[0]?.macAddress);
  }
  const shown = label !== undefined;
  const title = translate('groups.copy_title', { name: label ?? '' });
  const target = targets.find((t) => t.macAddress === chosen);
  return (
    <Dialog shown={shown} blocking title={title} onCancel={onCancel} testID="copy-program-dialog">
      <DialogCard>
        <DialogTitle style={[textStyles.title, styles.title]}>{title}</DialogTitle>
        {targets.length === 0 ? (
          <Text style={[textStyles.paragraph, styles.none]}>{translate('groups.copy_none')}</Text>
        ) : (
          <RadioGroup label={title} options={targets.map((t) => ({ key: t.macAddress, label: shownText(t.ssid) }))} selected={chosen} onSelect={setChosen} />
        )}
        <DialogButtonRow>
          <TextButton title={translate('cancel')} onPress={onCancel} />
          <TextButton title={translate('ok')} bold disabled={!target} onPress={() => target && onCopy(target)} />
        </DialogButtonRow>
      </DialogCard>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: { color: PRIMARY, marginBottom: SPACING_MEDIM, textAlign: 'center' },
  none: { width: DIALOG_ROW_WIDTH, maxWidth: '100%', color: TEXT_COLOR, textAlign: 'center' },
});
