import { credentialStore } from './index.native';
import { nativeSecureStore as native } from './nativeSecureStore';

// Secure-store keys may hold only these characters; controller names hold anything.
const SECURE_STORE_KEY = /^[A-Za-z0-9._-]+$/;

describe('credentials in expo-secure-store', () => {
  it('keeps each account under its own valid key, whatever its name holds', async () => {
    const accounts = ['VEK_LUVEN_1A2B', 'vek_luven_1a2b', 'Aquarium Küche', 'a/b:c', 'LUVEN 🐠'];

    for (const [index, account] of accounts.entries()) await credentialStore.set(account, `secret-${index}`);

    expect([...native.entries.keys()].every((key) => SECURE_STORE_KEY.test(key))).toBe(true);
    expect(native.entries.size).toBe(accounts.length);
    for (const [index, account] of accounts.entries()) await expect(credentialStore.get(account)).resolves.toBe(`secret-${index}`);
  });

  it('reads a missing item as null, also after its removal', async () => {
    await expect(credentialStore.get('VEK_NEW')).resolves.toBeNull();

    await credentialStore.set('VEK_NEW', 'secret');
    await credentialStore.remove('VEK_NEW');

    await expect(credentialStore.get('VEK_NEW')).resolves.toBeNull();
    await expect(credentialStore.remove('VEK_NEW')).resolves.toBeUndefined();
  });
});
