import type { Controller } from '../../app/controller';
import { groupMembers, type LampGroup } from '../../app/groups';
import type { LegacyController } from '../../discovery/legacyList';
import { translate } from '../../locales';

export type HomeItem =
  | { kind: 'group'; key: string; group: LampGroup; members: Controller[] }
  | { kind: 'controller'; key: string; controller: Controller }
  | { kind: 'legacy'; key: string; entry: LegacyController };

export interface HomeSection {
  key: 'groups' | 'controllers' | 'legacy';
  title: string;
  data: HomeItem[];
}

/** Available controllers first in the locale's order of their names, then the others as the registry keeps them. */
export function orderControllers(controllers: readonly Controller[], compare: (a: string, b: string) => number): Controller[] {
  const available = controllers.filter((c) => c.available).sort((a, b) => compare(a.ssid, b.ssid));
  return [...available, ...controllers.filter((c) => !c.available)];
}

/**
 * The list: the groups first while there are any, each with its members as the registry holds them;
 * "My controllers" always; then the legacy section while a legacy entry is recent.
 */
export function buildSections(
  controllers: readonly Controller[],
  legacy: readonly LegacyController[],
  compare: (a: string, b: string) => number,
  groups: readonly LampGroup[] = [],
): HomeSection[] {
  const sections: HomeSection[] = [];
  if (groups.length > 0) {
    sections.push({
      key: 'groups',
      title: translate('groups.title'),
      data: groups.map((group) => ({ kind: 'group', key: group.id, group, members: groupMembers(group, controllers) })),
    });
  }
  sections.push(
    {
      key: 'controllers',
      title: translate('controllers.title'),
      data: orderControllers(controllers, compare).map((controller) => ({ kind: 'controller', key: controller.macAddress, controller })),
    },
  );
  if (legacy.length > 0) {
    sections.push({
      key: 'legacy',
      title: translate('controllers.legacy_controllers'),
      data: legacy.map((entry, index) => ({ kind: 'legacy', key: `${entry.ipAddress || '0'}_${index}`, entry })),
    });
  }
  return sections;
}

export function sectionsEmpty(sections: readonly HomeSection[]): boolean {
  return sections.every((section) => section.data.length === 0);
}
