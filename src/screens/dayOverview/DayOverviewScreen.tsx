import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getProgramHasColors } from '../../app/groups';
import { useAppSelector, useAppStore } from '../../app/hooks';
import type { MainNavigation } from '../../app/navigation/routes';
import { getEditDay } from '../../app/profiles';
import { WHITE } from '../../components/colors';
import { translate, type TranslationKey } from '../../locales';
import { weekdayName } from '../../locales/weekdayName';
import { toasts } from '../../platform/toast';
import { DayEventType } from '../../scene/day';
import { canAddCloud, hasTooManyEvents } from '../../scene/eventCount';
import type { EventKind } from './dayEdits';
import { EventListDialog } from './EventListDialog';
import { EventRow } from './EventRow';
import { rowAction } from './rowAction';
import { useEventListDialog, type EditorParams } from './useEventListDialog';
import { openEventEditor } from '../eventSetting/openEventEditor';

type Navigation = MainNavigation<'DayOverview'>;

function shortToast(key: TranslationKey): void {
  toasts.show({ text: translate(key), duration: 'short', position: 'top' });
}

/** One weekday of the manual program, kind by kind: the place to add, open and delete its events. */
export function DayOverviewScreen() {
  const store = useAppStore();
  const navigation = useNavigation<Navigation>();
  const day = useAppSelector(getEditDay);
  const effectLightning = useAppSelector(getProgramHasColors);

  const weekday = day?.day;
  useLayoutEffect(() => {
    navigation.setOptions({ title: weekday === undefined ? '' : weekdayName(weekday) });
  }, [navigation, weekday]);

  // Copies from the week list and thunderstorms added in the editor may pass the limits; say so each time.
  useFocusEffect(
    useCallback(() => {
      const current = getEditDay(store.getState());
      if (current && hasTooManyEvents(current)) shortToast('manual_mode.too_many_events');
    }, [store]),
  );

  const openEditor = (params: EditorParams, closed: () => void = () => undefined) => openEventEditor(navigation, params, closed);
  const eventList = useEventListDialog({ store, currentDay: () => getEditDay(store.getState()), openEditor });

  if (!day) return <View style={styles.screen} />;

  const selectKind = (kind: EventKind) => {
    const next = rowAction(day, kind);
    if (next.action === 'refuse') shortToast('manual_mode.max_events_reached');
    else if (next.action === 'edit') openEditor(next);
    else eventList.open(next.kind);
  };

  const addCloud = () => {
    if (!canAddCloud(day)) {
      shortToast('manual_mode.max_events_reached');
      return;
    }
    openEditor({ type: DayEventType.clouds, cloudIndex: day.clouds.length, edit: false }, eventList.hide);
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
      <ScrollView>
        {kinds.map((kind) => (
          <EventRow key={kind} day={day} kind={kind} onSelect={selectKind} />
        ))}
      </ScrollView>
      <EventListDialog {...eventList.dialog} day={day} dimmed onAdd={addCloud} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
