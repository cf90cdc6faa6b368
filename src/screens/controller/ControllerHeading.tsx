import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LIGHT_GREY, PRIMARY, RED, TEXT_COLOR } from '../../components/colors';
import { SPACING_MEDIM, SPACING_SMALL } from '../../components/dimensions';
import { headingProps } from '../../components/heading';
import { textStyles } from '../../components/typography';

export interface ControllerHeadingProps {
  /** The shown controller's (or group's) name. */
  name: string;
  /** A line below the name, such as the group the controller belongs to. */
  detail?: string;
  /** Said while the controller does not answer. */
  offlineText?: string;
  /** The height the heading takes, whenever it changes. */
  onHeight?: (height: number) => void;
}

/**
 * Names what the screen shows, above its chart: the header holds the app's logo, not a title.
 * While the controller does not answer, a note below says so, and stays until it answers again.
 */
export function ControllerHeading({ name, detail, offlineText, onHeight }: ControllerHeadingProps) {
  return (
    <View onLayout={(event) => onHeight?.(Math.ceil(event.nativeEvent.layout.height))}>
      <View style={styles.heading}>
        <Text {...headingProps(1)} style={[textStyles.title, styles.name]} numberOfLines={1} testID="controller-heading">
          {name}
        </Text>
        {detail ? <Text style={[textStyles.entry, styles.detail]}>{detail}</Text> : null}
      </View>
      {offlineText ? <OfflineNote text={offlineText} /> : null}
    </View>
  );
}

/** Says, until it answers again, that the controller (or no lamp of the group) does not answer. */
export function OfflineNote({ text, onHeight }: { text: string; onHeight?: (height: number) => void }) {
  return (
    <View style={styles.offline} role="alert" testID="controller-offline" onLayout={(event) => onHeight?.(Math.ceil(event.nativeEvent.layout.height))}>
      <Text style={[textStyles.entry, styles.offlineText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: SPACING_MEDIM, paddingTop: SPACING_SMALL, alignItems: 'center' },
  name: { color: PRIMARY },
  detail: { color: TEXT_COLOR, textAlign: 'center' },
  offline: {
    backgroundColor: LIGHT_GREY,
    borderLeftWidth: 4,
    borderLeftColor: RED,
    paddingHorizontal: SPACING_MEDIM,
    paddingVertical: SPACING_SMALL,
    marginTop: SPACING_SMALL,
  },
  offlineText: { color: TEXT_COLOR },
});
