import { z } from 'zod';

/**
 * Every schema checks without code compiled at run time. The web build runs under a content
 * security policy that allows no eval, and zod's probe for it counts as a violation even though it
 * then checks the same way; on a phone the checks stay what they are.
 */
export function checkSchemasWithoutEval(): void {
  z.config({ jitless: true });
}
