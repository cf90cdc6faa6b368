import type { Catalogue } from './catalogue';
import { en } from './en';
import type { CatalogueSource } from './catalogueSource';

/**
 * In the browser only English, the fallback, comes with the page; German and French, each with
 * its imprint, are a chunk of their own that is fetched when that language is chosen.
 */
export const CATALOGUES = {
  en: () => en,
  de: (): Promise<Catalogue> => import('./de').then((module) => module.de),
  fr: (): Promise<Catalogue> => import('./fr').then((module) => module.fr),
} satisfies CatalogueSource;
