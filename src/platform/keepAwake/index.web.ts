import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { log } from '../log';
import { createBrowserKeepAwake } from './browserKeepAwake';
import type { KeepAwake } from './types';

export const keepAwake = createBrowserKeepAwake({ request: activateKeepAwakeAsync, release: deactivateKeepAwake }, log) satisfies KeepAwake;
