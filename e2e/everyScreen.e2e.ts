/*
 * Walks the app in three languages at the same time, each against a world started for it and
 * stopped even when the walk fails. Places without findings are dropped, so a passing walk gives
 * an empty report and a failing one prints what to mend.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Language } from './catalogueTexts';
import { EVERY_SCREEN_WORLD, report, walkEveryScreen } from './everyScreen';
import { startAppWorld } from './world';

/** Each language walks its own controllers, on addresses of its own, beside the others. */
const LANGUAGES: [Language, string][] = [
  ['en', '127.252'],
  ['de', '127.253'],
  ['fr', '127.254'],
];

describe('every screen and dialog', { concurrency: true }, () => {
  for (const [language, block] of LANGUAGES) {
    test(`in ${language} breaks no WCAG 2.2 A or AA rule of axe-core, and every control takes a fingertip`, async () => {
      // The process number picks the third part, from 1 to 250: process 1234 gives 234 + 1, so
      // English starts at 127.252.235.2.
      const world = await startAppWorld({ ...EVERY_SCREEN_WORLD, baseAddress: `${block}.${(process.pid % 250) + 1}.2` });
      try {
        const findings = await walkEveryScreen(world, language);
        const broken = findings.filter((finding) => finding.violations.length > 0 || finding.small.length > 0);
        assert.equal(report(broken), '');
      } finally {
        await world.stop();
      }
    });
  }
});
