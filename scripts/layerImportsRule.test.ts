import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import layerImports from './layerImportsRule';

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } });
const inScene = path.join(__dirname, '../src/scene/deep/model.ts');
const scene = { folder: 'scene', forbidden: ['app', 'assets'], packages: ['react-native'], outsideSrc: false };
const refusal = (message: string) => ({ options: [scene], filename: inScene, errors: [{ message }] });

tester.run('layers/imports', layerImports, {
  valid: [
    { code: "import { translate } from '../../locales';", options: [scene], filename: inScene },
    { code: "import { z } from 'zod';", options: [scene], filename: inScene },
    // A folder's own files, however deep, are its own.
    { code: "import { app } from './app';", options: [scene], filename: inScene },
    { code: "export const probe = require(name);", options: [scene], filename: inScene },
  ],
  invalid: [
    { code: "import type { Controller } from '../../app/controller';", ...refusal('src/scene must not import src/app.') },
    { code: "export { ICON_PATHS } from '../../assets/icons/iconPaths';", ...refusal('src/scene must not import src/assets.') },
    { code: "export * from '../../app';", ...refusal('src/scene must not import src/app.') },
    { code: "const lazy = () => import('../../app/store');", ...refusal('src/scene must not import src/app.') },
    { code: "const store = require('../../app/store');", ...refusal('src/scene must not import src/app.') },
    { code: "const store = jest.requireActual('../../app/store');", ...refusal('src/scene must not import src/app.') },
    { code: "type Store = import('../../app/store').AppStore;", ...refusal('src/scene must not import src/app.') },
    { code: "import pkg = require('../../../package.json');", ...refusal('src/scene must not import from outside src/ (../../../package.json).') },
    { code: "import { PROBE } from '../../../simulator';", ...refusal('src/scene must not import from outside src/ (../../../simulator).') },
    { code: "import Platform from 'react-native/Libraries/Utilities/Platform';", ...refusal('src/scene is pure logic: it must not import react-native.') },
  ],
});
