import { NotificationsView } from './notifications_view';

/** The notifications page over the app-wide notifications bloc. */
export function NotificationsScreen() {
  return <NotificationsView />;
}
