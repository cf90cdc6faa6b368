import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '../../locales';
import type { Controller } from '../../app/controller';
import { IconButton } from '../../components/IconButton';
import { ACTIVE_OPACITY, BLACK_GREY, DARK_GREY, PRIMARY, RED_TEXT, SPACING_LARGE, SPACING_MEDIM, SPACING_XLARGE, fontFamilyRegular, fontSizeSmall, textStyles } from '../../components/theme';
import { shownName } from '../../components/shownText';
import { wordsApart } from '../../components/wordsApart';

export interface ControllerRowProps {
  controller: Controller;
  /** How it is, in words: whether it answers, what it runs, what needs doing. */
  states: readonly string[];
  /** A tap on the row is opening the controller; the row says so until its screen shows. */
  connecting?: boolean;
  /** Another device on the WLAN also answers as this controller. */
  conflict?: boolean;
  onPress: (controller: Controller) => void;
  /** The question whether to remove it: from its own button, or a long press on the row. */
  onRemove: (controller: Controller) => void;
}

/**
 * One known controller: its name in the brand colour while it answers, grey while it does not, and
 * below it how it is, in words, for the eye and the screen reader alike; and a button that removes it
 * from the list (also reached by a long press on the row).
 */
export function ControllerRow({ controller, states, connecting = false, conflict = false, onPress, onRemove }: ControllerRowProps) {
  const name = shownName(controller.ssid);
  const warning = conflict ? translate('controllers.identity_conflict_row') : undefined;
  const label = [connecting ? translate('controllers.connecting', { name }) : translate('controllers.row_label', { name, states: states.join(', ') }), warning].filter(Boolean).join('. ');
  return (
    <View>
      <View style={styles.line}>
        <Pressable
          onPress={() => onPress(controller)}
          onLongPress={() => onRemove(controller)}
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-busy={connecting}
          testID={`controller-row-${controller.macAddress}`}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View style={styles.text}>
            <Text style={[textStyles.button, { color: controller.available ? PRIMARY : DARK_GREY }]}>{wordsApart(name)}</Text>
            <Text style={[textStyles.entry, styles.states]} testID={`controller-states-${controller.macAddress}`}>
              {states.join(' · ')}
            </Text>
            {warning ? <Text style={styles.warning}>{warning}</Text> : null}
          </View>
          {connecting ? <ActivityIndicator color={PRIMARY} testID="controller-row-connecting" accessibilityLabel={translate('screen_reader.busy')} /> : null}
        </Pressable>
        <IconButton
          image="delete"
          tint={BLACK_GREY}
          onPress={() => onRemove(controller)}
          accessibilityLabel={translate('screen_reader.remove_controller', { name })}
          style={styles.remove}
        />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  remove: { marginRight: SPACING_MEDIM },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING_LARGE, paddingHorizontal: SPACING_XLARGE },
  text: { flex: 1 },
  states: { color: BLACK_GREY },
  warning: { color: RED_TEXT, fontFamily: fontFamilyRegular, fontSize: fontSizeSmall },
  pressed: { opacity: ACTIVE_OPACITY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DARK_GREY },
});
