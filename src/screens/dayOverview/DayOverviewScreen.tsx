import { useFocusEffect, useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getSelectedController } from '../../app/controllers';
import { useAppSelector, useAppStore } from '../../app/hooks';
import type { EventSettingParams, MainStackParamList, ModalStackParamList } from '../../app/navigation/routes';
import { getEditDay } from '../../app/profiles';
import { WHITE } from '../../components/colors';
import { translate, type TranslationKey } from '../../locales';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';
import { DayEventType } from '../../scene/day';
import { canAddCloud, hasTooManyEvents } from '../../scene/eventCount';
import { confirmDelete } from './confirmDelete';
import { hasEvent, KIND_TITLE_KEYS, removeEvent, type EventKind } from './dayEdits';
import { storeEditDay } from './editDay';
import { EventListDialog } from './EventListDialog';
import { EventRow } from './EventRow';
import { rowAction } from './rowAction';

type Navigation = CompositeNavigationProp<StackNavigationProp<MainStackParamList, 'DayOverview'>, StackNavigationProp<ModalStackParamList>>;

interface DialogState {
  shown: boolean;
  kind: EventKind;
  title: string;
}

const HIDDEN_DIALOG: DialogState = { shown: false, kind: DayEventType.sunrise, title: '' };
function shortToast(key: TranslationKey): void {
  toasts.show({ text: translate(key), duration: 'short', position: 'top' });
}

/** One weekday of the manual program, kind by kind: the place to add, open and delete its events. */
export function DayOverviewScreen() {
  const store = useAppStore();
  const navigation = useNavigation<Navigation>();
  const day = useAppSelector(getEditDay);
  const effectLightning = useAppSelector(getSelectedController)?.effectLightning === true;
  const [dialog, setDialog] = useState<DialogState>(HIDDEN_DIALOG);

  const weekday = day?.day;
  useLayoutEffect(() => {
    navigation.setOptions({ title: weekday === undefined ? '' : translate(`days.${weekday}` as TranslationKey) });
  }, [navigation, weekday]);

  // Copies from the week list and thunderstorms added in the editor may pass the limits; say so each time.
  useFocusEffect(
    useCallback(() => {
      const current = getEditDay(store.getState());
      if (current && hasTooManyEvents(current)) shortToast('manual_mode.too_many_events');
    }, [store]),
  );

  const hideDialog = useCallback(() => setDialog((shown) => ({ ...shown, shown: false })), []);
  const openEditor = (params: Omit<EventSettingParams, 'callback'>, callback: () => void = () => undefined) =>
    navigation.navigate('EventSetting', { ...params, callback });

  if (!day) return <View style={styles.screen} />;

  const selectKind = (kind: EventKind) => {
    const next = rowAction(day, kind);
    if (next.action === 'refuse') shortToast('manual_mode.max_events_reached');
    else if (next.action === 'edit') openEditor(next);
    else setDialog({ shown: true, kind: next.kind, title: translate(KIND_TITLE_KEYS[next.kind]) });
  };

  const deleteEvent = (index: number, kind: EventKind) =>
    confirmDelete(kind, () => {
      const current = getEditDay(store.getState());
      if (!current) return;
      storeEditDay(store, removeEvent(current, kind, index))
        .catch((error: unknown) => log('Could not store the day after a delete', error))
        .finally(hideDialog);
    });

  const editEvent = (index: number, kind: EventKind) => {
    if (kind === DayEventType.clouds) openEditor({ type: kind, cloudIndex: index, edit: true }, hideDialog);
    else if (hasEvent(day, kind)) openEditor({ type: kind, cloudIndex: 0, edit: true }, hideDialog);
  };

  const addCloud = () => {
    if (!canAddCloud(day)) {
      shortToast('manual_mode.max_events_reached');
      return;
    }
    openEditor({ type: DayEventType.clouds, cloudIndex: day.clouds.length, edit: false }, hideDialog);
  };

  const kinds: EventKind[] = [
    ...(effectLightning ? [DayEventType.moonlightPreDawn as const] : []),
    DayEventType.sunrise,
    DayEventType.clouds,
    DayEventType.sunset,
    ...(effectLightning ? [DayEventType.moonlight as const] : []),
  ];

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <ScrollView>
        {kinds.map((kind) => (
          <EventRow key={kind} day={day} kind={kind} onSelect={selectKind} />
        ))}
      </ScrollView>
      <EventListDialog
        shown={dialog.shown}
        title={dialog.title}
        day={day}
        kind={dialog.kind}
        dimmed
        onDelete={deleteEvent}
        onEdit={editEvent}
        onAdd={addCloud}
        onCancel={hideDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
