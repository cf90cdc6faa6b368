import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { TranslationKey } from '../locales';
import { translate } from '../locales';
import type { Day } from '../scene/day';
import { DayEventType } from '../scene/day';
import { getMoonPhaseIcon } from '../scene/moonPhase';
import { ACCENT } from './colors';
import type { ColumnKind } from './dayCardTexts';
import { SPACING_SMALL } from './dimensions';
import { BAND_HEIGHT, EventBand } from './EventBand';
import { EventIcon } from './EventIcon';
import { EventTimes } from './EventTimes';

/** The kinds in the order in which they happen during a day; the moonlights need the colour effect. */
const WITH_MOONLIGHT: ColumnKind[] = [
  DayEventType.moonlightPreDawn,
  DayEventType.sunrise,
  DayEventType.clouds,
  DayEventType.sunset,
  DayEventType.moonlight,
];
const WITHOUT_MOONLIGHT: ColumnKind[] = [DayEventType.sunrise, DayEventType.clouds, DayEventType.sunset];

const KIND_NAMES: Record<ColumnKind, TranslationKey> = {
  [DayEventType.moonlightPreDawn]: 'manual_mode.moonlight',
  [DayEventType.sunrise]: 'manual_mode.sunrise',
  [DayEventType.clouds]: 'manual_mode.clouds',
  [DayEventType.sunset]: 'manual_mode.sunset',
  [DayEventType.moonlight]: 'manual_mode.moonlight',
};

export interface DayChartProps {
  day: Day;
  /** The lamp has the colour effect, and with it the moonlights. */
  withMoonlight: boolean;
  preview: boolean;
  select: (day: Day, kind: DayEventType) => void;
}

/**
 * One column per kind of event, in three rows that share the columns: icons, a band and the times.
 * Only the lamps with the colour effect have moonlight, so only they get the two moonlight columns.
 */
export function DayChart({ day, withMoonlight, preview, select }: DayChartProps) {
  const kinds = withMoonlight ? WITH_MOONLIGHT : WITHOUT_MOONLIGHT;
  const moonGlyph = withMoonlight ? getMoonPhaseIcon() : '';

  return (
    <View testID="day-chart">
      <View style={styles.row}>
        {kinds.map((kind) => (
          <View key={kind} style={styles.cell}>
            <EventIcon day={day} kind={kind} kindName={translate(KIND_NAMES[kind])} select={select} />
          </View>
        ))}
      </View>
      <View style={[styles.row, styles.bandStrip]} testID="day-chart-bands">
        {kinds.map((kind) => (
          <View key={kind} style={styles.cell}>
            <EventBand kind={kind} />
          </View>
        ))}
      </View>
      <View style={styles.row}>
        {kinds.map((kind) => (
          <View key={kind} style={styles.cell}>
            <EventTimes
              day={day}
              kind={kind}
              kindName={translate(KIND_NAMES[kind])}
              preview={preview && kind === DayEventType.clouds}
              moonGlyph={moonGlyph}
              select={select}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  bandStrip: { height: BAND_HEIGHT, backgroundColor: ACCENT, marginVertical: SPACING_SMALL },
});
