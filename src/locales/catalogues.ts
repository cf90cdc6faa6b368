import type { Catalogue } from './catalogue';
import { de } from './de';
import { en } from './en';
import { fr } from './fr';
import type { CatalogueSource } from './catalogueSource';

/**
 * A phone carries its whole bundle, so every catalogue is at hand. Behind functions, because
 * modules run when first used: a start in one language never runs the other two catalogues.
 */
export const CATALOGUES = { en: () => en, de: (): Catalogue => de, fr: (): Catalogue => fr } satisfies CatalogueSource;
