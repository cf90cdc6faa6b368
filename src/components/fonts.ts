import { loadAsync, useFonts } from 'expo-font';
import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';

/** Font family names that the theme's text styles refer to. */
export const FONT_REGULAR = 'VEKSans';
export const FONT_LIGHT = 'VEKSansLight';
export const FONT_SEMIBOLD = 'VEKSansSemibold';

/**
 * The app's three families, all cut from Open Sans (OFL). Each weight is imported from its own
 * entry so that the bundle carries only these three files, not the whole family.
 */
export const APP_FONTS = {
  [FONT_REGULAR]: OpenSans_400Regular,
  [FONT_LIGHT]: OpenSans_300Light,
  [FONT_SEMIBOLD]: OpenSans_600SemiBold,
} as const;

/**
 * Asks for the fonts before the rest of the app's code has run, so that they are there (or on
 * their way) by the time the root first renders. A failure shows up in `useAppFonts`.
 */
export function preloadAppFonts(): void {
  loadAsync(APP_FONTS).catch(() => undefined);
}

/**
 * Loads the app's fonts; the root shows nothing until `loaded` is true. A font that fails to load
 * (`error`) must not keep the app from starting: the platform's font is used instead.
 */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(APP_FONTS);
  return { loaded: loaded || error !== null, error };
}
