/*
 * Draws a group's name and, below it, one entry per lamp with a coloured dot and a sentence giving
 * its state. It holds no state of its own: the parent's `reachable` decides, and it is asked twice
 * for each member, once for the dot and once for the words, so it must be quick and give the same
 * answer within a render. With no members just the name is left.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Controller } from '../../app/controller';
import { shownText } from '../../components/shownText';
import { BLACK_GREY, DARK_GREY, LIGHT_GREY, PRIMARY, SPACING_MEDIM, SPACING_SMALL, textStyles } from '../../components/theme';
import { translate } from '../../locales';

/**
 * Width and height of the dot; half of it, 4, is the corner radius, which makes the square a
 * circle.
 */
const DOT = 8;

/** The group's name and its lamps with whether each answers, above the group's program. */
export function MembersStrip({ name, members, reachable }: { name: string; members: readonly Controller[]; reachable: (member: Controller) => boolean }) {
  return (
    <View style={styles.strip} accessibilityRole="summary" testID="members-strip">
      <Text style={[textStyles.title, styles.name]} accessibilityRole="header">
        {shownText(name)}
      </Text>
      <View style={styles.members}>
        {members.map((member) => (
          <View key={member.macAddress} style={styles.member}>
            <View style={[styles.dot, { backgroundColor: reachable(member) ? PRIMARY : DARK_GREY }]} />
            <Text style={[textStyles.paragraph, styles.memberText]}>
              {translate('groups.member_state', { name: shownText(member.ssid), state: translate(reachable(member) ? 'groups.reachable' : 'groups.unreachable') })}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The entries wrap onto further lines when they do not fit, so a larger group makes the strip
 * taller.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: LIGHT_GREY, paddingHorizontal: SPACING_MEDIM, paddingVertical: SPACING_SMALL },
  name: { color: PRIMARY, textAlign: 'center' },
  members: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: SPACING_MEDIM },
  member: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginRight: SPACING_SMALL },
  memberText: { color: BLACK_GREY },
});
