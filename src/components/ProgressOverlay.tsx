import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { translate } from '../locales';
import { OVERLAY_LIGHT, PRIMARY, TEXT_COLOR } from './colors';
import { SPACING_LARGE, SPACING_XLARGE } from './dimensions';
import { Dialog } from './Dialog';
import { ProgressBar } from './ProgressBar';
import { fontFamilyBold, fontFamilyRegular, fontSizeHuge, fontSizeLarge, fontSizeMedium } from './typography';

export interface ProgressOverlayProps {
  show: boolean;
  blocking: boolean;
  current: number;
  /** 0 shows an indeterminate bar. */
  maximum: number;
  message?: string;
  description?: string;
  /** A standing line below, such as that the app must stay open meanwhile. */
  notice?: string;
}

/**
 * The progress dialog of long transfers: message, bar and description centred on a light veil. It
 * has nothing to cancel, but it holds the keyboard, so that nothing below it is reached meanwhile.
 */
export function ProgressOverlay({ show, blocking, current, maximum, message, description, notice }: ProgressOverlayProps) {
  return (
    <Dialog shown={show} blocking={blocking} blockingColor={OVERLAY_LIGHT} tall title={message ?? translate('screen_reader.busy')} testID="progress-overlay">
      {message ? <Text style={[styles.text, styles.message]}>{message}</Text> : null}
      <ProgressBar current={current} maximum={maximum} accessibilityLabel={description ?? message} />
      {description ? <Text style={[styles.text, styles.description]}>{description}</Text> : null}
      {notice ? <Text style={[styles.text, styles.notice]}>{notice}</Text> : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  text: { color: PRIMARY, fontFamily: fontFamilyBold, textAlign: 'center', paddingHorizontal: SPACING_XLARGE },
  message: { fontSize: fontSizeLarge, marginBottom: SPACING_LARGE },
  description: { fontSize: fontSizeHuge, marginTop: SPACING_LARGE },
  notice: { fontFamily: fontFamilyRegular, fontSize: fontSizeMedium, color: TEXT_COLOR, marginTop: SPACING_XLARGE },
});
