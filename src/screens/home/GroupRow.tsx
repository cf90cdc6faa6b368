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
  onOpen: (group: LampGroup) => void;
  onEdit: (group: LampGroup) => void;
}

const DOT = 10;

const reachability = (member: Controller) => translate(member.available ? 'groups.reachable' : 'groups.unreachable');

/**
 * One group: its name, in the brand colour while a member answers, and below it every member with
 * whether it answers, said in words and shown by a dot. A tap opens the group; the pencil edits it.
 */
export function GroupRow({ group, members, onOpen, onEdit }: GroupRowProps) {
  const anyReachable = members.some((m) => m.available);
  const spoken = members.map((m) => translate('groups.member_state', { name: shownText(m.ssid), state: reachability(m) })).join(', ');
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          onPress={() => onOpen(group)}
          accessibilityRole="button"
          accessibilityLabel={translate('groups.row_label', { name: shownText(group.name), members: spoken })}
          testID={`group-row-${group.id}`}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          <Text style={[textStyles.button, { color: anyReachable ? PRIMARY : DARK_GREY }]}>{wordsApart(shownText(group.name))}</Text>
          {members.map((member) => (
            <View key={member.macAddress} style={styles.member}>
              <View style={[styles.dot, { backgroundColor: member.available ? PRIMARY : DARK_GREY }]} />
              <Text style={[textStyles.paragraph, styles.memberText]}>
                {wordsApart(`${shownText(member.ssid)} · ${reachability(member)}`)}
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
