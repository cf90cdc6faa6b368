import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { headingProps } from '../../components/heading';
import { DARK_GREY, PRIMARY, SPACING_MEDIM, WHITE, fontFamilyLight, fontSizeHuge } from '../../components/theme';

export interface SectionTitleProps {
  title: string;
}

/** A list's heading: light, large, in the brand colour, centred over a thin line; below the screen's title. */
export function SectionTitle({ title }: SectionTitleProps) {
  return (
    <View style={styles.container}>
      <Text {...headingProps(2)} style={styles.title}>
        {title}
      </Text>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: WHITE, paddingTop: SPACING_MEDIM },
  title: { fontFamily: fontFamilyLight, fontSize: fontSizeHuge, color: PRIMARY, textAlign: 'center', paddingBottom: SPACING_MEDIM },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DARK_GREY },
});
