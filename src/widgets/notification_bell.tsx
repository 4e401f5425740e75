/*
 * Draws an app-bar button whose badge and spoken label both follow an observable count. A change
 * in `unread` re-renders the bell alone, so its parent need not pass a new number.
 */
import { IonButton } from '@/widgets/ionic';
import { notificationsOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';

import type { Observable } from '@/utils/value_notifier';
import { bellBadgeText } from '@/widgets/bell_badge';
import { SvgIcon } from '@/widgets/inline_icon';

import '@/widgets/notification_bell.css';

/** The bell of the app bar with the unread count of the notifications (it listens to `unread` itself). */
export function NotificationBell({ unread, onOpen }: { unread: Observable<number>; onOpen: () => void }) {
  // Both functions are handed over detached from `unread`, so they must work without `this`.
  const count = useSyncExternalStore(unread.subscribe, unread.getSnapshot, unread.getSnapshot);
  // Null means no badge and the plain label; the badge is hidden from screen readers because the
  // label already speaks its text.
  const badge = bellBadgeText(count);
  return (
    <IonButton
      className="mesvit-bell"
      aria-label={badge === null ? 'Benachrichtigungen' : `Benachrichtigungen, ${badge} ungelesen`}
      onClick={onOpen}
    >
      <span className="mesvit-bell-icon">
        <SvgIcon icon={notificationsOutline} />
        {badge !== null ? (
          <span className="mesvit-bell-badge" aria-hidden="true">
            {badge}
          </span>
        ) : null}
      </span>
    </IonButton>
  );
}
