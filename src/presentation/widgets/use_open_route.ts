import { useAppRouter } from '@/router/router_context';
import type { AnyRoute } from '@/router/routes';

/** Pushes a route without awaiting it and logs when it cannot be opened; null opens nothing. */
export function useOpenRoute(): (route: AnyRoute | null) => void {
  const router = useAppRouter();
  return (route) => {
    if (route) router.push(route).catch((error: unknown) => console.log(`Cannot open ${route.name}: ${String(error)}`));
  };
}
