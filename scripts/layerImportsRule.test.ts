/*
 * Feeds short code strings to the layer rule through ESLint's RuleTester, under two sets of
 * options: one for a file deep inside src/scene, one for a file in automation/. The file names
 * only give the rule a place from which to resolve relative names, so no file has to exist there.
 * The helpers add the options, the file name and the expected message to a case, and each invalid
 * case pins that message word for word.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import layerImports from './layerImportsRule';

/**
 * The TypeScript parser is needed because some cases use import type, import x = require() and
 * import('…') types, which ESLint's default parser rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } });
/**
 * Two folders below src/, so '../../app/store' lands in src/app, '../../../simulator' leaves src/,
 * and './app' stays in src/scene although it is called app.
 */
const inScene = path.join(__dirname, '../src/scene/deep/model.ts');
/**
 * Without packagesReason the rule says "is pure logic", which the react-native case expects.
 * outsideSrc has to be given, since it defaults to true.
 */
const scene = { layer: 'src/scene', forbidden: ['app', 'assets'], packages: ['react-native'], outsideSrc: false };
const refusal = (message: string) => ({ options: [scene], filename: inScene, errors: [{ message }] });

const inBridge = path.join(__dirname, '../automation/devices.ts');
const bridge = { layer: 'automation/', packages: ['react', 'expo', 'expo-*', '@expo/*', '@react-native*'], packagesReason: 'runs under Node' };
const inNode = (code: string) => ({ code, options: [bridge], filename: inBridge });
const refusedInNode = (code: string, name: string) => ({ ...inNode(code), errors: [{ message: `automation/ runs under Node: it must not import ${name}.` }] });

// RuleTester registers each case through the global describe and it, which jest provides.
tester.run('layers/imports', layerImports, {
  valid: [
    { code: "import { translate } from '../../locales';", options: [scene], filename: inScene },
    { code: "import { z } from 'zod';", options: [scene], filename: inScene },
    // A folder's own files, however deep, are its own.
    { code: "import { app } from './app';", options: [scene], filename: inScene },
    { code: "export const probe = require(name);", options: [scene], filename: inScene },
    // A "*" stands for the rest of a name only: names that merely begin alike are other packages.
    inNode("import backoff from 'exponential-backoff';"),
    inNode("import { configureStore } from '@reduxjs/toolkit';"),
    inNode("import { readFile } from 'node:fs/promises';"),
    inNode("import type { Controller } from '../src/app/controller';"),
  ],
  invalid: [
    { code: "import type { Controller } from '../../app/controller';", ...refusal('src/scene must not import src/app.') },
    { code: "export { ICON_PATHS } from '../../assets/icons/iconPaths';", ...refusal('src/scene must not import src/assets.') },
    { code: "export * from '../../app';", ...refusal('src/scene must not import src/app.') },
    { code: "const lazy = () => import('../../app/store');", ...refusal('src/scene must not import src/app.') },
    { code: "const store = require('../../app/store');", ...refusal('src/scene must not import src/app.') },
    { code: "const store = jest.requireActual('../../app/store');", ...refusal('src/scene must not import src/app.') },
    // A module mocked stands for the module: the test depends on it as an import would.
    { code: "jest.mock('../../app/store', () => ({}));", ...refusal('src/scene must not import src/app.') },
    { code: "const made = jest.createMockFromModule('../../app/store');", ...refusal('src/scene must not import src/app.') },
    { code: "type Store = import('../../app/store').AppStore;", ...refusal('src/scene must not import src/app.') },
    { code: "import pkg = require('../../../package.json');", ...refusal('src/scene must not import from outside src/ (../../../package.json).') },
    { code: "import { PROBE } from '../../../simulator';", ...refusal('src/scene must not import from outside src/ (../../../simulator).') },
    { code: "import Platform from 'react-native/Libraries/Utilities/Platform';", ...refusal('src/scene is pure logic: it must not import react-native.') },
    refusedInNode("import React from 'react';", 'react'),
    refusedInNode("const files = require('expo-file-system');", 'expo-file-system'),
    refusedInNode("const constants = () => import('expo');", 'expo'),
    refusedInNode("export { Ionicons } from '@expo/vector-icons';", '@expo/vector-icons'),
    refusedInNode("const netInfo = jest.requireActual('@react-native-community/netinfo');", '@react-native-community/netinfo'),
    refusedInNode("type Config = import('@react-native/metro-config').MetroConfig;", '@react-native/metro-config'),
  ],
});
