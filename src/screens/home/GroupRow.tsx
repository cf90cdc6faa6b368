import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Controller } from '../../app/controller';
import type { LampGroup } from '../../app/groups';
import { IconButton } from '../../components/IconButton';
import { shownText } from '../../components/shownText';
import { wordsApart } from '../../components/wordsApart';
import { ACTIVE_OPACITY, BLACK_GREY, DARK_GREY, PRIMARY, SPACING_LARGE, SPACING_SMALL, SPACING_XLARGE, textStyles } from '../../components/theme';
import { translate } from '../../locales';

export interface GroupRowProps {
  group: LampGroup;
  /** The members the registry knows, in the group's order. */
  members: Controller[];
  /** How the group is as a whole: what its lamps run, its routine. */
  states: readonly string[];
  /** How each member is, by its key. */
  memberStates: (member: Controller) => readonly string[];
  onOpen: (group: LampGroup) => void;
  onEdit: (group: LampGroup) => void;
}

const DOT = 10;

/**
 * One group: its name, in the brand colour while a member answers, what its lamps run, and below it
 * every member with how it is, said in words and shown by a dot. A tap opens the group; the pencil
 * edits it.
 */
export function GroupRow({ group, members, states, memberStates, onOpen, onEdit }: GroupRowProps) {
  const anyReachable = members.some((m) => m.available);
  const spoken = members.map((m) => translate('groups.member_state', { name: shownText(m.ssid), state: memberStates(m).join(', ') })).join(', ');
  const name = shownText(group.name);
  const label = states.length > 0 ? translate('groups.row_label_states', { name, states: states.join(', '), members: spoken }) : translate('groups.row_label', { name, members: spoken });
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          onPress={() => onOpen(group)}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={`group-row-${group.id}`}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          <Text style={[textStyles.button, { color: anyReachable ? PRIMARY : DARK_GREY }]}>{wordsApart(name)}</Text>
          {states.length > 0 ? (
            <Text style={[textStyles.entry, styles.memberText]} testID={`group-states-${group.id}`}>
              {wordsApart(states.join(' · '))}
            </Text>
          ) : null}
          {members.map((member) => (
            <View key={member.macAddress} style={styles.member}>
              <View style={[styles.dot, { backgroundColor: member.available ? PRIMARY : DARK_GREY }]} />
              <Text style={[textStyles.paragraph, styles.memberText]}>
                {wordsApart([shownText(member.ssid), ...memberStates(member)].join(' · '))}
              </Text>
            </View>
          ))}
        </Pressable>
        <IconButton image="edit" tint={PRIMARY} onPress={() => onEdit(group)} accessibilityLabel={translate('groups.edit_group')} style={styles.edit} />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, paddingVertical: SPACING_LARGE, paddingHorizontal: SPACING_XLARGE },
  pressed: { opacity: ACTIVE_OPACITY },
  member: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING_SMALL },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginRight: SPACING_SMALL },
  memberText: { color: BLACK_GREY },
  edit: { marginRight: SPACING_XLARGE },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DARK_GREY },
});
