import type { Controller } from '../../app/controller';
import { translate } from '../../locales';
import { getProfileNumber, isManualProfile, type Profile } from '../../scene/profile';

/** What a profile's row shows of the predefined year on the controller. */
export interface RowYear {
  /** The controller holds this profile's whole year. */
  stored: boolean;
  /** A line under the title when the year on the controller is only partly this profile's. */
  note?: string;
}

/**
 * While a year is cut off no profile's year is whole on the controller: the cut-off profile holds
 * the first days, the scene that was there before the rest. Neither row is marked as stored; each
 * says what part it has.
 */
export function rowYear(profile: Profile, controller: Controller | undefined, cutLabel: string): RowYear {
  if (!controller || isManualProfile(profile)) return { stored: false };
  const holds = getProfileNumber(profile) === controller.currentPredefinedScene;
  const cut = controller.incompleteYear;
  if (!cut) return { stored: holds };
  if (profile.id === cut.profileId) return { stored: false, note: translate('details.year_part', { sent: cut.daysSent, total: cut.daysTotal }) };
  if (holds) return { stored: false, note: translate('details.year_rest', { name: cutLabel }) };
  return { stored: false };
}
