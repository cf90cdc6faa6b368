import React from 'react';
import { ActivityIndicator } from 'react-native';
import { PRIMARY } from './colors';
import { translate } from '../locales';
import { Dialog } from './Dialog';

export interface BusyOverlayProps {
  shown: boolean;
  blocking: boolean;
  /** What is being waited for, for screen readers. */
  accessibilityLabel?: string;
}

/** A large spinner in the middle of the screen while a chain of steps runs; the keyboard waits with it. */
export function BusyOverlay({ shown, blocking, accessibilityLabel = translate('screen_reader.busy') }: BusyOverlayProps) {
  return (
    <Dialog shown={shown} blocking={blocking} tall title={accessibilityLabel} testID="busy-overlay">
      <ActivityIndicator
        size="large"
        color={PRIMARY}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={accessibilityLabel}
        aria-busy
      />
    </Dialog>
  );
}
