import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { DialogButtonRow } from '../../components/DialogCard';
import { Dialog } from '../../components/Dialog';
import { headingProps } from '../../components/heading';
import { TextButton } from '../../components/TextButton';
import { TimeRow } from '../../components/TimeRow';
import { PRIMARY, WHITE } from '../../components/colors';
import { BORDER_RADIUS, SPACING_LARGE, SPACING_MEDIM } from '../../components/dimensions';
import { textStyles } from '../../components/typography';
import { formatTime } from '../../components/formatTime';
import { translate } from '../../locales';
import { labelled } from '../../locales/labelled';
import type { Profile } from '../../scene/profile';
import { profileLabel } from '../../flows/transfer';
import type { ITime } from '../../scene/types';
import { hourOffset, hourOffsetText } from './hourOffset';
import type { TimeEditContext } from './TimeEditContext';

export interface TimeRangeDialogProps {
  title: string;
  profile: Profile | undefined;
  visible: boolean;
  hasEnd: boolean;
  startTitle: string;
  endTitle: string;
  startValue: ITime;
  endValue: ITime;
  context: TimeEditContext;
  /** Show the start as a shift from 08:00 when the profile follows the geographical sunrise. */
  showStartAsOffset: boolean;
  /** A time picker lies over the dialog. */
  covered: boolean;
  onStartTap: (context: TimeEditContext) => void;
  onEndTap: (context: TimeEditContext) => void;
  onCancel: () => void;
  onCommit: (context: TimeEditContext) => void;
}

const CARD_MARGIN = 60;

/** One or two times of a scene option, each opened by a tap; nothing is kept before "OK". */
export function TimeRangeDialog(props: TimeRangeDialogProps) {
  const { title, profile, visible, hasEnd, startTitle, endTitle, startValue, endValue, context, showStartAsOffset, covered } = props;
  const { width } = useWindowDimensions();
  const heading = profile ? labelled(title, profileLabel(profile)) : title;
  const startText = showStartAsOffset && profile?.realSunTimes ? hourOffsetText(hourOffset(startValue)) : formatTime(startValue);
  return (
    // It opens over the options panel, which its backdrop dims.
    <Dialog shown={visible} covered={covered} blocking title={heading} onCancel={props.onCancel} testID="time-range-dialog">
      <View style={[styles.card, { width: width - CARD_MARGIN }]}>
        <Text style={[textStyles.title, styles.title]} {...headingProps(2)}>
          {heading}
        </Text>
        <View style={styles.rows}>
          <TimeRow name={startTitle} value={startText} onEdit={() => props.onStartTap(context)} />
          {hasEnd ? <TimeRow name={endTitle} value={formatTime(endValue)} onEdit={() => props.onEndTap(context)} /> : null}
        </View>
        <DialogButtonRow>
          <TextButton title={translate('cancel')} onPress={props.onCancel} />
          <TextButton title={translate('ok')} bold onPress={() => props.onCommit(context)} />
        </DialogButtonRow>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: BORDER_RADIUS, padding: SPACING_LARGE, alignItems: 'center' },
  title: { color: PRIMARY, textAlign: 'center', marginBottom: SPACING_MEDIM },
  rows: { alignSelf: 'stretch', gap: SPACING_MEDIM },
});
