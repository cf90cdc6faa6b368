import { translate, type TranslationKey } from '../../locales';
import type { Profile } from '../../scene/profile';

/** A profile's shown label: its name is a catalogue key. */
export function profileLabel(profile: Pick<Profile, 'name'>): string {
  return translate(profile.name as TranslationKey);
}

export function uploadMessage(name: string, percent: number): string {
  return translate('details.upload_message', { name, percent });
}
