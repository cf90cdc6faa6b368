import React, { useState } from 'react';
import { translate } from '../locales';
import { Dialog } from './Dialog';
import { DialogButtonRow, DialogCard, DialogTitle } from './DialogCard';
import { TextButton } from './TextButton';
import { clampTime, timeBounds } from './timeBounds';
import { TimePicker } from './TimePicker';
import { useStartsAfresh } from './useStartsAfresh';

export interface TimeDialogProps {
  shown: boolean;
  title: string;
  hour: number;
  minute: number;
  /** Dark backdrop when true, clear when false. */
  dimmed: boolean;
  /** Handed back unchanged, so that a caller with several times knows which one was chosen. */
  context: number;
  minimumTime?: Date;
  maximumTime?: Date;
  onTimeSelected: (hour: number, minute: number, context: number) => void;
  onCancel: () => void;
}

/**
 * A time of day chosen in a card over the screen. It never hides itself: the caller hides it in
 * its own actions. A tap on the backdrop does nothing.
 */
export function TimeDialog({
  shown,
  title,
  hour,
  minute,
  dimmed,
  context,
  minimumTime,
  maximumTime,
  onTimeSelected,
  onCancel,
}: TimeDialogProps) {
  // The kept time starts over from the given one whenever that changes or the dialog opens again.
  // It starts inside the window, so that "OK" returns what the picker shows.
  const start = () => clampTime({ hour, minute }, timeBounds(minimumTime, maximumTime));
  const [kept, setKept] = useState(start);
  const afresh = useStartsAfresh([shown, hour, minute]);
  if (afresh) {
    setKept(start());
  }

  return (
    <Dialog shown={shown} blocking={dimmed} title={title} onCancel={onCancel} testID="time-dialog">
      <DialogCard>
        <DialogTitle>{title}</DialogTitle>
        <TimePicker
          hour={kept.hour}
          minute={kept.minute}
          minimumTime={minimumTime}
          maximumTime={maximumTime}
          onTimeSelected={(chosenHour, chosenMinute) => setKept({ hour: chosenHour, minute: chosenMinute })}
          accessibilityLabel={title}
        />
        <DialogButtonRow>
          <TextButton title={translate('cancel')} onPress={onCancel} />
          <TextButton title={translate('ok')} bold onPress={() => onTimeSelected(kept.hour, kept.minute, context)} />
        </DialogButtonRow>
      </DialogCard>
    </Dialog>
  );
}
