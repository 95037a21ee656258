import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';

/**
 * The group pages name people from the facade's cache of all users, which the home feed fills
 * in the background; a group page opened before that load has finished loads it itself.
 */
export async function ensureUsersCached(db: Pick<DBRepositoryApi, 'usersLoaded' | 'getAllUsers'>): Promise<void> {
  if (db.usersLoaded) return;
  try {
    await db.getAllUsers();
  } catch (error) {
    console.log(`Failed to load the users: ${String(error)}`);
  }
}
