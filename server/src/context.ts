import type { ServerSettings } from './settings';
import type { Db } from './store/database';

/** What every service needs: the database, the settings and the clock (seconds since 1970). */
export interface Context {
  db: Db;
  settings: ServerSettings;
  now(): number;
}

/** Stored picture paths are relative to the server; clients get absolute addresses. */
export function absoluteUrl(context: Context, stored: string | null | undefined): string | null {
  if (!stored) return null;
  if (/^https?:\/\//.test(stored)) return stored;
  return `${context.settings.publicUrl}${stored}`;
}

export function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/** Runs a statement that takes a list as a JSON array, one prepared statement for any length. */
export const jsonList = (items: readonly string[]) => JSON.stringify(items);
