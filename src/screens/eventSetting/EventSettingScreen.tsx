import { useNavigation, usePreventRemove, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { getProgramHasColors } from '../../app/groups';
import { useAppSelector, useAppStore } from '../../app/hooks';
import { programLampLimits } from '../../app/lampLimits';
import type { ModalNavigation, ModalStackParamList } from '../../app/navigation/routes';
import { getEditDay } from '../../app/profiles';
import type { RootState } from '../../app/store';
import { PRIMARY, TEXT_COLOR, WHITE } from '../../components/colors';
import { SPACING_MEDIM, SPACING_XLARGE } from '../../components/dimensions';
import { formatTime } from '../../components/formatTime';
import { TimeDialog } from '../../components/TimeDialog';
import { TimeRow } from '../../components/TimeRow';
import { textStyles } from '../../components/typography';
import { translate } from '../../locales';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import { uuid } from '../../platform/uuid';
import { black, DayEventType, type Day } from '../../scene/day';
import { moonlightLevelOf } from '../../scene/moonlightLevel';
import { iTimeToDateTime } from '../../scene/time';
import type { ITime } from '../../scene/types';
import { validators } from '../../flows/validators';
import type { EventKind } from '../dayOverview/dayEdits';
import { holdEditDay, storeEditDay } from '../dayOverview/editDay';
import { ColorSliders } from './ColorSliders';
import { MoonlightLevelSlider } from './MoonlightLevelSlider';
import { EditorHeader } from './EditorHeader';
import { editedEvent, KIND_LOOKS, withEventToEdit, withoutNewEvent } from './eventLoading';
import { saveEvent, type WorkingEvent } from './saveEvent';
import { SectionToggle } from './SectionToggle';
import { moveSlider, type Channel } from './sliderCoupling';
import { MAX_INTENSITY, MIN_INTENSITY, ThunderstormSection } from './ThunderstormSection';
import { chooseTime, newStormTimes, stormBounds, wantsDurationHint, type TimeTarget } from './timeRules';
import { useLiveColor } from './useLiveColor';

type Navigation = ModalNavigation<'EventSetting'>;

const NEW_STORM_INTENSITY = 5;

const EVENT_KINDS: ReadonlySet<DayEventType> = new Set([
  DayEventType.sunrise,
  DayEventType.sunset,
  DayEventType.clouds,
  DayEventType.moonlight,
  DayEventType.moonlightPreDawn,
]);
const isEventKind = (type: DayEventType): type is EventKind => EVENT_KINDS.has(type);

interface Loaded {
  /** The edit day with the event in it. */
  day: Day;
  /** The event was made on opening. */
  created: boolean;
  /** Where the edited cloud sits in the day's clouds. */
  cloudIndex: number;
  working: WorkingEvent;
}

/** The edit day with the event to edit, made with its defaults when missing, and the working values taken from it. */
function load(state: RootState, kind: EventKind, requestedIndex: number): Loaded | undefined {
  const stored = getEditDay(state);
  if (!stored) return undefined;
  const { day, created } = withEventToEdit(stored, kind, requestedIndex, () => uuid.randomUuid());
  const cloudIndex = kind === DayEventType.clouds ? Math.min(requestedIndex, day.clouds.length - 1) : 0;
  const event = editedEvent(day, kind, cloudIndex);
  if (!event) return undefined;
  const storm = kind === DayEventType.clouds ? day.lightning.find((s) => s.id === event.id) : undefined;
  return {
    day,
    created,
    cloudIndex,
    working: {
      start: event.start,
      end: event.end,
      color: { ...(event.color ?? black) },
      storm: storm && { start: storm.start, end: storm.end },
      intensity: storm?.numberOfFlashes ?? 0,
      level: moonlightLevelOf(event),
    },
  };
}

interface TimeDialogState {
  shown: boolean;
  target: TimeTarget;
  title: string;
  time: ITime;
}

const CLOSED_DIALOG: TimeDialogState = { shown: false, target: 'start', title: '', time: { hour: 0, minute: 0 } };

/**
 * The editor of one event of the edit day. Edits stay in working values until save; only the live
 * colour reaches the lamp before. It replaces the navigation header with its own cancel and save bar.
 */
export function EventSettingScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<ModalStackParamList, 'EventSetting'>>();
  const { type, cloudIndex: requestedIndex, edit } = route.params;
  const store = useAppStore();
  const effectLightning = useAppSelector(getProgramHasColors);
  const moonlightCeiling = useAppSelector((state) => programLampLimits(state).moonlightLevel);
  const kind = isEventKind(type) ? type : undefined;
  const [loaded] = useState(() => (kind === undefined ? undefined : load(store.getState(), kind, requestedIndex)));
  const [working, setWorking] = useState<WorkingEvent | undefined>(loaded?.working);
  const [cloudShown, setCloudShown] = useState(true);
  const [stormShown, setStormShown] = useState(false);
  const [dialog, setDialog] = useState<TimeDialogState>(CLOSED_DIALOG);
  const live = useLiveColor();
  const closing = useRef(false);
  const busy = useRef(false);

  const close = () => {
    closing.current = true;
    live.stop();
    navigation.goBack();
  };

  // The new event is in the day while the editor is open; storing it need not hold the screen up.
  const stored = useRef(false);
  useEffect(() => {
    if (!loaded?.created || stored.current) return;
    stored.current = true;
    holdEditDay(store, loaded.day);
    storeEditDay(store, loaded.day).catch((error: unknown) => log('Could not store the new event', error));
  }, [loaded, store]);

  const startHour = working?.start.hour;
  const startMinute = working?.start.minute;
  const endHour = working?.end.hour;
  const endMinute = working?.end.minute;
  // A hint while editing; save checks again and refuses.
  useEffect(() => {
    if (startHour === undefined || startMinute === undefined || endHour === undefined || endMinute === undefined) return;
    const span = { start: { hour: startHour, minute: startMinute }, end: { hour: endHour, minute: endMinute } };
    if (wantsDurationHint(span)) validators.validateDuration(span.start, span.end);
  }, [startHour, startMinute, endHour, endMinute]);

  const askCancel = () => {
    alerts.show({
      title: translate('close'),
      message: translate('manual_mode.close_warning'),
      buttons: [
        { text: translate('cancel'), style: 'cancel' },
        {
          text: translate('ok'),
          onPress: () => {
            const day = getEditDay(store.getState());
            const removing = !edit && loaded?.created && kind !== undefined && day ? storeEditDay(store, withoutNewEvent(day, kind)) : Promise.resolve();
            removing.catch((error: unknown) => log('Could not remove the new event', error)).finally(close);
          },
        },
      ],
    });
  };
  const askCancelRef = useRef(askCancel);
  useLayoutEffect(() => {
    askCancelRef.current = askCancel;
  });

  // The back button leaves the same way as the cancel icon: after the question. The editor's own
  // close, once the question is answered or the event saved, goes through.
  useLayoutEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);
  usePreventRemove(true, ({ data }) => {
    if (closing.current) navigation.dispatch(data.action);
    else askCancelRef.current();
  });

  if (!kind || !loaded || !working) return <View style={styles.screen} />;

  const look = KIND_LOOKS[kind];
  const isCloud = kind === DayEventType.clouds;
  const isMoonlight = kind === DayEventType.moonlight || kind === DayEventType.moonlightPreDawn;

  const save = () => {
    if (busy.current) return;
    const day = getEditDay(store.getState());
    if (!day) return;
    const outcome = saveEvent(day, kind, loaded.cloudIndex, working);
    if (!outcome.saved) return;
    busy.current = true;
    storeEditDay(store, outcome.day)
      .catch((error: unknown) => log('Could not store the event', error))
      .finally(close);
  };

  const moveColor = (channel: Channel, value: number) => {
    const color = moveSlider(working.color, channel, value);
    setWorking({ ...working, color });
    live.preview(color);
  };

  const openTime = (target: TimeTarget) => {
    const times = { start: working.start, end: working.end, stormStart: working.storm?.start, stormEnd: working.storm?.end };
    const time = times[target];
    if (!time) return;
    const title = translate(target === 'start' || target === 'stormStart' ? 'manual_mode.start' : 'manual_mode.end');
    setDialog({ shown: true, target, title, time });
  };

  const timeChosen = (hour: number, minute: number) => {
    setDialog((open) => ({ ...open, shown: false }));
    setWorking({ ...working, ...chooseTime(working, dialog.target, { hour, minute }) });
  };

  const addStorm = () => {
    setWorking({ ...working, storm: newStormTimes(working), intensity: NEW_STORM_INTENSITY });
    setStormShown(true);
    setCloudShown(false);
  };

  const removeStorm = () => {
    setWorking({ ...working, storm: undefined });
    setStormShown(false);
    setCloudShown(true);
  };

  const setIntensity = (value: number) =>
    setWorking({ ...working, intensity: Math.min(MAX_INTENSITY, Math.max(MIN_INTENSITY, Math.round(value))) });

  const editsStorm = dialog.target === 'stormStart' || dialog.target === 'stormEnd';
  const bounds = editsStorm ? stormBounds(working) : undefined;
  const showColors = look.showColors && (!isCloud || cloudShown);

  return (
    <View style={styles.screen}>
      <EditorHeader title={translate(look.titleKey)} onCancel={askCancel} onSave={save} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[textStyles.title, styles.heading]}>{translate(look.colorDescriptionKey)}</Text>
        {isCloud && working.storm ? (
          <SectionToggle
            title={translate(cloudShown ? 'manual_mode.hide_sliders' : 'manual_mode.show_sliders')}
            expanded={cloudShown}
            onToggle={() => setCloudShown(!cloudShown)}
          />
        ) : null}
        {look.colorHintKey ? <Text style={[textStyles.paragraph, styles.hint]}>{translate(look.colorHintKey)}</Text> : null}
        {showColors ? <ColorSliders color={working.color} withColors={effectLightning} onChange={moveColor} /> : null}
        {isMoonlight ? <MoonlightLevelSlider level={working.level} ceiling={moonlightCeiling} onChange={(level) => setWorking({ ...working, level })} /> : null}
        <Text style={[textStyles.title, styles.heading]}>{translate('manual_mode.time')}</Text>
        <TimeRow name={translate('manual_mode.start_time')} value={formatTime(working.start)} onEdit={() => openTime('start')} />
        <TimeRow name={translate('manual_mode.end_time')} value={formatTime(working.end)} onEdit={() => openTime('end')} />
        {isCloud ? (
          <ThunderstormSection
            storm={working.storm}
            intensity={working.intensity}
            expanded={stormShown}
            onToggle={() => setStormShown(!stormShown)}
            onAdd={addStorm}
            onRemove={removeStorm}
            onIntensity={setIntensity}
            onEditStart={() => openTime('stormStart')}
            onEditEnd={() => openTime('stormEnd')}
          />
        ) : null}
      </ScrollView>
      <TimeDialog
        shown={dialog.shown}
        title={dialog.title}
        hour={dialog.time.hour}
        minute={dialog.time.minute}
        dimmed
        context={dialog.target === 'start' || dialog.target === 'stormStart' ? 0 : 1}
        minimumTime={bounds && iTimeToDateTime(bounds.earliest)}
        maximumTime={bounds && iTimeToDateTime(bounds.latest)}
        onTimeSelected={timeChosen}
        onCancel={() => setDialog((open) => ({ ...open, shown: false }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { padding: SPACING_XLARGE, gap: SPACING_MEDIM },
  heading: { color: PRIMARY },
  hint: { color: TEXT_COLOR },
});
