import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { TextButton } from '../../components/TextButton';
import { BLACK_GREY, DARK_GREY, LIGHT_GREY, PRIMARY, TEXT_COLOR, WHITE } from '../../components/colors';
import { ACTIVE_OPACITY, MIN_TARGET, SIZE_XSMALL, SPACING_MEDIM, SPACING_SMALL } from '../../components/dimensions';
import { textStyles } from '../../components/typography';
import { wordsApart } from '../../components/wordsApart';
import { clockTimeOf, routineDurationText, routineLabel } from '../../flows/routines';
import { translate } from '../../locales';
import { isRoutineRunning, routineTimeLeft, type Routine, type RoutineKind, type RunningRoutine } from '../../scene/routine';
import { timeLeftText } from './routineTexts';

/** The bar's height, taken from the chart above it. */
export const ROUTINE_BAR_HEIGHT = 56;
const TICK_MS = 1000;
const EDIT_ICON_SIZE = 20;

export interface RoutineBarProps {
  routines: readonly Routine[];
  running: RunningRoutine | undefined;
  /** A start or end is on its way. */
  busy: boolean;
  /** A transfer runs: nothing else may change the lamp now. */
  disabled: boolean;
  onStart: (routine: Routine) => void;
  onEdit: (kind: RoutineKind) => void;
  onEnd: () => void;
}

function subscribeToSeconds(listener: () => void): () => void {
  const timer = setInterval(listener, TICK_MS);
  return () => clearInterval(timer);
}
const noSubscription = () => () => undefined;
const currentSecond = () => Math.floor(Date.now() / 1000);

/** The phone's time in whole seconds (as ms), drawn anew every second while `ticking`. */
function useNow(ticking: boolean): number {
  return useSyncExternalStore(ticking ? subscribeToSeconds : noSubscription, currentSecond) * 1000;
}

/**
 * The routines on the controller screen: one tap starts one, or, while one runs, its time left and
 * the button that ends it. Counting down is all the bar does; the controller returns by itself.
 */
export function RoutineBar({ routines, running, busy, disabled, onStart, onEdit, onEnd }: RoutineBarProps) {
  const now = useNow(running !== undefined);
  const inactive = busy || disabled;
  if (isRoutineRunning(running, now)) {
    return <RunningRoutineRow running={running} left={routineTimeLeft(running, now)} busy={busy} onEnd={onEnd} />;
  }
  return (
    <View style={styles.bar} testID="routine-bar">
      {routines.map((routine) => (
        <RoutineButton key={routine.kind} routine={routine} disabled={inactive} onStart={() => onStart(routine)} onEdit={() => onEdit(routine.kind)} />
      ))}
    </View>
  );
}

function RoutineButton({ routine, disabled, onStart, onEdit }: { routine: Routine; disabled: boolean; onStart: () => void; onEdit: () => void }) {
  const label = routineLabel(routine.kind);
  const duration = routineDurationText(routine.minutes);
  return (
    <View style={styles.routine}>
      <Pressable
        onPress={onStart}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={translate('screen_reader.start_routine', { routine: label, duration })}
        accessibilityState={{ disabled }}
        testID={`routine-start-${routine.kind}`}
        style={({ pressed }) => [styles.start, pressed && styles.pressed, disabled && styles.disabled]}
      >
        {/* A long name in a narrow cell takes a second line rather than losing its end. */}
        <Text style={[textStyles.title, styles.name]} numberOfLines={2}>
          {wordsApart(label)}
        </Text>
        <Text style={[textStyles.entry, styles.duration]} numberOfLines={1}>
          {duration}
        </Text>
      </Pressable>
      <Pressable
        onPress={onEdit}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={translate('screen_reader.edit_routine', { routine: label })}
        accessibilityState={{ disabled }}
        style={({ pressed }) => [styles.edit, pressed && styles.pressed, disabled && styles.disabled]}
      >
        <Icon name="edit" size={EDIT_ICON_SIZE} tint={PRIMARY} />
      </Pressable>
    </View>
  );
}

function RunningRoutineRow({ running, left, busy, onEnd }: { running: RunningRoutine; left: number; busy: boolean; onEnd: () => void }) {
  const label = routineLabel(running.kind);
  return (
    <View style={[styles.bar, styles.running]} testID="routine-running">
      <View
        style={styles.runningText}
        accessible
        accessibilityLabel={translate('screen_reader.routine_running', { routine: label, time: clockTimeOf(running.endsAt) })}
      >
        <Icon name={running.kind} size={SIZE_XSMALL} tint={WHITE} />
        <Text style={[textStyles.title, styles.runningName]} numberOfLines={1}>
          {label}
        </Text>
        <Text style={[textStyles.entry, styles.runningName]} testID="routine-time-left">
          {translate('routines.time_left', { time: timeLeftText(left) })}
        </Text>
      </View>
      <TextButton
        title={translate('routines.end')}
        bold
        disabled={busy}
        onPress={onEnd}
        accessibilityLabel={translate('screen_reader.end_routine', { routine: label })}
        style={styles.end}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: ROUTINE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LIGHT_GREY,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DARK_GREY,
  },
  // Each routine takes the room its name needs, so that no name is cut off while another has room.
  routine: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: DARK_GREY,
  },
  start: { flexGrow: 1, flexShrink: 1, alignSelf: 'stretch', justifyContent: 'center', paddingLeft: SPACING_MEDIM },
  pressed: { opacity: ACTIVE_OPACITY },
  disabled: { opacity: 0.5 },
  name: { color: TEXT_COLOR, fontSize: 14, lineHeight: 16 },
  duration: { color: BLACK_GREY, fontSize: 12 },
  edit: { width: MIN_TARGET, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  running: { backgroundColor: PRIMARY, paddingHorizontal: SPACING_MEDIM },
  runningText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACING_MEDIM },
  runningName: { color: WHITE },
  end: { backgroundColor: WHITE, borderRadius: 4, paddingVertical: SPACING_SMALL, paddingHorizontal: SPACING_MEDIM, minHeight: MIN_TARGET },
});
