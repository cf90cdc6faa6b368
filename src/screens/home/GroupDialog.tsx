import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Controller } from '../../app/controller';
import { GROUP_NAME_MAX_LENGTH, MIN_GROUP_MEMBERS, groupNameProblem, type LampGroup } from '../../app/groups';
import { CheckBox } from '../../components/CheckBox';
import { Dialog } from '../../components/Dialog';
import { DialogButtonRow, DialogCard, DialogTitle, DIALOG_ROW_WIDTH } from '../../components/DialogCard';
import { IconButton } from '../../components/IconButton';
import { shownText } from '../../components/shownText';
import { TextButton } from '../../components/TextButton';
import { BORDER_RADIUS, MIN_TARGET, PRIMARY, RED, SPACING_MEDIM, SPACING_SMALL, TEXT_COLOR, fontFamilyRegular, fontSizeMedium, textStyles } from '../../components/theme';
import { translate } from '../../locales';

export interface GroupDialogProps {
  shown: boolean;
  /** The group being edited; none forms a new one. */
  group: LampGroup | undefined;
  /** Every controller the app knows. */
  controllers: readonly Controller[];
  onDone: (name: string, members: string[]) => void;
  onDissolve: (group: LampGroup) => void;
  onCancel: () => void;
}

/** What keeps the dialog from being done, as the user reads it; nothing when it may be. */
function problemOf(name: string, members: readonly string[]): string | undefined {
  const problem = groupNameProblem(name);
  if (problem === 'empty') return translate('groups.name_empty');
  if (problem === 'too long') return translate('groups.name_too_long', { count: GROUP_NAME_MAX_LENGTH });
  if (members.length < MIN_GROUP_MEMBERS) return translate('groups.too_few_members');
  return undefined;
}

/** Swaps the member at `index` with its neighbour `by` places on, where there is one. */
function moved(members: readonly string[], index: number, by: -1 | 1): string[] {
  const next = [...members];
  const other = index + by;
  if (other < 0 || other >= next.length) return next;
  [next[index], next[other]] = [next[other], next[index]];
  return next;
}

/**
 * Forms a group or changes one: its name, which controllers are in it and in which order their
 * lamps hang (the order clouds travel in). An existing group can be dissolved here as well.
 */
export function GroupDialog({ shown, group, controllers, onDone, onDissolve, onCancel }: GroupDialogProps) {
  const [name, setName] = useState('');
  const [members, setMembers] = useState<string[]>([]);
  const [tried, setTried] = useState(false);
  const [wasShown, setWasShown] = useState(false);
  if (wasShown !== shown) {
    setWasShown(shown);
    if (shown) {
      setName(group?.name ?? '');
      setMembers(group?.members.filter((key) => controllers.some((c) => c.macAddress === key)) ?? []);
      setTried(false);
    }
  }

  const problem = problemOf(name, members);
  const byKey = new Map(controllers.map((c) => [c.macAddress, c]));
  const others = controllers.filter((c) => !members.includes(c.macAddress));
  const title = translate(group ? 'groups.edit_group' : 'groups.new_group');
  const toggle = (key: string) => setMembers((now) => (now.includes(key) ? now.filter((k) => k !== key) : [...now, key]));
  const done = () => {
    setTried(true);
    if (!problem) onDone(name.trim(), members);
  };

  return (
    <Dialog shown={shown} blocking title={title} onCancel={onCancel} testID="group-dialog">
      <DialogCard>
        <DialogTitle style={[textStyles.title, styles.title]}>{title}</DialogTitle>
        <TextInput
          value={name}
          onChangeText={setName}
          maxLength={2 * GROUP_NAME_MAX_LENGTH + 8}
          autoCorrect={false}
          placeholder={translate('groups.name')}
          accessibilityLabel={translate('groups.name')}
          style={styles.field}
          testID="group-name"
        />
        <Text style={[textStyles.paragraph, styles.hint]}>{translate('groups.members_hint')}</Text>
        <ScrollView style={styles.list} accessibilityLabel={translate('groups.members')}>
          {members.map((key, index) => {
            const label = shownText(byKey.get(key)?.ssid ?? key);
            return (
              <View key={key} style={styles.member}>
                <CheckBox selected onPress={() => toggle(key)} accessibilityLabel={label}>
                  <Text style={[textStyles.paragraph, styles.memberName]}>{`${index + 1}. ${label}`}</Text>
                </CheckBox>
                <IconButton image="moveUp" tint={PRIMARY} enabled={index > 0} onPress={() => setMembers((now) => moved(now, index, -1))} accessibilityLabel={translate('groups.move_up', { name: label })} />
                <IconButton
                  image="moveDown"
                  tint={PRIMARY}
                  enabled={index < members.length - 1}
                  onPress={() => setMembers((now) => moved(now, index, 1))}
                  accessibilityLabel={translate('groups.move_down', { name: label })}
                />
              </View>
            );
          })}
          {others.map((controller) => (
            <View key={controller.macAddress} style={styles.member}>
              <CheckBox selected={false} onPress={() => toggle(controller.macAddress)} accessibilityLabel={shownText(controller.ssid)}>
                <Text style={[textStyles.paragraph, styles.memberName]}>{shownText(controller.ssid)}</Text>
              </CheckBox>
            </View>
          ))}
        </ScrollView>
        {tried && problem ? (
          <Text style={[textStyles.paragraph, styles.problem]} accessibilityLiveRegion="polite" role="alert">
            {problem}
          </Text>
        ) : null}
        <DialogButtonRow>
          <TextButton title={translate('cancel')} onPress={onCancel} />
          <TextButton title={translate(group ? 'groups.save' : 'groups.create')} bold onPress={done} />
        </DialogButtonRow>
        {group ? <TextButton title={translate('groups.dissolve')} onPress={() => onDissolve(group)} /> : null}
      </DialogCard>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: { color: PRIMARY, marginBottom: SPACING_MEDIM },
  field: {
    width: DIALOG_ROW_WIDTH,
    maxWidth: '100%',
    borderWidth: 1,
    borderColor: PRIMARY,
    borderRadius: BORDER_RADIUS,
    padding: SPACING_MEDIM,
    minHeight: MIN_TARGET,
    color: TEXT_COLOR,
    fontFamily: fontFamilyRegular,
    fontSize: fontSizeMedium,
  },
  hint: { width: DIALOG_ROW_WIDTH, maxWidth: '100%', color: TEXT_COLOR, marginTop: SPACING_MEDIM },
  list: { width: DIALOG_ROW_WIDTH, maxWidth: '100%', maxHeight: 260, marginTop: SPACING_SMALL },
  member: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING_SMALL, gap: SPACING_SMALL },
  memberName: { flex: 1, color: TEXT_COLOR },
  problem: { width: DIALOG_ROW_WIDTH, maxWidth: '100%', color: RED, marginTop: SPACING_SMALL },
});
