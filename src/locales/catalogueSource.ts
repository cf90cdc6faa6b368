import type { Catalogue } from './catalogue';
import type { Language } from './languages';

/** Where each language's catalogue comes from: at hand, or loaded when the language is chosen. */
export type CatalogueSource = Record<Language, () => Catalogue | Promise<Catalogue>>;
