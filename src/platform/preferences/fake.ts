/*
 * Keeps preferences in a Map held by the instance, so a read sees what the constructor or an
 * earlier write put there. Booleans share that map with text, stored as 'true' or 'false'.
 */
import type { Preferences } from './types';

export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  failReads = false;
  /** Every write rejects while set (a full disk). */
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async getString(key: string) {
    // Same answer as for an absent key; getBool gets it too, because it reads through getString.
    if (this.failReads) return null;
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }
  async getBool(key: string) {
    const v = await this.getString(key);
    // Other text, such as 'yes', answers null rather than false.
    return v === 'true' ? true : v === 'false' ? false : null;
  }
  async setBool(key: string, value: boolean) {
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value ? 'true' : 'false');
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
