import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ControllerInfo } from '../../api/controllerInfo';
import type { Controller } from '../../app/controller';
import { PRIMARY, TEXT_COLOR } from '../../components/colors';
import { BORDER_RADIUS, MIN_TARGET, SPACING_MEDIM, SPACING_SMALL } from '../../components/dimensions';
import { textStyles } from '../../components/typography';
import { translate } from '../../locales';
import { APP_VERSION } from './appVersion';
import { shownText } from '../../components/shownText';

export interface DetailsBoxProps {
  controller: Controller;
  info: ControllerInfo;
  /** The installation's analytics id; empty hides the link to it. */
  userId: string;
  onShowUserId: () => void;
}

/**
 * Versions stay empty until the controller has told them: "-1" is the placeholder of the empty record.
 * Firmware that leaves out the hardware version or the release date shows only what it sent, not the
 * empty record's placeholders.
 */
export function versionLine(info: ControllerInfo): string {
  if (info.sw_version === '-1') return '';
  const hardware = info.hw_version >= 0 ? ` / ${info.hw_version}` : '';
  const released = info.release_date ? ` (${info.release_date})` : '';
  return shownText(`${info.sw_version}${hardware}${released}`);
}

function Detail({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detail}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** What the app knows about the controller and about itself. */
export function DetailsBox({ controller, info, userId, onShowUserId }: DetailsBoxProps) {
  return (
    <View style={styles.box}>
      <Detail label={translate('configuration.device_name')} value={shownText(controller.ssid)} />
      <Detail label={translate('configuration.ip_mac_address')} value={shownText(`${controller.ipAddress ?? ''} / ${info['MAC address']}`)} />
      <Detail label={translate('configuration.sw_hw_version')} value={versionLine(info)} />
      <View style={styles.detail}>
        <Text style={styles.label}>{translate('configuration.app_version')}</Text>
        <View style={styles.appVersion}>
          <Text style={styles.value}>{APP_VERSION}</Text>
          {userId ? (
            <Pressable onPress={onShowUserId} accessibilityRole="button" accessibilityLabel={translate('configuration.user_id')} style={styles.linkTarget}>
              <Text style={[styles.value, styles.link]}>{translate('configuration.user_id')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: PRIMARY, borderRadius: BORDER_RADIUS, padding: SPACING_MEDIM, marginBottom: SPACING_MEDIM },
  detail: { marginBottom: SPACING_SMALL },
  label: { ...textStyles.paragraph, color: TEXT_COLOR },
  value: { ...textStyles.entry, color: TEXT_COLOR },
  appVersion: { flexDirection: 'row', justifyContent: 'space-between' },
  link: { color: PRIMARY, textDecorationLine: 'underline' },
  // The short word sits in a fingertip's target.
  linkTarget: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
});
