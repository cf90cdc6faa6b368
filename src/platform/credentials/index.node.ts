import type { CredentialStore } from './types';

/**
 * The bridge never joins an access point, so it is never given a controller's password; a backup
 * holds none either. A password offered anyway is refused rather than held.
 */
export const credentialStore = {
  get: async (_account: string) => null,
  set: async (_account: string, _secret: string) => {
    throw new Error('The home-automation bridge keeps no passwords');
  },
  remove: async (_account: string) => undefined,
} satisfies CredentialStore;
