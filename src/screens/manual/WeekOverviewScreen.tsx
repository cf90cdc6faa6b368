import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getSelectedController } from '../../app/controllers';
import { getProgramHasColors, getSelectedGroup } from '../../app/groups';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/hooks';
import type { MainNavigation } from '../../app/navigation/routes';
import { chooseEditDay, getEditedProfile, getProgramKey, getUnsentDays, saveProfile } from '../../app/profiles';
import { WHITE } from '../../components/colors';
import { DayCard } from '../../components/DayCard';
import { SPACING_MEDIM, SPACING_SMALL } from '../../components/dimensions';
import { IconButton } from '../../components/IconButton';
import { ProgressOverlay } from '../../components/ProgressOverlay';
import { TextButton } from '../../components/TextButton';
import { UploadButton } from '../../components/UploadButton';
import { translate } from '../../locales';
import { weekdayName } from '../../locales/weekdayName';
import { alerts } from '../../platform/alert';
import { deviceLocale } from '../../platform/locale';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';
import { DayEventType, type Day } from '../../scene/day';
import { transferGroupWeek } from '../../flows/group';
import { transferManualScene } from '../../flows/transfer';
import { GroupTransferDialog } from '../group/GroupTransferDialog';
import { CopyProgramDialog } from '../controller/CopyProgramDialog';
import { useProgramCopy } from '../controller/useProgramCopy';
import { useTransferRunning } from '../controller/useTransferRunning';
import { hasEvent } from '../dayOverview/dayEdits';
import { holdEditDay, holdEditedProfile } from '../dayOverview/editDay';
import { EventListDialog } from '../dayOverview/EventListDialog';
import { useEventListDialog, type EditorParams } from '../dayOverview/useEventListDialog';
import { getFirstDayOfWeek, weekInDisplayOrder } from './firstDayOfWeek';
import { exportWeek, importPastedWeek, pickAndImportWeek } from './weekBackup';
import { copyDayOnto, withDefaultSun } from './weekEdits';
import { WeekPasteDialog } from './WeekPasteDialog';
import { useWeekTransfer } from './useWeekTransfer';
import { openEventEditor } from '../eventSetting/openEventEditor';

type Navigation = MainNavigation<'Manual'>;

const NO_DAYS: Day[] = [];
/**
 * The seven weekdays of the manual program from the first day of the user's week. A tap opens a
 * day or one kind of its events; in copy mode a tap copies the source day onto the tapped one.
 * The header's upload sends the whole week to the controller.
 */
export function WeekOverviewScreen() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<Navigation>();
  const controller = useAppSelector(getSelectedController);
  const group = useAppSelector(getSelectedGroup);
  const programKey = useAppSelector(getProgramKey);
  const withColors = useAppSelector(getProgramHasColors);
  const profile = useAppSelector(getEditedProfile);
  const unsent = useAppSelector(getUnsentDays);
  const { ctx, progress, gctx, groupTransfer } = useWeekTransfer(controller?.macAddress, group?.id);
  const { guard, running: transferRunning } = useTransferRunning(programKey);
  const programCopy = useProgramCopy(gctx ? undefined : ctx);

  // An open group's week goes to every member; a controller's to it alone.
  const upload = useCallback(() => {
    const edited = getEditedProfile(store.getState());
    if (!edited) return;
    const started = gctx
      ? guard.tryStart(gctx.group.key, () => transferGroupWeek(gctx, edited))
      : ctx && guard.tryStart(ctx.controller.key, () => transferManualScene(ctx, edited, 'week'));
    started?.catch((error: unknown) => log('week transfer', error));
  }, [store, gctx, ctx, guard]);

  const [country, setCountry] = useState(() => deviceLocale.getCountryCode());
  useFocusEffect(useCallback(() => setCountry(deviceLocale.getCountryCode()), []));
  const storedDays = profile?.days ?? NO_DAYS;
  const days = useMemo(() => weekInDisplayOrder(storedDays, getFirstDayOfWeek(country)), [storedDays, country]);

  const [chooseSource, setChooseSource] = useState(false);
  const [copySource, setCopySource] = useState<number | undefined>(undefined);
  const [selectedWeekday, setSelectedWeekday] = useState<number | undefined>(undefined);
  const [pasting, setPasting] = useState(false);
  const selectedDay = days.find((day) => day.day === selectedWeekday);

  // Picks the source, whether after the copy button or by a long press.
  const startCopyMode = useCallback((weekday: number) => {
    setChooseSource(false);
    setCopySource(weekday);
    toasts.show({ text: translate('manual_mode.copy_hint_choose', { day: weekdayName(weekday) }), duration: 'long', position: 'middle' });
  }, []);

  useLayoutEffect(() => {
    const copyButton =
      copySource === undefined ? (
        <IconButton
          image="copy"
          accessibilityLabel={translate('accessibility.copy')}
          onPress={() => {
            setChooseSource(true);
            setCopySource(undefined);
            toasts.show({ text: translate('manual_mode.copy_hint'), duration: 'long', position: 'top' });
          }}
        />
      ) : (
        <IconButton
          image="cancel"
          accessibilityLabel={translate('cancel')}
          onPress={() => {
            setCopySource(undefined);
            setChooseSource(false);
          }}
        />
      );
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerButtons}>
          {copyButton}
          <UploadButton running={transferRunning} onPress={upload} />
        </View>
      ),
    });
  }, [navigation, copySource, upload, transferRunning]);

  // Leaving with days that are not on the lamps asks whether to send the week first.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const days = getUnsentDays(store.getState());
        if (days.length === 0 || guard.isRunning(programKey ?? '')) return;
        event.preventDefault();
        alerts.show({
          title: translate('warning'),
          message: translate(gctx ? 'manual_mode.leave_unsent_group' : 'manual_mode.leave_unsent', { days: days.map((weekday) => weekdayName(weekday)).join(', ') }),
          buttons: [
            { text: translate('cancel'), style: 'cancel' },
            { text: translate('manual_mode.leave_without_sending'), onPress: () => navigation.dispatch(event.data.action) },
            { text: translate('manual_mode.send_week'), onPress: upload },
          ],
        });
      }),
    [navigation, store, guard, programKey, gctx, upload],
  );

  const openEditor = (params: EditorParams, closed: () => void) => openEventEditor(navigation, params, closed);
  const eventList = useEventListDialog({
    store,
    currentDay: () => getEditedProfile(store.getState())?.days?.find((d) => d.day === selectedWeekday),
    openEditor,
    // A kind the day has lost meanwhile: the day itself shows what it holds.
    onMissingEvent: () => navigation.navigate('DayOverview'),
  });

  const copyOnto = (source: Day, target: Day) => {
    const edited = getEditedProfile(store.getState());
    if (!programKey || !edited) return;
    const shown = weekInDisplayOrder(edited.days ?? [], getFirstDayOfWeek(country));
    const next = { ...edited, days: copyDayOnto(shown, source, target.day) };
    // Held at once, so that a quick second copy builds on this one; the store follows.
    holdEditedProfile(store, next);
    saveProfile({ macAddress: programKey }, next, dispatch).catch((error: unknown) => log('Could not store the copied day', error));
  };

  const select = (tapped: Day, kind: DayEventType) => {
    const { day, changed } = withDefaultSun(tapped);
    if (changed) holdEditDay(store, day);
    setSelectedWeekday(day.day);
    if (chooseSource) {
      startCopyMode(day.day);
      return;
    }
    if (copySource !== undefined) {
      const source = getEditedProfile(store.getState())?.days?.find((d) => d.day === copySource);
      if (source) copyOnto(source, day);
      return;
    }
    chooseEditDay(day.day, dispatch);
    if (kind === DayEventType.clouds) eventList.open(kind);
    else if (kind === DayEventType.overview || kind === DayEventType.lightning || !hasEvent(day, kind)) navigation.navigate('DayOverview');
    else eventList.open(kind);
  };

  // Unlike the day screen, the week list lets a cloud be added whatever the day's count.
  const addCloud = () => openEditor({ type: DayEventType.clouds, cloudIndex: selectedDay?.clouds.length ?? 0, edit: false }, eventList.hide);

  return (
    <View style={styles.screen} testID="week-overview">
      <ScrollView contentContainerStyle={styles.list}>
        {days.map((day) => (
          <DayCard
            key={day.day}
            day={day}
            withMoonlight={withColors}
            select={select}
            copy={(pressed) => startCopyMode(pressed.day)}
            isCopyDay={day.day === copySource}
            note={unsent.includes(day.day) ? translate(gctx ? 'manual_mode.not_sent_group' : 'manual_mode.not_sent') : undefined}
          />
        ))}
        <View style={styles.backup}>
          <TextButton title={translate('manual_mode.export_week')} onPress={() => void exportWeek(store, group?.name ?? controller?.ssid ?? '')} />
          <TextButton title={translate('manual_mode.import_week')} onPress={() => void pickAndImportWeek(store)} />
          <TextButton title={translate('manual_mode.paste_week')} onPress={() => setPasting(true)} />
        </View>
        {ctx && !gctx && profile?.days ? <TextButton title={translate('groups.copy')} onPress={() => programCopy.open(profile)} /> : null}
      </ScrollView>
      <EventListDialog {...eventList.dialog} day={selectedDay} dimmed onAdd={addCloud} />
      <WeekPasteDialog
        shown={pasting}
        onCancel={() => setPasting(false)}
        onImport={(text) => {
          const problem = importPastedWeek(store, text);
          if (problem === undefined) setPasting(false);
          return problem;
        }}
      />
      <ProgressOverlay show={progress.inProgress} blocking current={progress.current} maximum={progress.maximum} message={progress.message} notice={translate('details.keep_open')} />
      <GroupTransferDialog transfer={groupTransfer} />
      <CopyProgramDialog label={programCopy.label} targets={programCopy.targets} onCopy={programCopy.copy} onCancel={programCopy.cancel} />
      <GroupTransferDialog transfer={programCopy.transfer} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  list: { padding: SPACING_MEDIM, gap: SPACING_MEDIM },
  backup: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  headerButtons: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING_SMALL },
});
