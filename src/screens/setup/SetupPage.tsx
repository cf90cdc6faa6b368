import React, { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { PRIMARY, TEXT_COLOR, WHITE } from '../../components/colors';
import { BORDER_RADIUS, SPACING_LARGE, SPACING_MEDIM, SPACING_SMALL } from '../../components/dimensions';
import { textStyles } from '../../components/typography';
import { translate } from '../../locales';
import { SectionTitle } from '../home/SectionTitle';

/** Each page leaves this much of the window's height to the title band and the margins. */
const PAGE_HEIGHT_INSET = 100;

/** Room the wizard takes above its pages besides that (a banner), so that their buttons stay in view. */
export const SetupPageRoomAbove = createContext(0);

export interface SetupPageProps {
  title: string;
  hint: string;
  /** Pages with fields scroll; the network page has its own list. */
  scrolls: boolean;
  children: ReactNode;
  /** The page's buttons, at its foot. */
  buttons: ReactNode;
  /** Which of the wizard's pages this is, from 1. */
  page: number;
}

export const SETUP_PAGES = 3;

/** One framed page of the wizard: its title, what to do, its content and its buttons. */
export function SetupPage({ title, hint, scrolls, children, buttons, page }: SetupPageProps) {
  const { height } = useWindowDimensions();
  const above = useContext(SetupPageRoomAbove);
  const body = (
    <>
      <Text style={styles.hint}>{hint}</Text>
      {children}
    </>
  );
  return (
    <View style={[styles.panel, { height: height - PAGE_HEIGHT_INSET - above }]}>
      <SectionTitle title={title} />
      <Text style={styles.pageCount}>{translate('setup.page', { page, pages: SETUP_PAGES })}</Text>
      {scrolls ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
          {body}
        </ScrollView>
      ) : (
        <View style={[styles.body, styles.content]}>{body}</View>
      )}
      <View style={styles.buttons}>{buttons}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    margin: SPACING_MEDIM,
    borderWidth: 1,
    borderColor: PRIMARY,
    borderRadius: BORDER_RADIUS,
    backgroundColor: WHITE,
    overflow: 'hidden',
  },
  body: { flex: 1 },
  content: { padding: SPACING_LARGE },
  hint: { ...textStyles.paragraph, color: TEXT_COLOR, marginBottom: SPACING_LARGE },
  pageCount: { ...textStyles.paragraph, color: TEXT_COLOR, textAlign: 'center', marginTop: SPACING_SMALL },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: SPACING_MEDIM },
});
