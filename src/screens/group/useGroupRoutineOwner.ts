import { useMemo } from 'react';
import type { Controller } from '../../app/controller';
import { memberLamps, type GroupContext } from '../../flows/group';
import { lightColor } from '../../scene/lampTable';
import type { Profile } from '../../scene/profile';
import type { RoutineOwner } from '../controller/useRoutines';

const DARK = { red: 0, green: 0, blue: 0, coldWhite: 0, warmWhite: 0 };

/**
 * The shown group as the owner of its routines: they go to every member, each through its own
 * client, and Feeding's default follows the group's selected profile on the first lamp.
 */
export function useGroupRoutineOwner(gctx: GroupContext | undefined, members: readonly Controller[], selected: Profile | undefined): RoutineOwner | undefined {
  const first = members[0];
  const withColors = members.some((m) => m.effectLightning);
  const daylight = useMemo(() => (selected && first ? lightColor(selected, first.watt) : DARK), [selected, first]);
  return useMemo(() => gctx && { key: gctx.group.key, lamps: () => memberLamps(gctx), withColors, daylight }, [gctx, withColors, daylight]);
}
