import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SceneApi } from '../../api/SceneApi';
import { DayCard } from '../../components/DayCard';
import { Icon } from '../../components/Icon';
import { TextButton } from '../../components/TextButton';
import { BLUE_DARK, PRIMARY, TEXT_COLOR, YELLOW_LIGHT } from '../../components/colors';
import { MIN_TARGET, SIZE_XSMALL, SPACING_MEDIM, SPACING_SMALL } from '../../components/dimensions';
import { fontFamilyRegular, fontSizeSmall } from '../../components/typography';
import { translate } from '../../locales';
import { log } from '../../platform/log';
import type { Controller } from '../../app/controller';
import type { Day } from '../../scene/day';
import type { ChartData, Profile } from '../../scene/profile';
import { limitedEntry, type LampLimits } from '../../scene/lampLimits';
import { transferObjects } from '../../scene/transferObjects';
import type { EventEntry } from '../../scene/types';
import { ClimateChart } from './ClimateChart';
import { DayCurve } from './DayCurve';

/** Room of the legend above the climate chart. */
const LEGEND_ROOM = 70;
/** Room left below the day card. */
const CARD_ROOM = 22;
const CURVE_HEIGHT = 140;
const SIDE_MARGIN = 18;
/** While today's program cannot be read, it is tried again this often, so that it comes back by itself. */
const PROGRAM_RETRY_MS = 3000;

export interface SceneChartProps {
  profile: Profile;
  /** A colour preview runs: only the climate shows. */
  preview: boolean;
  /** Raised after every transfer: today's program is read again. */
  reloadCounter: number;
  height: number;
  controller: Controller | undefined;
  /** Where today's program is read; the opened controller's families unless a group's member is given. */
  scene?: Pick<SceneApi, 'getPredefinedScene'>;
  /** What the lamp may show: the manual day is drawn within them, and each channel's ceiling as a line. */
  limits: Readonly<LampLimits>;
}

interface HeldDay {
  /** The controller and reload count it was read for. */
  key: string;
  day: Day;
  entries: EventEntry[];
}

/** What the profile does: the monthly climate of a predefined profile or today's program. */
export function SceneChart({ profile, preview, reloadCounter, height, controller, scene, limits }: SceneChartProps) {
  if (!profile.chartData) return <ManualDay profile={profile} height={height} controller={controller} limits={limits} />;
  return (
    <PredefinedChart chartData={profile.chartData} profile={profile} preview={preview} reloadCounter={reloadCounter} height={height} controller={controller} scene={scene} limits={limits} />
  );
}

function PredefinedChart({ chartData, profile, preview, reloadCounter, height, controller, scene, limits }: SceneChartProps & { chartData: ChartData }) {
  const [mode, setMode] = useState<'climate' | 'program'>('climate');
  const [held, setHeld] = useState<HeldDay | undefined>(undefined);
  // The last failed read, for its load; a new try of the read is a new attempt.
  const [failure, setFailure] = useState<{ key: string } | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const controllerKey = controller?.macAddress;
  const loadKey = `${controllerKey ?? ''}|${reloadCounter}`;
  // A held day belongs to one controller and one reload count; a preview sets it aside.
  const current = !preview && controllerKey && held?.key === loadKey ? held : undefined;
  const needsDay = !preview && controllerKey !== undefined && current === undefined;

  useEffect(() => {
    if (!needsDay) return undefined;
    let wanted = true;
    const today = new Date();
    (scene ?? SceneApi.getSingleton())
      .getPredefinedScene(today.getMonth(), today.getDate())
      .then(
        (entries) => {
          if (!wanted) return;
          setHeld({ key: loadKey, day: transferObjects.dayTOReverse(today.getDay(), entries, log), entries });
          setFailure(undefined);
          setMode('program');
        },
        (error: unknown) => {
          log("Could not read today's program", error);
          if (wanted) setFailure({ key: loadKey });
        },
      );
    return () => {
      wanted = false;
    };
  }, [needsDay, loadKey, profile.id, height, scene, attempt]);

  // Tried again a while after each failure, not while a read still waits for its time-out.
  const offline = needsDay && failure?.key === loadKey;
  useEffect(() => {
    if (!offline) return undefined;
    const retry = setTimeout(() => setAttempt((count) => count + 1), PROGRAM_RETRY_MS);
    return () => clearTimeout(retry);
  }, [offline, failure]);

  const shown = preview || !controller ? 'climate' : mode;
  const toggle = () => {
    if (!preview) setMode((now) => (now === 'climate' ? 'program' : 'climate'));
  };

  return (
    // A tap anywhere switches the view; screen readers and the keyboard use the switch button, so that
    // the day card's own buttons do not sit inside another button.
    <Pressable onPress={toggle} style={[styles.area, { height }]} testID="scene-chart" accessible={false}>
      {shown === 'climate' ? (
        <View>
          <Legend />
          <ClimateChart chartData={chartData} height={height - LEGEND_ROOM} />
        </View>
      ) : current ? (
        <ProgramView
          day={current.day}
          entries={current.entries}
          height={height}
          withColors={controller?.effectLightning ?? true}
          withMoonlight={controller?.effectLightning === true}
          limits={limits}
          onTap={toggle}
        />
      ) : offline ? (
        <ProgramOffline onRetry={() => setAttempt((count) => count + 1)} />
      ) : (
        <ActivityIndicator color={PRIMARY} style={styles.loading} testID="program-loading" accessibilityLabel={translate('screen_reader.program_loading')} />
      )}
      {current ? (
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={translate(shown === 'climate' ? 'screen_reader.show_program' : 'screen_reader.show_climate')}
          style={styles.switchButton}
          testID="scene-chart-switch"
        >
          <Icon name="switch" size={SIZE_XSMALL} tint={PRIMARY} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * Today's day of the manual week, drawn as the lamp shows it: within its limits. (A predefined
 * day is read back from the controller, which holds it as it was sent, within the limits already.)
 */
function ManualDay({ profile, height, controller, limits }: Pick<SceneChartProps, 'profile' | 'height' | 'controller' | 'limits'>) {
  const weekday = new Date().getDay();
  const day = profile.days?.find((d) => d.day === weekday);
  if (!day) return <View style={[styles.area, { height }]} testID="scene-chart" />;
  const withColors = controller?.effectLightning ?? true;
  const entries = transferObjects.dayTO(day, withColors).events.map((entry) => limitedEntry(entry, limits, 'level'));
  return (
    <View style={[styles.area, { height }]} testID="scene-chart">
      <ProgramView day={day} entries={entries} height={height} withColors={withColors} withMoonlight={controller?.effectLightning === true} limits={limits} onTap={() => undefined} />
    </View>
  );
}

interface ProgramViewProps {
  day: Day;
  entries: EventEntry[];
  height: number;
  withColors: boolean;
  withMoonlight: boolean;
  limits: Readonly<LampLimits>;
  onTap: () => void;
}

/** The day card of the program, with the lamp's channels through the day beside it. */
function ProgramView({ day, entries, height, withColors, withMoonlight, limits, onTap }: ProgramViewProps) {
  const { width } = useWindowDimensions();
  const room = height - CARD_ROOM;
  const curveHeight = Math.min(CURVE_HEIGHT, Math.max(0, Math.floor(room * 0.4)));
  return (
    <View style={styles.program}>
      <DayCard day={day} withMoonlight={withMoonlight} preview height={room - curveHeight} select={onTap} />
      <DayCurve entries={entries} withColors={withColors} limits={limits} width={width - SIDE_MARGIN - 2 * SPACING_MEDIM} height={curveHeight} />
    </View>
  );
}

/** Today's program cannot be read: said so, with a retry, instead of an empty area. */
function ProgramOffline({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.offline} testID="program-offline" accessibilityLiveRegion="polite">
      <Icon name="signal0" size={SIZE_XSMALL} tint={TEXT_COLOR} />
      <Text style={[styles.legendText, styles.offlineText]}>{translate('details.program_offline')}</Text>
      <TextButton title={translate('details.try_again')} bold onPress={onRetry} />
    </View>
  );
}

function Legend() {
  return (
    <View style={styles.legend}>
      <LegendItem color={BLUE_DARK} label={translate('details.rainy_days')} />
      <LegendItem color={YELLOW_LIGHT} label={translate('details.sunshine_hours')} />
    </View>
  );
}

function LegendItem({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendLine, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', paddingHorizontal: SPACING_MEDIM, paddingTop: SPACING_SMALL, overflow: 'hidden' },
  program: { flex: 1 },
  legend: { flexDirection: 'row', justifyContent: 'center', paddingVertical: SPACING_MEDIM, gap: SPACING_MEDIM * 2 },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  legendLine: { width: 24, height: 3, marginRight: SPACING_SMALL },
  legendText: { color: TEXT_COLOR, fontFamily: fontFamilyRegular, fontSize: fontSizeSmall },
  loading: { flex: 1 },
  offline: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACING_MEDIM },
  offlineText: { textAlign: 'center', marginVertical: SPACING_SMALL },
  switchButton: { position: 'absolute', top: 0, right: 0, width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
});
