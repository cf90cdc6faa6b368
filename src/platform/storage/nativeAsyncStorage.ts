/**
 * Stand-in for AsyncStorage's native module (RNCAsyncStorage) in the storage and preference
 * adapters' contract tests. Its callbacks answer as the module's native code does: [key, value]
 * pairs with null for a missing key, and { message } records for failures.
 */

type Callback = (...args: unknown[]) => void;

export class NativeAsyncStorage {
  readonly entries = new Map<string, string>();
  /** The next call fails as a full or broken database does. */
  failNext: string | null = null;

  reset(): void {
    this.entries.clear();
    this.failNext = null;
  }

  multiGet(keys: string[], callback: Callback): void {
    later(() => {
      if (this.failed(callback)) return;
      callback(null, keys.map((key) => [key, this.entries.get(key) ?? null]));
    });
  }

  multiSet(pairs: [string, string][], callback: Callback): void {
    later(() => {
      if (this.failed(callback)) return;
      for (const [key, value] of pairs) this.entries.set(key, value);
      callback();
    });
  }

  multiRemove(keys: string[], callback: Callback): void {
    later(() => {
      if (this.failed(callback)) return;
      for (const key of keys) this.entries.delete(key);
      callback();
    });
  }

  private failed(callback: Callback): boolean {
    if (this.failNext === null) return false;
    callback({ message: this.failNext });
    this.failNext = null;
    return true;
  }
}

/** The module answers from its own thread, never within the call (and not on a test's fake clock). */
function later(run: () => void): void {
  setImmediate(run);
}

export const nativeAsyncStorage = new NativeAsyncStorage();
