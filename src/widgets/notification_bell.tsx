import { IonButton, IonIcon } from '@/widgets/ionic';
import { notificationsOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';

import { NotificationService } from '@/services/notification_service';

import '@/widgets/notification_bell.css';

/** The bell's badge: none for 0 and below, the number up to 99, then "99+". */
export function bellBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** The bell of the app bar with the unread count of the notifications. */
export function NotificationBell({ onOpen }: { onOpen: () => void }) {
  const unread = NotificationService.instance.unreadCount;
  const count = useSyncExternalStore(unread.subscribe, unread.getSnapshot, unread.getSnapshot);
  const badge = bellBadgeText(count);
  return (
    <IonButton
      className="mesvit-bell"
      aria-label={badge === null ? 'Benachrichtigungen' : `Benachrichtigungen, ${badge} ungelesen`}
      onClick={onOpen}
    >
      <span className="mesvit-bell-icon">
        <IonIcon icon={notificationsOutline} aria-hidden="true" />
        {badge !== null ? (
          <span className="mesvit-bell-badge" aria-hidden="true">
            {badge}
          </span>
        ) : null}
      </span>
    </IonButton>
  );
}
