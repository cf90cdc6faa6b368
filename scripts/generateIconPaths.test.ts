import { readFileSync } from 'node:fs';
import { ICON_PATHS_FILE, iconPathsModule } from './generateIconPaths';

it('ships the icon outlines as generated from the current glyph list (else run `npm run icons`)', () => {
  expect(readFileSync(ICON_PATHS_FILE, 'utf8')).toBe(iconPathsModule());
});
