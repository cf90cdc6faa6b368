import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PRIMARY, TEXT_COLOR, WHITE } from '../../components/colors';
import { Dialog } from '../../components/Dialog';
import { DialogButtonRow, DialogCard, DialogTitle, DIALOG_ROW_WIDTH } from '../../components/DialogCard';
import { SIZE_MEDIUM, SPACING_MEDIM, SPACING_SMALL } from '../../components/dimensions';
import { eventIconLook } from '../../components/eventIconLook';
import { Icon } from '../../components/Icon';
import { RoundIconButton } from '../../components/RoundIconButton';
import { TextButton } from '../../components/TextButton';
import { textStyles } from '../../components/typography';
import { translate } from '../../locales';
import { DayEventType, type Day } from '../../scene/day';
import type { EventKind } from './dayEdits';
import { eventLines, spokenEvents } from './eventTexts';

export interface EventListDialogProps {
  shown: boolean;
  title: string;
  /** The day whose events are listed; nothing is listed without one. */
  day: Day | undefined;
  kind: EventKind;
  dimmed: boolean;
  onDelete: (index: number, kind: EventKind) => void;
  onEdit: (index: number, kind: EventKind) => void;
  /** Offered for clouds only. */
  onAdd: (kind: EventKind) => void;
  onCancel: () => void;
}

/**
 * The events of one kind of a day, each with a delete and an edit button. A tap anywhere in the
 * dialog outside its buttons closes it.
 */
export function EventListDialog({ shown, title, day, kind, dimmed, onDelete, onEdit, onAdd, onCancel }: EventListDialogProps) {
  const look = day ? eventIconLook(day, kind) : undefined;
  const lines = day ? eventLines(day, kind) : [];
  const spoken = day ? spokenEvents(day, kind) : [];
  return (
    <Dialog shown={shown} blocking={dimmed} title={title} onCancel={onCancel} testID="event-list-dialog">
      <Pressable accessible={false} onPress={onCancel} style={styles.layer}>
        <Pressable accessible={false} onPress={onCancel}>
          <DialogCard>
            {look ? <Icon name={look.image} size={SIZE_MEDIUM} tint={look.tint} /> : null}
            <DialogTitle style={[textStyles.title, styles.title]}>{title}</DialogTitle>
            {lines.map((line, index) => (
              <View key={`${index}-${line}`} style={styles.row} testID="event-list-row">
                <Text style={[textStyles.entry, styles.text]}>{line}</Text>
                <RoundIconButton
                  image="delete"
                  size="small"
                  backgroundColor={WHITE}
                  tint={PRIMARY}
                  onPress={() => onDelete(index, kind)}
                  accessibilityLabel={translate('screen_reader.delete_event', { event: spoken[index] ?? line })}
                />
                <RoundIconButton
                  image="edit"
                  size="small"
                  backgroundColor={WHITE}
                  tint={PRIMARY}
                  onPress={() => onEdit(index, kind)}
                  accessibilityLabel={translate('screen_reader.edit_event', { event: spoken[index] ?? line })}
                />
              </View>
            ))}
            <DialogButtonRow>
              <TextButton title={translate('cancel')} onPress={onCancel} />
              {kind === DayEventType.clouds ? <TextButton title={translate('add')} bold onPress={() => onAdd(kind)} /> : null}
            </DialogButtonRow>
          </DialogCard>
        </Pressable>
      </Pressable>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: { color: PRIMARY, marginVertical: SPACING_SMALL },
  row: { width: DIALOG_ROW_WIDTH, maxWidth: '100%', flexDirection: 'row', alignItems: 'center', gap: SPACING_MEDIM, paddingVertical: SPACING_SMALL },
  text: { flex: 1, color: TEXT_COLOR },
});
