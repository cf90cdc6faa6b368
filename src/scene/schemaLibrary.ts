import { z } from 'zod';

/*
 * The schema library as the app's schemas use it: every schema checks without code compiled at run
 * time. The web build runs under a content security policy that allows no eval, and zod's probe for
 * it counts as a violation even though it then checks the same way; on a phone the checks stay what
 * they are. Schemas take the setting when they are made, so they import zod from here: in the browser
 * this comes with the first schema, in a chunk of its own, not with the first load.
 */
z.config({ jitless: true });

export { z };
