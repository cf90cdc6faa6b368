/*
 * Edits a working copy of the lamp limits on sliders and gives it to the caller only on OK. Each
 * slider movement is rounded, held in its range and written into a new working object, from which
 * the sliders and their texts are drawn again. The copy is taken anew from the limits prop when
 * the dialog starts afresh, so the prop itself is never the thing edited. Closing is left to the
 * caller, since visible is a prop.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog } from '../../components/Dialog';
import { DialogButtonRow, DialogCard, DialogTitle } from '../../components/DialogCard';
import { headingProps } from '../../components/heading';
import { TextButton } from '../../components/TextButton';
import { BLUE_DARK, BLUE_LIGHT, DARK_GREY, GREEN, LIGHT_GREY, PRIMARY, RED, TEXT_COLOR, YELLOW_DARK, YELLOW_LIGHT } from '../../components/colors';
import { SPACING_MEDIM, SPACING_SMALL } from '../../components/dimensions';
import { textStyles } from '../../components/typography';
import { useStartsAfresh } from '../../components/useStartsAfresh';
import { ValueSlider } from '../../components/ValueSlider';
import { translate } from '../../locales';
import { labelled } from '../../locales/labelled';
import { copyLampLimits, DEFAULT_LAMP_LIMITS, LIMIT_PERCENT_MAX, LIMIT_PERCENT_MIN, type LampLimits } from '../../scene/lampLimits';
import { MOONLIGHT_LEVEL_MAX, MOONLIGHT_LEVEL_MIN } from '../../scene/moonlightLevel';
import type { Color } from '../../scene/types';
import { CHANNEL_NAMES, lampChannels, percentText, type LimitedLamp } from './lampLimitsTexts';

/** Track colours of each channel's slider, as the colour sliders of the event editor have them. */
const TRACKS: Record<keyof Color, [filled: string, empty: string]> = {
  red: [RED, LIGHT_GREY],
  green: [GREEN, LIGHT_GREY],
  blue: [BLUE_DARK, LIGHT_GREY],
  warmWhite: [YELLOW_DARK, YELLOW_LIGHT],
  coldWhite: [LIGHT_GREY, DARK_GREY],
};

export interface LampLimitsDialogProps {
  visible: boolean;
  limits: Readonly<LampLimits>;
  /**
   * Decides which sliders appear, not what is saved: limits without a slider go through OK with
   * the values they came with.
   */
  lamp: LimitedLamp;
  /** A group's limits hold for each of its lamps beside the lamp's own. */
  forGroup?: boolean;
  /** The groups of a controller whose own limits also hold for its lamp. */
  groupsWithLimits?: readonly string[];
  /**
   * Gets the full set of limits, not just those that changed.
   */
  onSave: (limits: LampLimits) => void;
  onCancel: () => void;
}

/**
 * Rounds to a whole number and then clamps it, so 12.6 becomes 13 and a value outside the range
 * ends on the nearer bound.
 */
const whole = (value: number, min: number, max: number) => Math.min(max, Math.max(min, Math.round(value)));

/**
 * The lamp limits on sliders: the master dimmer, a ceiling for each of the lamp's channels and,
 * with the colour effect, the full-moon level. "No limits" brings every slider back; OK keeps
 * what the sliders show.
 */
export function LampLimitsDialog({ visible, limits, lamp, forGroup = false, groupsWithLimits = [], onSave, onCancel }: LampLimitsDialogProps) {
  // The function form makes the copy on the first render only; later copies come from the branch
  // below.
  const [working, setWorking] = useState(() => copyLampLimits(limits));
  // Visibility and limits are the two things watched. Without this reset, changes dropped with
  // Cancel would still be on the sliders at the next opening, because the state outlives the
  // closed dialog.
  const afresh = useStartsAfresh([visible, limits]);
  if (afresh) {
    setWorking(copyLampLimits(limits));
  }
  const title = translate('lamp_limits.title');
  // Both levels are spread because one channel sits inside maxPercent: setting green to 13 has to
  // leave blue at its 40 and the dimmer as it was. The percent bounds apply to every channel, so
  // the clamping is done here once.
  const setChannel = (channel: keyof Color, value: number) =>
    setWorking({ ...working, maxPercent: { ...working.maxPercent, [channel]: whole(value, LIMIT_PERCENT_MIN, LIMIT_PERCENT_MAX) } });

  // The buttons stand outside the scroll view, so they stay in reach however many sliders the lamp
  // has. "No limits" only replaces the working copy, including values that have no slider for this
  // lamp, and still needs OK to take effect; Cancel leaves the caller's limits untouched.
  return (
    <Dialog shown={visible} blocking title={title} onCancel={onCancel} testID="lamp-limits-dialog">
      <DialogCard style={styles.card}>
        <ScrollView contentContainerStyle={styles.content}>
          <DialogTitle>{title}</DialogTitle>
          <Text style={[textStyles.entry, styles.hint]}>{translate(forGroup ? 'lamp_limits.group_hint' : 'lamp_limits.hint')}</Text>
          {groupsWithLimits.map((name) => (
            <Text key={name} style={[textStyles.entry, styles.hint]}>
              {translate('lamp_limits.in_group', { name })}
            </Text>
          ))}
          <LimitSlider
            label={translate('lamp_limits.dimmer')}
            value={working.dimmerPercent}
            min={LIMIT_PERCENT_MIN}
            max={LIMIT_PERCENT_MAX}
            text={percentText(working.dimmerPercent)}
            track={[PRIMARY, LIGHT_GREY]}
            onChange={(value) => setWorking({ ...working, dimmerPercent: whole(value, LIMIT_PERCENT_MIN, LIMIT_PERCENT_MAX) })}
            testID="limit-dimmer"
          />
          <Text style={[textStyles.title, styles.heading]} {...headingProps(3)}>
            {translate('lamp_limits.channels')}
          </Text>
          {lampChannels(lamp).map((channel) => (
            <LimitSlider
              key={channel}
              label={translate(CHANNEL_NAMES[channel])}
              value={working.maxPercent[channel]}
              min={LIMIT_PERCENT_MIN}
              max={LIMIT_PERCENT_MAX}
              text={percentText(working.maxPercent[channel])}
              track={TRACKS[channel]}
              onChange={(value) => setChannel(channel, value)}
              testID={`limit-${channel}`}
            />
          ))}
          {lamp.withColors ? (
            <>
              <Text style={[textStyles.title, styles.heading]} {...headingProps(3)}>
                {translate('lamp_limits.moonlight')}
              </Text>
              <LimitSlider
                label={translate('lamp_limits.moonlight')}
                value={working.moonlightLevel}
                min={MOONLIGHT_LEVEL_MIN}
                max={MOONLIGHT_LEVEL_MAX}
                text={translate('manual_mode.moonlight_level_value', { level: working.moonlightLevel, max: MOONLIGHT_LEVEL_MAX })}
                track={[BLUE_DARK, BLUE_LIGHT]}
                onChange={(value) => setWorking({ ...working, moonlightLevel: whole(value, MOONLIGHT_LEVEL_MIN, MOONLIGHT_LEVEL_MAX) })}
                testID="limit-moonlight"
              />
              <Text style={[textStyles.entry, styles.hint]}>{translate('lamp_limits.moonlight_hint')}</Text>
            </>
          ) : null}
        </ScrollView>
        <DialogButtonRow>
          <TextButton title={translate('lamp_limits.none')} onPress={() => setWorking(copyLampLimits(DEFAULT_LAMP_LIMITS))} />
          <TextButton title={translate('cancel')} onPress={onCancel} />
          <TextButton title={translate('ok')} bold onPress={() => onSave(working)} />
        </DialogButtonRow>
      </DialogCard>
    </Dialog>
  );
}

/**
 * What one slider row needs. The text comes ready-made beside the number, because percentages and
 * the moonlight level are worded differently but share this row.
 */
interface LimitSliderProps {
  label: string;
  value: number;
  min: number;
  max: number;
  text: string;
  track: [filled: string, empty: string];
  /**
   * Receives the slider's value as it comes, possibly with a fraction; the caller rounds and
   * clamps it.
   */
  onChange: (value: number) => void;
  testID: string;
}

/**
 * Holds no state of its own: the thumb follows the value handed back after onChange. The same text
 * is given to the slider as its value text and printed below it with the label, so what is heard
 * and what is seen agree.
 */
function LimitSlider({ label, value, min, max, text, track, onChange, testID }: LimitSliderProps) {
  return (
    <View style={styles.slider}>
      <ValueSlider testID={testID} label={label} minimum={min} maximum={max} value={value} valueText={text} filledColor={track[0]} emptyColor={track[1]} onChange={onChange} />
      <Text style={[textStyles.entry, styles.label]}>{labelled(label, text)}</Text>
    </View>
  );
}

/**
 * The card's height limit is what makes the slider list scroll on a low screen instead of pushing
 * the buttons off it.
 */
const styles = StyleSheet.create({
  card: { maxHeight: '92%' },
  content: { alignItems: 'center', paddingHorizontal: SPACING_MEDIM },
  hint: { color: TEXT_COLOR, alignSelf: 'stretch', marginBottom: SPACING_SMALL },
  heading: { color: TEXT_COLOR, alignSelf: 'flex-start', marginTop: SPACING_MEDIM },
  slider: { width: 280, paddingVertical: SPACING_SMALL },
  label: { color: TEXT_COLOR },
});
