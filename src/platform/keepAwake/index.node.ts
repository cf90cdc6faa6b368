import type { KeepAwake } from './types';

/** A service has no screen to keep on; the machine it runs on stays awake by its own settings. */
export const keepAwake = {
  activate: (_tag: string) => undefined,
  deactivate: (_tag: string) => undefined,
} satisfies KeepAwake;
