/*
 * Hands the app's router to components through React context; the null default lets useAppRouter
 * detect a missing provider.
 */
import { createContext, useContext } from 'react';

import type { AppRouter } from './app_router';

export const RouterContext = createContext<AppRouter | null>(null);

/** The app's router, for pages that navigate. */
export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useAppRouter needs the app navigator above it');
  return router;
}
