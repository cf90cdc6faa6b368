import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { translate } from '../locales';
import { OVERLAY_LIGHT, PRIMARY, TEXT_COLOR } from './colors';
import { SPACING_LARGE, SPACING_MEDIM, SPACING_XLARGE } from './dimensions';
import { Dialog } from './Dialog';
import { DialogCard } from './DialogCard';
import { ProgressBar } from './ProgressBar';
import { fontFamilyBold, fontFamilyRegular, fontSizeHuge, fontSizeLarge, fontSizeMedium } from './typography';

export interface ProgressOverlayProps {
  show: boolean;
  blocking: boolean;
  current: number;
  /** 0 shows an indeterminate bar. */
  maximum: number;
  message?: string;
  /** How far the work has gone in words ("42% done, about 3 min left"), under the bar. */
  progressText?: string;
  description?: string;
  /** A standing line below, such as that the app must stay open meanwhile. */
  notice?: string;
}

/**
 * The progress dialog of long transfers: message, bar and description on a card of their own over a
 * light veil, so that no text of the screen below shows through between their lines. It has nothing
 * to cancel, but it holds the keyboard, so that nothing below it is reached meanwhile.
 */
export function ProgressOverlay({ show, blocking, current, maximum, message, progressText, description, notice }: ProgressOverlayProps) {
  return (
    <Dialog shown={show} blocking={blocking} blockingColor={OVERLAY_LIGHT} tall title={message ?? translate('screen_reader.busy')} testID="progress-overlay">
      <DialogCard style={styles.card} testID="progress-card">
        {message ? <Text style={[styles.text, styles.message]}>{message}</Text> : null}
        <ProgressBar current={current} maximum={maximum} accessibilityLabel={message ?? description} valueText={progressText} />
        {progressText ? (
          <Text style={[styles.text, styles.progress]} testID="progress-text">
            {progressText}
          </Text>
        ) : null}
        {description ? <Text style={[styles.text, styles.description]}>{description}</Text> : null}
        {notice ? <Text style={[styles.text, styles.notice]}>{notice}</Text> : null}
      </DialogCard>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  text: { color: PRIMARY, fontFamily: fontFamilyBold, textAlign: 'center', paddingHorizontal: SPACING_XLARGE },
  card: { paddingHorizontal: SPACING_LARGE, borderWidth: 1, borderColor: PRIMARY },
  message: { fontSize: fontSizeLarge, marginBottom: SPACING_LARGE },
  progress: { fontFamily: fontFamilyRegular, fontSize: fontSizeMedium, color: TEXT_COLOR, marginTop: SPACING_MEDIM },
  description: { fontSize: fontSizeHuge, marginTop: SPACING_LARGE },
  notice: { fontFamily: fontFamilyRegular, fontSize: fontSizeMedium, color: TEXT_COLOR, marginTop: SPACING_XLARGE },
});
