import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { OVERLAY_LIGHT, PRIMARY, RED, TEXT_COLOR } from './colors';
import { SPACING_LARGE, SPACING_MEDIM, SPACING_SMALL, SPACING_XLARGE } from './dimensions';
import { translate } from '../locales';
import { Dialog } from './Dialog';
import { ProgressBar } from './ProgressBar';
import { fontFamilyBold, fontFamilyRegular, fontSizeLarge, fontSizeSmall } from './typography';

/** One controller's line: its name, its bar and what stands with it, in words. */
export interface ProgressLine {
  key: string;
  name: string;
  current: number;
  /** 0 shows an indeterminate bar. */
  maximum: number;
  /** "waiting", "120 of 366", "done", "failed: …". */
  status: string;
  failed: boolean;
}

export interface GroupProgressOverlayProps {
  show: boolean;
  message: string;
  lines: readonly ProgressLine[];
}

/**
 * The progress dialog of a transfer to several controllers at once: one bar per controller. Like the
 * other progress dialog it has nothing to cancel and holds the keyboard.
 */
export function GroupProgressOverlay({ show, message, lines }: GroupProgressOverlayProps) {
  return (
    <Dialog shown={show} blocking blockingColor={OVERLAY_LIGHT} tall title={message} testID="group-progress-overlay">
      <Text style={[styles.text, styles.message]}>{message}</Text>
      {lines.map((line) => (
        <View key={line.key} style={styles.line} testID={`group-progress-${line.key}`}>
          <Text style={[styles.text, styles.name]}>{line.name}</Text>
          <ProgressBar current={line.current} maximum={line.maximum} accessibilityLabel={`${line.name}: ${line.status}`} />
          <Text style={[styles.status, line.failed && styles.failed]}>{line.status}</Text>
        </View>
      ))}
      <Text style={[styles.status, styles.notice]}>{translate('details.keep_open')}</Text>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  text: { color: PRIMARY, fontFamily: fontFamilyBold, textAlign: 'center', paddingHorizontal: SPACING_XLARGE },
  message: { fontSize: fontSizeLarge, marginBottom: SPACING_LARGE },
  line: { alignSelf: 'stretch', alignItems: 'center', marginBottom: SPACING_MEDIM },
  name: { fontSize: fontSizeSmall, marginBottom: SPACING_SMALL },
  status: { color: TEXT_COLOR, fontFamily: fontFamilyRegular, fontSize: fontSizeSmall, marginTop: SPACING_SMALL },
  failed: { color: RED },
  notice: { textAlign: 'center', marginTop: SPACING_LARGE, paddingHorizontal: SPACING_XLARGE },
});
