import React from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { PRIMARY, WHITE } from './colors';
import { headingProps } from './heading';
import { BORDER_RADIUS, SPACING_LARGE, SPACING_MEDIM } from './dimensions';
import { fontFamilyMedium, fontSizeLarge } from './typography';

export const DIALOG_CARD_WIDTH = 320;
/** Rows inside a dialog card leave a little air at the card's sides. */
export const DIALOG_ROW_WIDTH = 300;

export interface DialogCardProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The white card that a dialog shows on its overlay. */
export function DialogCard({ children, style, testID }: DialogCardProps) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/** The dialog's title at the head of its card, a heading below the screen's own. */
export function DialogTitle({ children, style }: { children: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.title, style]} {...headingProps(2)}>
      {children}
    </Text>
  );
}

/** A row of the dialog's width, for the button row at the card's foot. */
export function DialogButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttonRow}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    width: DIALOG_CARD_WIDTH,
    maxWidth: '96%',
    borderRadius: BORDER_RADIUS,
    backgroundColor: WHITE,
    alignItems: 'center',
    paddingVertical: SPACING_LARGE,
  },
  title: { color: PRIMARY, fontFamily: fontFamilyMedium, fontSize: fontSizeLarge, marginBottom: SPACING_MEDIM, textAlign: 'center' },
  buttonRow: {
    width: DIALOG_ROW_WIDTH,
    maxWidth: '100%',
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: SPACING_MEDIM,
  },
});
