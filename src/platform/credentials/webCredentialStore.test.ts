import { webCredentialStore } from './webCredentialStore';

/** The browser's storage as a map, and a key of this browser profile. */
async function browserStore() {
  const entries = new Map<string, string>();
  const storage = {
    getItem: async (key: string) => entries.get(key) ?? null,
    setItem: async (key: string, value: string) => void entries.set(key, value),
    removeItem: async (key: string) => void entries.delete(key),
  };
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return { entries, key, store: webCredentialStore(storage, async () => key) };
}

/** An entry as the store wrote it before secrets were bound to their controller. */
async function unboundEntry(key: CryptoKey, secret: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(secret)));
  return `${btoa(String.fromCharCode(...iv))}.${btoa(String.fromCharCode(...data))}`;
}

describe('the web credential store', () => {
  it("keeps each secret to its controller: an entry moved to another controller's key reads as none", async () => {
    const { entries, store } = await browserStore();
    await store.set('VEK_A', 'secret-of-a');
    await store.set('VEK_B', 'secret-of-b');
    expect([...entries.values()].join()).not.toContain('secret');

    entries.set('@credentials/VEK_B', entries.get('@credentials/VEK_A') ?? '');

    await expect(store.get('VEK_A')).resolves.toBe('secret-of-a');
    await expect(store.get('VEK_B')).resolves.toBeNull();
  });

  it('reads an entry from before once and stores it again bound to its controller', async () => {
    const { entries, key, store } = await browserStore();
    const before = await unboundEntry(key, 'old-secret');
    entries.set('@credentials/VEK_A', before);

    await expect(store.get('VEK_A')).resolves.toBe('old-secret');

    const after = entries.get('@credentials/VEK_A') ?? '';
    expect(after).not.toBe(before);
    entries.set('@credentials/VEK_B', after);
    await expect(store.get('VEK_B')).resolves.toBeNull();
    await expect(store.get('VEK_A')).resolves.toBe('old-secret');
  });

  const otherProfilesEntry = async () => {
    const other = await browserStore();
    await other.store.set('VEK_A', 'x');
    return other.entries.get('@credentials/VEK_A') ?? '';
  };

  it.each([
    ['written under another profile’s key', otherProfilesEntry],
    ['without its two parts', async () => 'no-dot-here'],
    ['that is no base64', async () => '@@@.!!!'],
  ])('reads an entry %s as none', async (_case, entry) => {
    const { entries, store } = await browserStore();
    entries.set('@credentials/VEK_A', await entry());

    await expect(store.get('VEK_A')).resolves.toBeNull();
  });
});
