import { useEffect, useState } from 'react';

import { DBRepository } from '@/core/repositories/db_repository';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import { getIt } from '@/service_locator';

let loading: Promise<void> | null = null;

/**
 * Pages name people from the facade's cache of all users, which the home feed fills in the
 * background; a page opened before that load has finished (a push opened at start-up) loads it
 * itself, once for all pages asking at the same time.
 */
export function ensureUsersCached(db: Pick<DBRepositoryApi, 'usersLoaded' | 'getAllUsers'>): Promise<void> {
  if (db.usersLoaded) return Promise.resolve();
  loading ??= db
    .getAllUsers()
    .then(() => undefined)
    .catch((error: unknown) => console.log(`Failed to load the users: ${String(error)}`))
    .finally(() => {
      loading = null;
    });
  return loading;
}

/** Loads the user cache when nothing has yet, and redraws when it arrives; answers a changing stamp. */
export function useCachedUsers(): number {
  const [stamp, setStamp] = useState(0);
  useEffect(() => {
    const db = getIt.get(DBRepository);
    if (db.usersLoaded) return;
    let live = true;
    void ensureUsersCached(db).then(() => live && setStamp((value) => value + 1));
    return () => {
      live = false;
    };
  }, []);
  return stamp;
}
