import React from 'react';
import { translate } from '../locales';
import { IconButton } from './IconButton';

export interface UploadButtonProps {
  /** A transfer runs for the controller: the button waits, and says why to screen readers. */
  running: boolean;
  onPress: () => void;
}

/** The navigation bar's upload button of the controller and week screens. */
export function UploadButton({ running, onPress }: UploadButtonProps) {
  return (
    <IconButton
      image="upload"
      enabled={!running}
      onPress={onPress}
      accessibilityLabel={translate(running ? 'screen_reader.upload_running' : 'accessibility.upload')}
    />
  );
}
