import { useCallback, useState } from 'react';
import type { EventSettingParams } from '../../app/navigation/routes';
import { translate } from '../../locales';
import { log } from '../../platform/log';
import { DayEventType, type Day } from '../../scene/day';
import { confirmDelete } from './confirmDelete';
import { hasEvent, KIND_TITLE_KEYS, removeEvent, type EventKind } from './dayEdits';
import { storeEditDay, type EditStore } from './editDay';

interface DialogState {
  shown: boolean;
  kind: EventKind;
  title: string;
}

const HIDDEN: DialogState = { shown: false, kind: DayEventType.sunrise, title: '' };

export type EditorParams = EventSettingParams;

export interface EventListDialogOptions {
  store: EditStore;
  /** The day the dialog lists, as the store holds it at the moment of an action. */
  currentDay: () => Day | undefined;
  /** Opens the event editor; it calls back when it has closed. */
  openEditor: (params: EditorParams, closed: () => void) => void;
  /** Edit of a kind that the day no longer has. */
  onMissingEvent?: () => void;
}

/**
 * The `EventListDialog` of the day and week screens: which kind it lists, and its delete and edit
 * actions. A delete asks first, then stores the day and closes the dialog; an edit keeps the dialog
 * open until the editor calls back. Add differs between the screens and stays with them.
 */
export function useEventListDialog({ store, currentDay, openEditor, onMissingEvent }: EventListDialogOptions) {
  const [dialog, setDialog] = useState<DialogState>(HIDDEN);
  const hide = useCallback(() => setDialog((open) => ({ ...open, shown: false })), []);
  const open = (kind: EventKind) => setDialog({ shown: true, kind, title: translate(KIND_TITLE_KEYS[kind]) });

  const onDelete = (index: number, kind: EventKind) =>
    confirmDelete(kind, () => {
      const day = currentDay();
      if (!day) return;
      storeEditDay(store, removeEvent(day, kind, index))
        .catch((error: unknown) => log('Could not store the day after a delete', error))
        .finally(hide);
    });

  const onEdit = (index: number, kind: EventKind) => {
    const day = currentDay();
    if (kind === DayEventType.clouds) openEditor({ type: kind, cloudIndex: index, edit: true }, hide);
    else if (day && hasEvent(day, kind)) openEditor({ type: kind, cloudIndex: 0, edit: true }, hide);
    else onMissingEvent?.();
  };

  return { open, hide, dialog: { ...dialog, onDelete, onEdit, onCancel: hide } };
}
