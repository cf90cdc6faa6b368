/*
 * Lets the user pick a number of minutes on a wheel inside a blocking dialog. The pick lives in
 * local state while the wheel turns and reaches the parent through `onSelect` when OK is pressed;
 * Cancel calls `onCancel` and hands over nothing. The dialog does not close itself: the parent
 * owns `visible` and has to clear it in both callbacks.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { CLOUD_OFFSET_MINUTES } from '../../app/groups';
import { Dialog } from '../../components/Dialog';
import { DialogButtonRow, DialogCard, DialogTitle, DIALOG_ROW_WIDTH } from '../../components/DialogCard';
import { TextButton } from '../../components/TextButton';
import { TEXT_COLOR, fontFamilyRegular, fontSizeSmall } from '../../components/theme';
import { translate } from '../../locales';
import { Wheel } from '../controller/RunInDialog';
import { useStartsAfresh } from '../../components/useStartsAfresh';

export interface CloudOffsetDialogProps {
  visible: boolean;
  minutes: number;
  onSelect: (minutes: number) => void;
  onCancel: () => void;
}

const minutesText = (minutes: number) => translate('groups.minutes', { minutes });

/** How many minutes later each lamp shows the clouds and storms of the one before it; "OK" without moving keeps it. */
export function CloudOffsetDialog({ visible, minutes, onSelect, onCancel }: CloudOffsetDialogProps) {
  const [picked, setPicked] = useState(minutes);
  const afresh = useStartsAfresh([visible, minutes]);
  // The component stays mounted while hidden, and useState reads `minutes` on the first render
  // alone, so a pick left behind by Cancel would otherwise still be held. Setting it during the
  // render makes React render again before the wheel is drawn with the old value.
  if (afresh) {
    setPicked(minutes);
  }
  const title = translate('groups.clouds_travel_title');
  return (
    <Dialog shown={visible} blocking title={title} onCancel={onCancel} testID="cloud-offset-dialog">
      <DialogCard>
        <DialogTitle>{title}</DialogTitle>
        <Text style={styles.hint}>{translate('groups.clouds_travel_hint')}</Text>
        <Wheel label={title} values={CLOUD_OFFSET_MINUTES} text={minutesText} value={picked} onChange={setPicked} testID="cloud-offset-picker" />
        <DialogButtonRow>
          <TextButton title={translate('cancel')} onPress={onCancel} />
          <TextButton title={translate('ok')} bold onPress={() => onSelect(picked)} />
        </DialogButtonRow>
      </DialogCard>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  hint: { width: DIALOG_ROW_WIDTH, maxWidth: '100%', color: TEXT_COLOR, fontFamily: fontFamilyRegular, fontSize: fontSizeSmall, textAlign: 'center' },
});
