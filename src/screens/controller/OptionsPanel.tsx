import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Dialog } from '../../components/Dialog';
import { headingProps } from '../../components/heading';
import { OVERLAY, PRIMARY, WHITE } from '../../components/colors';
import { BORDER_RADIUS, SPACING_LARGE, SPACING_MEDIM } from '../../components/dimensions';
import { textStyles } from '../../components/typography';
import { translate, type TranslationKey } from '../../locales';
import { labelled } from '../../locales/labelled';
import type { Profile } from '../../scene/profile';
import { runInOf } from '../../scene/runIn';
import { profileLabel } from '../../flows/transfer';
import { moveStartTimeLabel } from './hourOffset';
import { OptionRow } from './OptionRow';
import { runInOptionLabel } from './runInTexts';

/** The profile members that the option rows switch. */
export type OptionMember = 'realSunTimes' | 'moonlight' | 'flashesAtNight' | 'flashesAtDay' | 'lightningPause' | 'moveStartTime';

const ROWS: { member: OptionMember; label: TranslationKey; edit?: 'pause' | 'startTime' }[] = [
  { member: 'realSunTimes', label: 'options.real_sun_times' },
  { member: 'moonlight', label: 'options.moon_light' },
  { member: 'flashesAtNight', label: 'options.flashes_at_night' },
  { member: 'flashesAtDay', label: 'options.flashes_at_day' },
  { member: 'lightningPause', label: 'options.lightning_pause', edit: 'pause' },
  { member: 'moveStartTime', label: 'options.move_start_time', edit: 'startTime' },
];

export interface OptionsPanelProps {
  visible: boolean;
  /** A dialog lies over the panel: the panel stays as it is, dimmed by that dialog's backdrop. */
  dimmed: boolean;
  profile: Profile | undefined;
  /** Moonlight needs the lamp's colour effect; without it the row is not offered. */
  showMoonlight: boolean;
  onChange: (member: OptionMember, state: boolean) => void;
  onDismiss: () => void;
  onEditPause: () => void;
  onEditStartTime: () => void;
  onToggleRunIn: (state: boolean) => void;
  onEditRunIn: () => void;
  /** Rows after the profile's own: a group's option, the copy to another controller. */
  extra?: React.ReactNode;
}

const CARD_MARGIN = 80;

/**
 * The scene options of one predefined profile. Only the backdrop closes the panel: the card lies
 * over it, so every row, label and check box stays an element of its own for touch and screen readers.
 */
export function OptionsPanel({ visible, dimmed, profile, showMoonlight, onChange, onDismiss, onEditPause, onEditStartTime, onToggleRunIn, onEditRunIn, extra }: OptionsPanelProps) {
  const { width } = useWindowDimensions();
  const title = profile ? labelled(translate('options.title'), profileLabel(profile)) : translate('options.title');
  return (
    <Dialog shown={visible && profile !== undefined} covered={dimmed} blocking blockingColor={OVERLAY} title={title} onCancel={onDismiss} testID="options-panel">
      {profile ? (
        <View style={[styles.card, { width: width - CARD_MARGIN }]} testID="options-card">
          <View style={styles.titleBox}>
            <Text style={[textStyles.title, styles.title]} {...headingProps(2)}>
              {title}
            </Text>
          </View>
          {ROWS.filter((row) => row.member !== 'moonlight' || showMoonlight).map((row) => (
            <OptionRow
              key={row.member}
              label={row.member === 'moveStartTime' ? moveStartTimeLabel(profile) : translate(row.label)}
              state={profile[row.member]}
              hasEditButton={row.edit !== undefined}
              onChange={(state) => onChange(row.member, state)}
              onEdit={row.edit === 'pause' ? onEditPause : row.edit === 'startTime' ? onEditStartTime : undefined}
            />
          ))}
          <OptionRow
            label={runInOptionLabel(profile)}
            state={runInOf(profile).enabled}
            hasEditButton
            onChange={onToggleRunIn}
            onEdit={onEditRunIn}
            editLabel={translate('screen_reader.option_run_in', { option: runInOptionLabel(profile) })}
          />
          {extra}
        </View>
      ) : null}
      {/* After the card, so that the keyboard meets the options first; drawn beneath the card. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityRole="button" accessibilityLabel={translate('close')} testID="options-backdrop" />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: BORDER_RADIUS, padding: SPACING_MEDIM, zIndex: 1 },
  titleBox: { borderWidth: 1, borderColor: PRIMARY, borderRadius: BORDER_RADIUS, padding: SPACING_MEDIM, marginBottom: SPACING_LARGE / 2 },
  title: { color: PRIMARY, textAlign: 'center' },
});
