import React, { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DARK_GREY, GREEN, GREEN_TEXT, LIGHT_GREY, PRIMARY, TEXT_COLOR } from '../../components/colors';
import { ACTIVE_OPACITY, SIZE_XSMALL, SPACING_MEDIM } from '../../components/dimensions';
import { Icon, type IconName } from '../../components/Icon';
import { fontFamilyMedium, textStyles } from '../../components/typography';
import { translate } from '../../locales';
import { signalLevel, type NetworkEntry } from './networkEntry';
import { shownText } from '../../components/shownText';

const ROW_HEIGHT = 48;
const SIGNAL_ICONS: Record<0 | 1 | 2 | 3, IconName> = { 0: 'signal0', 1: 'signal1', 2: 'signal2', 3: 'signal3' };

export interface NetworkRowProps {
  network: NetworkEntry;
  /** The controller is on this network. */
  joined: boolean;
  /** The user has chosen this network for the controller (the setup wizard, after its join). */
  chosen?: boolean;
  onPress: () => void;
}

/** The signal and whether the controller is on the network, in words. */
function spokenState(level: 0 | 1 | 2 | 3 | undefined, joined: boolean, chosen: boolean): string {
  const parts: string[] = [];
  if (level !== undefined) parts.push(translate('screen_reader.signal', { level, of: 3 }));
  if (joined) parts.push(translate('screen_reader.joined'));
  if (chosen) parts.push(translate('screen_reader.chosen'));
  return parts.join(', ');
}

/**
 * One network of a list: its name, a tick when the controller has joined it, and its signal bars.
 * The row is named by the network; the pictures, put in words, describe it.
 */
export function NetworkRow({ network, joined, chosen = false, onPress }: NetworkRowProps) {
  const level = signalLevel(network.rssi);
  const state = spokenState(level, joined, chosen);
  const stateId = `network-state${useId().replace(/:/g, '')}`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={shownText(network.name)}
      accessibilityHint={state}
      {...({ 'aria-describedby': stateId } as object)}
      testID="network-row"
      style={({ pressed }) => [styles.row, chosen && styles.chosen, pressed && styles.pressed]}
    >
      <Text style={[textStyles.entry, styles.name, { color: joined ? GREEN_TEXT : chosen ? PRIMARY : TEXT_COLOR }, chosen && styles.chosenName]} numberOfLines={1}>
        {shownText(network.name)}
      </Text>
      <View style={styles.icons} nativeID={stateId} role="img" accessibilityLabel={state}>
        {joined ? <Icon name="tick" size={SIZE_XSMALL} tint={GREEN} /> : null}
        {chosen ? <Icon name="tick" size={SIZE_XSMALL} tint={PRIMARY} /> : null}
        {level !== undefined ? <Icon name={SIGNAL_ICONS[level]} size={SIZE_XSMALL} tint={TEXT_COLOR} style={styles.signal} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING_MEDIM,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DARK_GREY,
  },
  pressed: { opacity: ACTIVE_OPACITY },
  chosen: { backgroundColor: LIGHT_GREY, borderLeftWidth: 4, borderLeftColor: PRIMARY },
  chosenName: { fontFamily: fontFamilyMedium },
  name: { flex: 1 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  signal: { marginLeft: SPACING_MEDIM },
});
