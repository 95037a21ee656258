/*
 * Keeps booleans in a public in-memory map; a key never set reads as null, a stored false as
 * false.
 */
import type { PreferenceStore } from './preference_store_types';

export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, boolean>();

  async getBool(key: string): Promise<boolean | null> {
    return this.values.get(key) ?? null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}
