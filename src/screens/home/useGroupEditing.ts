import { useCallback, useState } from 'react';
import { errorText } from '../../api/errorText';
import { createGroup, dissolveGroup, renameGroup, setGroupMembers, type GroupsDispatch, type LampGroup } from '../../app/groups';
import { shownText } from '../../components/shownText';
import { translate } from '../../locales';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';

type Editing = { group: LampGroup | undefined } | undefined;

/** The group dialog of the Home screen: forming a group, changing one, dissolving one after a question. */
export function useGroupEditing(dispatch: GroupsDispatch) {
  const [editing, setEditing] = useState<Editing>(undefined);

  const formGroup = useCallback(() => setEditing({ group: undefined }), []);
  const editGroup = useCallback((group: LampGroup) => setEditing({ group }), []);
  const cancel = useCallback(() => setEditing(undefined), []);

  const done = useCallback(
    (name: string, members: string[]) => {
      const group = editing?.group;
      setEditing(undefined);
      const change = group
        ? renameGroup(group, name, dispatch).then(() => setGroupMembers(group, members, dispatch))
        : createGroup(name, members, dispatch);
      change.catch((error: unknown) => log('Could not store the group', errorText(error)));
    },
    [editing, dispatch],
  );

  const dissolve = useCallback(
    (group: LampGroup) => {
      alerts.show({
        title: translate('warning'),
        message: translate('groups.dissolve_question', { name: shownText(group.name) }),
        buttons: [
          { text: translate('cancel'), style: 'cancel' },
          {
            text: translate('groups.dissolve'),
            style: 'destructive',
            onPress: () => {
              setEditing(undefined);
              dissolveGroup(group, dispatch).catch((error: unknown) => log('Could not dissolve the group', errorText(error)));
            },
          },
        ],
      });
    },
    [dispatch],
  );

  return { shown: editing !== undefined, group: editing?.group, formGroup, editGroup, cancel, done, dissolve };
}
