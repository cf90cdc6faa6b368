import { hapticFeedbackUtil } from '../../components/hapticFeedbackUtil';
import { translate, type TranslationKey } from '../../locales';
import { log } from '../../platform/log';
import { openers } from '../../platform/openers';
import type { Profile } from '../../scene/profile';

/** The info button of a profile row: the profile's description page, outside the app. */
export function openProfileDescription(profile: Profile): void {
  hapticFeedbackUtil.provideFeedback('contextClick');
  openers.openUrl(translate(`profile_descriptions.${profile.name}` as TranslationKey)).catch((error: unknown) => log('Could not open the description of', profile.id, error));
}
