/**
 * Stand-in for expo-secure-store's native module (ExpoSecureStore) in the credential adapter's
 * contract tests: a keychain (iOS) or encrypted shared preferences (Android) entry per key; a
 * missing entry reads as null.
 */
export class NativeSecureStore {
  readonly entries = new Map<string, string>();

  reset(): void {
    this.entries.clear();
  }

  async getValueWithKeyAsync(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setValueWithKeyAsync(value: string, key: string): Promise<void> {
    this.entries.set(key, value);
  }

  async deleteValueWithKeyAsync(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export const nativeSecureStore = new NativeSecureStore();
