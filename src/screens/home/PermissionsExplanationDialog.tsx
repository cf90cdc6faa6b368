import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { TEXT_COLOR } from '../../components/colors';
import { Dialog } from '../../components/Dialog';
import { DIALOG_ROW_WIDTH, DialogButtonRow, DialogCard, DialogTitle } from '../../components/DialogCard';
import { SPACING_MEDIM } from '../../components/dimensions';
import { TextButton } from '../../components/TextButton';
import { textStyles } from '../../components/typography';
import { translate } from '../../locales';
import { device } from '../../platform/device';

export interface PermissionsExplanationDialogProps {
  shown: boolean;
  onContinue: () => void;
}

/** Why the app will ask for the local network (iOS) and the location, before the system asks. */
export function PermissionsExplanationDialog({ shown, onContinue }: PermissionsExplanationDialogProps) {
  const title = translate('permissions.title');
  return (
    <Dialog shown={shown} blocking title={title} testID="permissions-explanation">
      <DialogCard>
        <DialogTitle>{title}</DialogTitle>
        {device.os === 'ios' ? <Text style={styles.paragraph}>{translate('permissions.local_network')}</Text> : null}
        <Text style={styles.paragraph}>{translate('permissions.location', { os: device.osLabel })}</Text>
        <DialogButtonRow>
          <TextButton title={translate('permissions.continue')} bold onPress={onContinue} />
        </DialogButtonRow>
      </DialogCard>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  paragraph: { ...textStyles.entry, color: TEXT_COLOR, width: DIALOG_ROW_WIDTH, maxWidth: '100%', marginBottom: SPACING_MEDIM, textAlign: 'center' },
});
