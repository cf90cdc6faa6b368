import type { KeyValueStore } from './types';

/** In-memory key-value store; records every write so tests can inspect what reached storage. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly writes: { key: string; value: string | null }[] = [];
  failNext: Error | null = null;
  /**
   * Room in characters for keys and values together, as a browser's storage quota counts; null for
   * no limit. A write beyond it fails as the browser's does and changes nothing.
   */
  capacity: number | null = null;
  /** A key whose writes fail as a full storage's do, wherever they come in a series of writes. */
  fullAt: string | null = null;

  async getItem(key: string): Promise<string | null> {
    this.throwIfFailing();
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.throwIfFailing();
    if (key === this.fullAt || (this.capacity !== null && this.usedWith(key, value) > this.capacity)) {
      throw new DOMException(`Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
    }
    this.writes.push({ key, value });
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.throwIfFailing();
    this.writes.push({ key, value: null });
    this.data.delete(key);
  }

  reset(): void {
    this.data.clear();
    this.writes.length = 0;
    this.failNext = null;
    this.capacity = null;
    this.fullAt = null;
  }

  /** Characters in use once `key` holds `value`. */
  usedWith(key: string, value: string): number {
    let used = 0;
    for (const [k, v] of this.data) if (k !== key) used += k.length + v.length;
    return used + key.length + value.length;
  }

  private throwIfFailing(): void {
    const failure = this.failNext;
    if (!failure) return;
    this.failNext = null;
    throw failure;
  }
}

export const fakeKeyValueStore = new FakeKeyValueStore();
