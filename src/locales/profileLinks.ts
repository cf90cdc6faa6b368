import { PUBLISHER } from '../../publisher/publisher';
import type { Language } from './languages';

/** Page name of each profile's description, keyed like the profile's label key. */
const PROFILE_PAGES = {
  manual_mode: 'manual-mode',
  mixed_aquarium: 'mixed-aquarium',
  tarnova_basin: 'tarnova-basin',
  kessa_cliffs: 'kessa-cliffs',
  orfe_garden: 'orfe-garden',
  mist_vale: 'mistvale',
} as const;

type ProfilePage = keyof typeof PROFILE_PAGES;

export function profileInfoUrl(language: Language, page: ProfilePage): string {
  return `${PUBLISHER.profilePagesBaseUrl}/${language}/${PROFILE_PAGES[page]}`;
}

/** The `profile_descriptions` group of a catalogue: one link per profile label key. */
export function profileDescriptionLinks(language: Language): { details: Record<ProfilePage, string> } {
  const links = {} as Record<ProfilePage, string>;
  for (const page of Object.keys(PROFILE_PAGES) as ProfilePage[]) {
    links[page] = profileInfoUrl(language, page);
  }
  return { details: links };
}
