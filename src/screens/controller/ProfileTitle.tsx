import React, { useEffect, useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LIGHT_GREY, PRIMARY, TEXT_COLOR, WHITE } from '../../components/colors';
import { SPACING_MEDIM, SPACING_SMALL } from '../../components/dimensions';
import { fontFamilyBold, fontFamilyRegular, fontSizeLarge, fontSizeSmall } from '../../components/typography';
import { translate } from '../../locales';
import { PREVIEW_SECONDS, previewRemaining } from './controllerView';

/** The bar is drawn anew twice a second. */
const BAR_REFRESH_MS = 500;
const BAR_HEIGHT = 6;
const SWATCH_SIZE = 14;

export interface ProfileTitleProps {
  label: string;
  selected: boolean;
  /** Seconds since the epoch when this row's preview began; 0 when it is not previewed. */
  previewStart: number;
  /** A rough picture of the lamp's colour for this profile. */
  swatchColor: string;
  /** A short line under the label, such as how far the run-in has come. */
  note?: string;
  onPress: () => void;
}

function useSecondsNow(running: boolean): number {
  const [now, setNow] = useState(() => Date.now() / 1000);
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setNow(Date.now() / 1000), BAR_REFRESH_MS);
    return () => clearInterval(timer);
  }, [running]);
  return now;
}

/** The profile's label over the preview bar, which runs from full to empty in a minute. */
export function ProfileTitle({ label, selected, previewStart, swatchColor, note, onPress }: ProfileTitleProps) {
  const previewed = previewStart > 0;
  const now = useSecondsNow(previewed);
  const remaining = previewed ? previewRemaining(previewStart, Math.max(now, previewStart)) : 0;
  const secondsLeft = Math.round(remaining * PREVIEW_SECONDS);
  // The button is named by the label alone; the note under it describes it.
  const noteId = `profile-note${useId().replace(/:/g, '')}`;
  const described = note ? { accessibilityHint: note, 'aria-describedby': noteId } : {};
  return (
    <Pressable onPress={onPress} style={styles.area} accessibilityRole="button" accessibilityLabel={label} {...(described as object)}>
      <View style={styles.labelRow}>
        <View testID="lamp-swatch" style={[styles.swatch, { backgroundColor: swatchColor, borderColor: selected ? WHITE : TEXT_COLOR }]} />
        <Text style={[styles.label, { color: selected ? WHITE : TEXT_COLOR }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
      {note ? (
        <Text style={[styles.note, { color: selected ? WHITE : TEXT_COLOR }]} numberOfLines={1} testID="profile-note" nativeID={noteId}>
          {note}
        </Text>
      ) : null}
      {previewed ? (
        <View
          style={styles.track}
          testID="preview-bar"
          accessibilityRole="progressbar"
          accessibilityLabel={translate('screen_reader.preview', { name: label })}
          aria-valuemin={0}
          aria-valuemax={PREVIEW_SECONDS}
          aria-valuenow={secondsLeft}
          aria-valuetext={translate('screen_reader.preview_left', { seconds: secondsLeft })}
        >
          <View style={[styles.fill, { width: `${remaining * 100}%` }]} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: SPACING_MEDIM },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  swatch: { width: SWATCH_SIZE, height: SWATCH_SIZE, borderRadius: SWATCH_SIZE / 2, borderWidth: 1, marginRight: SPACING_MEDIM },
  label: { fontFamily: fontFamilyBold, fontSize: fontSizeLarge, textAlign: 'center', flexShrink: 1 },
  note: { fontFamily: fontFamilyRegular, fontSize: fontSizeSmall, textAlign: 'center' },
  track: { height: BAR_HEIGHT, marginTop: SPACING_SMALL, backgroundColor: LIGHT_GREY, borderRadius: BAR_HEIGHT / 2, overflow: 'hidden' },
  fill: { height: BAR_HEIGHT, backgroundColor: PRIMARY },
});
