/*
 * Draws the button that leads from the profile page to the customer's notification list, with a
 * pill fed by the unread count query.
 */
import { IonIcon } from '@/widgets/ionic';
import { chevronForward, notificationsOutline } from 'ionicons/icons';

import { push } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { unreadPill } from '@/screens/shared/account/account_rules';
import { useUnreadNotificationCount } from '@/queries/notifications';

/** The row to the notification list, with the unread count. */
export function NotificationsEntry() {
  const count = useUnreadNotificationCount();
  // An empty result leaves the pill out altogether. The label for screen readers is built from
  // this text and not from the raw count, so what is read out matches what is seen.
  const pill = unreadPill(count);
  return (
    <button
      type="button"
      className="mesvit-card mesvit-card-outlined mesvit-card-soft mesvit-list-row acc-entry"
      onClick={() => void push(routes.notifications('customer'))}
    >
      <span className="acc-card-tile" aria-hidden="true">
        <IonIcon icon={notificationsOutline} />
      </span>
      <span className="acc-entry-text">
        <strong>Benachrichtigungen</strong>
        <span>Alle Ihre Benachrichtigungen anzeigen</span>
      </span>
      {pill ? (
        <span className="acc-entry-pill" aria-label={`${pill} ungelesen`}>
          {pill}
        </span>
      ) : null}
      <IonIcon icon={chevronForward} className="acc-entry-chevron" aria-hidden="true" />
    </button>
  );
}
