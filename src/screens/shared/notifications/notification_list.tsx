/*
 * Shows a role's notifications with filter chips, paging, read marks and swipe to delete, and lets
 * the provider answer assignments. The selected chip feeds useNotificationList, whose rows pass
 * through useEditableRows so that a handler can change the screen before the server has answered.
 * Deleting, reading all and a successful answer each end in a refresh, which brings the list back
 * in line with the server. Since these handlers wait for the network, they check that the screen
 * is still mounted before going on.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonTitle,
  IonToolbar,
} from '@/widgets/ionic';
import {
  arrowBack,
  checkmark,
  checkmarkDoneOutline,
  notificationsOutline,
  trashOutline,
} from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { canPop, go, knownAppLocation, pop, push } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import type { AppNotification } from '@/models/notification';
import { NotificationType } from '@/models/notification';
import { type InboxRole, respondAssignment } from '@/queries/conversations';
import {
  deleteNotification,
  markAllNotificationsRead,
  markNotificationRead,
  useNotificationList,
} from '@/queries/notifications';
import { HapticsService } from '@/services/haptics';
import { anyAsText } from '@/utils/json_read';
import { useEditableRows } from '@/utils/use_editable_rows';
import { useMounted } from '@/utils/use_mounted';
import { showChoiceDialog } from '@/widgets/dialogs';
import { ListBody } from '@/widgets/list_body';
import { PagedListFooter } from '@/widgets/paged_list_parts';
import { WindowedList } from '@/widgets/windowed_list';
import { LoadingView } from '@/widgets/loading_view';
import { DrawerMenuButton } from '@/widgets/side_drawer';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';

import { EmptyView } from '@/widgets/empty_view';
import { AssignmentArea, NotificationCard } from './notification_card';
import { conversationIdOf, openConversation, routeFor } from './notification_routes';

import './notification_list.css';

/** The filter chips in their order: label and the type sent ("all" sends none). */
export const FILTER_CHIPS: Record<InboxRole, readonly (readonly [string, string])[]> = {
  customer: [
    ['Alle', 'all'],
    ['Angebote', 'new_offer'],
    ['Nachrichten', 'new_message'],
    ['Verträge', 'contract_signed'],
    ['Bewertungen', 'review_received'],
    ['Zahlungen', 'payment_received'],
    ['System', 'system'],
  ],
  provider: [
    ['Alle', 'all'],
    ['Neue Aufträge', 'new_project'],
    ['Angebote', 'offer_accepted'],
    ['Nachrichten', 'new_message'],
    ['Verträge', 'contract_signed'],
    ['Bewertungen', 'review_received'],
    ['Zahlungen', 'payment_received'],
    ['System', 'system'],
  ],
};

/** The assignment status in text form; "" when missing. */
function assignmentStatus(n: AppNotification): string {
  // Missing data or a missing field becomes "", for which AssignmentArea draws nothing.
  return anyAsText(n.data?.assignment_status) ?? '';
}

/**
 * The notification centre of a role: pages of the signed-in user's notifications, a filter by kind,
 * read, read all, swipe delete; a tap opens what the notification is about. The provider answers
 * project-assignment requests on their card.
 */
export function NotificationList({ role, drawer }: { role: InboxRole; drawer?: ReactNode }) {
  const mounted = useMounted();
  const [selectedType, setSelectedType] = useState('all');
  // Ids of the notifications whose answer is still on its way. A set, because several cards can be
  // waiting at once.
  const [responding, setResponding] = useState<ReadonlySet<number>>(new Set());
  const list = useNotificationList(selectedType);
  // The list hook stays the source of the rows; updateRows is for edits that should be visible at
  // once.
  const [rows, updateRows] = useEditableRows(list);
  const { refresh } = list;
  // Remembers the type last handled by the effect below, without causing a render when it changes.
  const shownType = useRef(selectedType);

  // A new chip reloads page 1 of its type; the rows on screen stay until it arrives.
  useEffect(() => {
    // On the first run both values are equal, so mounting does not trigger a refresh from here.
    // The same check stops a reload when only the identity of refresh has changed.
    if (shownType.current === selectedType) return;
    shownType.current = selectedType;
    // Puts the refresh off until the current synchronous work is done, instead of starting it in
    // the middle of the effect.
    queueMicrotask(() => void refresh());
  }, [selectedType, refresh]);

  const chooseChip = (type: string) => {
    // Setting the same type again would change no state and so never reach the effect; tapping the
    // selected chip therefore refreshes directly.
    if (type === selectedType) void refresh();
    else setSelectedType(type);
  };

  const removeRow = async (id: number) => {
    // The row leaves the screen first, so the swipe feels immediate. The refresh after the server
    // call then settles what the list really holds.
    updateRows((current) => current.filter((n) => n.id !== id));
    await deleteNotification(id);
    // The user may have left during the request, and then there is no list to reload.
    if (mounted()) await refresh();
  };

  const markAllAsRead = async () => {
    // Must finish before the refresh, or the reloaded page could still contain unread rows.
    await markAllNotificationsRead();
    if (mounted()) await refresh();
  };

  const handleTap = async (n: AppNotification) => {
    HapticsService.instance.selection();
    if (!n.isRead) {
      // Replaces only the tapped row with a copy; the others keep their identity.
      updateRows((current) => current.map((row) => (row.id === n.id ? row.copyWith() : row)));
      // Not awaited, so opening the target does not wait for the server.
      void markNotificationRead(n.id);
    }
    // The same call decides whether the card shows a chevron, so the arrow and the tap agree. With
    // null the tap ends here, after the read mark.
    const route = routeFor(role, n, knownAppLocation);
    if (route === null) return;
    const conversationId = conversationIdOf(route);
    // Conversations go through their own opener, which gets the mounted check to consult; any
    // other route is pushed as it is.
    if (conversationId !== null) await openConversation(role, conversationId, mounted);
    else await push(route);
  };

  // Sends the provider's answer for one assignment. The order is: check the id, confirm a refusal,
  // lock the buttons, send, unlock, then report. Accepting goes ahead without a question.
  const answerAssignment = async (n: AppNotification, action: 'accepted' | 'declined') => {
    const conversationText = n.data?.conversation_id;
    // The id may arrive as a number or as text made up of digits only: "42" becomes 42, while
    // "42a", "-3" or a missing value becomes 0 and is turned away below.
    const conversationId =
      typeof conversationText === 'number'
        ? conversationText
        : typeof conversationText === 'string' && /^\d+$/.test(conversationText)
          ? Number.parseInt(conversationText, 10)
          : 0;
    // Stops on an unusable id, such as 0 or 4.5, and on a card whose answer is already being sent.
    if (!Number.isInteger(conversationId) || conversationId <= 0 || responding.has(n.id)) return;
    if (action === 'declined') {
      const confirmed = await showChoiceDialog({
        header: 'Projektauftrag ablehnen?',
        message: 'Der Auftraggeber wird über die Ablehnung informiert.',
        cancelText: 'Abbrechen',
        confirmText: 'Ablehnen',
        confirmStyle: 'danger',
        backdropDismiss: true,
      });
      // Cancelling leaves everything as it was. The mounted check is needed because the dialog may
      // have stayed open for a while.
      if (!confirmed || !mounted()) return;
    }
    HapticsService.instance.medium();
    // Builds a new set, since React would not notice a change made inside the old one.
    setResponding((ids) => new Set(ids).add(n.id));
    const answer = await respondAssignment(conversationId, action);
    if (!mounted()) return;
    // Starts from the latest set rather than the one this call began with, as other cards may have
    // been added or finished meanwhile. If 5 and 8 are waiting and 5 is done, 8 stays locked.
    setResponding((ids) => {
      const next = new Set(ids);
      next.delete(n.id);
      return next;
    });
    if (answer.ok) {
      // Used only when the server sends no message of its own.
      const fallback = action === 'accepted' ? 'Projektauftrag angenommen.' : 'Projektauftrag abgelehnt.';
      void showSnackBar(answer.message ?? fallback, {
        kind: action === 'accepted' ? 'success' : 'muted',
      });
      // The card takes its status from the notification's data, so the list has to be loaded again
      // for the badge to replace the buttons.
      await refresh();
    } else {
      // The id has already left the set, so the buttons work again and the provider can retry.
      void showFailure(answer, 'Aktion fehlgeschlagen.');
    }
  };

  // Covers only the rows loaded so far; "Alle lesen" is hidden when none of them is unread.
  const anyUnread = rows.some((n) => !n.isRead);

  return (
    <>
      {drawer}
      <IonHeader className="ntf-header">
        <IonToolbar>
          {drawer ? (
            <DrawerMenuButton />
          ) : (
            <IonButtons slot="start">
              <IonButton aria-label="Zurück" onClick={() => (canPop() ? pop() : go(routes.home('provider')))}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>Benachrichtigungen</IonTitle>
          {anyUnread ? (
            <IonButtons slot="end">
              <IonButton className="ntf-read-all" onClick={() => void markAllAsRead()}>
                <IonIcon slot="start" icon={checkmarkDoneOutline} aria-hidden="true" />
                Alle lesen
              </IonButton>
            </IonButtons>
          ) : null}
        </IonToolbar>
        <div className="ntf-chips" role="toolbar" aria-label="Filter">
          {FILTER_CHIPS[role].map(([label, type]) => (
            <button
              key={type}
              type="button"
              className={`ntf-chip${type === selectedType ? ' ntf-chip-selected' : ''}`}
              aria-pressed={type === selectedType}
              onClick={() => chooseChip(type)}
            >
              {type === selectedType ? <IonIcon icon={checkmark} aria-hidden="true" /> : null}
              {label}
            </button>
          ))}
        </div>
      </IonHeader>
      <IonContent className="ntf-content" scrollY={!list.loading}>
        <ListBody
          list={list}
          skeleton={<LoadingView count={4} padding="20px" />}
          empty={
            rows.length === 0 ? (
              <EmptyView
                look="ntf-empty"
                tile={null}
                icon={notificationsOutline}
                title="Keine Benachrichtigungen"
                text="Ihre Benachrichtigungen werden hier angezeigt"
              />
            ) : null
          }
        >
          <IonList className="ntf-list" lines="none">
            <WindowedList
              role="none"
              items={rows}
              estimatedRowHeight={120}
              renderItem={(n) => (
                <IonItemSliding key={String(n.id)}>
                  <IonItem>
                    <NotificationCard
                      notification={n}
                      hasRoute={routeFor(role, n, knownAppLocation) !== null}
                      onTap={() => void handleTap(n)}
                      assignment={
                        role === 'provider' && n.type === NotificationType.projectAssignment ? (
                          <AssignmentArea
                            status={assignmentStatus(n)}
                            responding={responding.has(n.id)}
                            onAccept={() => void answerAssignment(n, 'accepted')}
                            onDecline={() => void answerAssignment(n, 'declined')}
                          />
                        ) : null
                      }
                    />
                  </IonItem>
                  <IonItemOptions side="end" onIonSwipe={() => void removeRow(n.id)}>
                    <IonItemOption color="danger" expandable onClick={() => void removeRow(n.id)}>
                      <IonIcon slot="icon-only" icon={trashOutline} aria-label="Löschen" />
                    </IonItemOption>
                  </IonItemOptions>
                </IonItemSliding>
              )}
            />
          </IonList>
          <PagedListFooter
            list={list}
            moreClassName="ntf-more"
            moreLabel="Weitere Benachrichtigungen werden geladen"
          />
        </ListBody>
      </IonContent>
    </>
  );
}
