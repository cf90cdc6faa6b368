import type { Language } from '../languages';
import { buildImprintDocument } from './buildImprintDocument';
import type { ImprintTexts } from './imprintTexts';
import { PUBLISHER } from '../../../publisher/publisher';

/** The imprint page of one language, filled with the publisher's maker data. */
export function imprintDocument(language: Language, texts: ImprintTexts): string {
  return buildImprintDocument(language, texts, PUBLISHER.maker);
}
