import { useEffect, useState } from 'react';

import { DBRepository } from '@/core/repositories/db_repository';
import { getIt } from '@/service_locator';

let loading: Promise<unknown> | null = null;

/**
 * Activity cards read nicknames from the cached users. A page opened before anything loaded
 * them (a push opened at start-up) loads them once and redraws; answers a changing stamp.
 */
export function useCachedUsers(): number {
  const [stamp, setStamp] = useState(0);
  useEffect(() => {
    const db = getIt.get(DBRepository);
    if (db.usersLoaded) return;
    let live = true;
    loading ??= db.getAllUsers().finally(() => {
      loading = null;
    });
    loading
      .catch((error: unknown) => console.log(`Cannot load the users: ${String(error)}`))
      .then(() => live && setStamp((value) => value + 1));
    return () => {
      live = false;
    };
  }, []);
  return stamp;
}
