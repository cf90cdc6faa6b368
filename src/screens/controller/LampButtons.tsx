import React from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from '../../components/IconButton';
import { UploadButton } from '../../components/UploadButton';
import { RED, SPACING_SMALL, WHITE, YELLOW } from '../../components/theme';
import { translate } from '../../locales';

export interface LampButtonsProps {
  lightOn: boolean;
  sceneDeactivated: boolean;
  /** A press of the on/off button is under way: the button waits and says so. */
  switching: boolean;
  /** A transfer runs: the upload button waits. */
  running: boolean;
  onPower: () => void;
  onUpload: () => void;
}

/**
 * The navigation bar's right side on a program's screen: the on/off button, red while the scene is
 * off, yellow while the lamp gives light, and the upload button.
 */
export function LampButtons({ lightOn, sceneDeactivated, switching, running, onPower, onUpload }: LampButtonsProps) {
  const powerTint = sceneDeactivated ? RED : lightOn ? YELLOW : WHITE;
  const powerLabel = switching ? 'screen_reader.power_switching' : sceneDeactivated ? 'screen_reader.power_deactivated' : lightOn ? 'screen_reader.power_on' : 'screen_reader.power_off';
  return (
    <View style={styles.buttons}>
      <IconButton image="power" tint={powerTint} busy={switching} onPress={onPower} accessibilityLabel={translate(powerLabel)} />
      <UploadButton running={running} onPress={onUpload} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The buttons' own targets give them air; a gap on top would push them under the logo.
  buttons: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING_SMALL },
});
