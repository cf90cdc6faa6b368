import type { CredentialStore } from './types';

/** Where the sealed secrets are kept: the browser's key-value storage. */
export interface SealedSecretStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const PREFIX = '@credentials/';

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** The account sealed into each ciphertext: an entry copied under another account does not open. */
function boundTo(account: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(account);
}

async function seal(key: CryptoKey, account: string, secret: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: boundTo(account) }, key, new TextEncoder().encode(secret));
  return `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
}

async function decrypt(key: CryptoKey, params: AesGcmParams, data: Uint8Array<ArrayBuffer>): Promise<string | null> {
  try {
    return new TextDecoder().decode(await crypto.subtle.decrypt(params, key, data));
  } catch {
    return null;
  }
}

/**
 * The secret of an entry and whether it was sealed before entries were bound to their account.
 * Such an entry opens without the account only if it was written so; one written for another
 * account, or under another browser profile's key, opens neither way and reads as absent.
 */
async function open(key: CryptoKey, account: string, stored: string): Promise<{ secret: string; unbound: boolean } | null> {
  const [ivText, dataText] = stored.split('.');
  if (!ivText || !dataText) return null;
  let iv: Uint8Array<ArrayBuffer>;
  let data: Uint8Array<ArrayBuffer>;
  try {
    iv = fromBase64(ivText);
    data = fromBase64(dataText);
  } catch {
    return null;
  }
  const secret = await decrypt(key, { name: 'AES-GCM', iv, additionalData: boundTo(account) }, data);
  if (secret !== null) return { secret, unbound: false };
  const unboundSecret = await decrypt(key, { name: 'AES-GCM', iv }, data);
  return unboundSecret === null ? null : { secret: unboundSecret, unbound: true };
}

/**
 * Browsers have no secure store. Secrets are encrypted with AES-GCM under a key the browser keeps
 * (`key`), each bound to its account, and stored as IV and ciphertext in base64. An entry from
 * before the binding is read once and written again bound.
 */
export function webCredentialStore(storage: SealedSecretStorage, key: () => Promise<CryptoKey>): CredentialStore {
  return {
    async get(account) {
      const stored = await storage.getItem(PREFIX + account);
      if (stored === null) return null;
      const opened = await open(await key(), account, stored);
      if (opened?.unbound) await storage.setItem(PREFIX + account, await seal(await key(), account, opened.secret));
      return opened?.secret ?? null;
    },
    async set(account, secret) {
      await storage.setItem(PREFIX + account, await seal(await key(), account, secret));
    },
    remove: (account) => storage.removeItem(PREFIX + account),
  };
}
