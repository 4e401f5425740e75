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
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@/widgets/ionic';
import {
  addCircleOutline,
  arrowBack,
  banOutline,
  briefcaseOutline,
  chatboxOutline,
  chatbubbleOutline,
  checkmark,
  checkmarkCircle,
  checkmarkCircleOutline,
  checkmarkDoneCircleOutline,
  checkmarkDoneOutline,
  chevronForward,
  close,
  closeCircle,
  closeCircleOutline,
  documentTextOutline,
  folderOutline,
  informationCircleOutline,
  megaphoneOutline,
  notificationsOutline,
  star,
  starOutline,
  trashOutline,
  walletOutline,
} from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { canPop, go, knownAppLocation, pop, push } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { AppNotification, NotificationType } from '@/models/notification';
import type { InboxRole } from '@/screens/shared/inbox/conversation_rows';
import { ApiService } from '@/services/api_service';
import { HapticsService } from '@/services/haptics';
import { NotificationService } from '@/services/notification_service';
import { anyAsText, asList, asMap } from '@/utils/json_read';
import { pathSegment } from '@/utils/path_segment';
import { useEditableRows } from '@/utils/use_editable_rows';
import { useMounted } from '@/utils/use_mounted';
import { usePagedList } from '@/utils/use_paged_list';
import { showChoiceDialog } from '@/widgets/dialogs';
import { ListRefresher, PagedListFooter } from '@/widgets/paged_list_parts';
import { WindowedList } from '@/widgets/windowed_list';
import { ProjectListSkeleton } from '@/widgets/project_list_skeleton';
import { DrawerMenuButton } from '@/widgets/side_drawer';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';
import { ListLoadError } from '@/widgets/load_error_view';

import { EmptyView } from '@/widgets/empty_view';
import { conversationIdOf, openConversation, routeFor } from './notification_routes';

import './notification_list.css';

const KIND_ICONS: ReadonlyMap<NotificationType, string> = new Map([
  [NotificationType.newProject, megaphoneOutline],
  [NotificationType.newOffer, addCircleOutline],
  [NotificationType.offerAccepted, checkmarkCircleOutline],
  [NotificationType.offerRejected, closeCircleOutline],
  [NotificationType.newMessage, chatboxOutline],
  [NotificationType.contractSigned, documentTextOutline],
  [NotificationType.reviewRequest, starOutline],
  [NotificationType.reviewReceived, star],
  [NotificationType.reviewResponse, chatbubbleOutline],
  [NotificationType.paymentReceived, walletOutline],
  [NotificationType.document, folderOutline],
  [NotificationType.projectAssignment, briefcaseOutline],
  [NotificationType.projectAccepted, checkmarkDoneCircleOutline],
  [NotificationType.projectDeclined, banOutline],
  [NotificationType.system, notificationsOutline],
]);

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

const readRow = (value: unknown) => AppNotification.tryFromJson(value);
/** The rows stand under "data"."notifications"; 20 rows or more mean another page may follow. */
const readPage = (response: { data: Record<string, unknown> | null }) => ({
  rows: asList(asMap(response.data?.data)?.notifications),
  lastPage: null,
  hasPagination: false,
});

/** The assignment status in text form; "" when missing. */
function assignmentStatus(n: AppNotification): string {
  return anyAsText(n.data?.assignment_status) ?? '';
}

/**
 * The notification centre of a role: pages of the signed-in user's notifications, a filter by kind,
 * read, read all, swipe delete; a tap opens what the notification is about. The provider answers
 * project-assignment requests on their card.
 */
export function NotificationList({ role, drawer }: { role: InboxRole; drawer?: ReactNode }) {
  const service = NotificationService.instance;
  const mounted = useMounted();
  const [selectedType, setSelectedType] = useState('all');
  const [responding, setResponding] = useState<ReadonlySet<number>>(new Set());
  const list = usePagedList({
    path: `${service.role}/notifications`,
    queryAfterPage: selectedType === 'all' ? undefined : { type: selectedType },
    readRow,
    readPage,
    peekCache: false,
    sendPageSize: false,
  });
  const [rows, updateRows] = useEditableRows(list);
  const { refresh } = list;
  const shownType = useRef(selectedType);

  // A new chip reloads page 1 of its type; the rows on screen stay until it arrives.
  useEffect(() => {
    if (shownType.current === selectedType) return;
    shownType.current = selectedType;
    queueMicrotask(() => void refresh());
  }, [selectedType, refresh]);

  const chooseChip = (type: string) => {
    if (type === selectedType) void refresh();
    else setSelectedType(type);
  };

  const deleteNotification = async (id: number) => {
    updateRows((current) => current.filter((n) => n.id !== id));
    await service.deleteNotification(id);
    if (mounted()) await refresh();
  };

  const markAllAsRead = async () => {
    await service.markAllAsRead();
    if (mounted()) await refresh();
  };

  const handleTap = async (n: AppNotification) => {
    HapticsService.instance.selection();
    if (!n.isRead) {
      updateRows((current) => current.map((row) => (row.id === n.id ? row.copyWith() : row)));
      void service.markAsRead(n.id);
    }
    const route = routeFor(role, n, knownAppLocation);
    if (route === null) return;
    const conversationId = conversationIdOf(route);
    if (conversationId !== null) await openConversation(role, conversationId, mounted);
    else await push(route);
  };

  const respondAssignment = async (n: AppNotification, action: 'accepted' | 'declined') => {
    const conversationText = n.data?.conversation_id;
    const conversationId =
      typeof conversationText === 'number'
        ? conversationText
        : typeof conversationText === 'string' && /^\d+$/.test(conversationText)
          ? Number.parseInt(conversationText, 10)
          : 0;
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
      if (!confirmed || !mounted()) return;
    }
    HapticsService.instance.medium();
    setResponding((ids) => new Set(ids).add(n.id));
    const response = await ApiService.instance.post(
      `provider/conversations/${pathSegment(conversationId)}/respond-assignment`,
      { body: { action } },
    );
    if (!mounted()) return;
    setResponding((ids) => {
      const next = new Set(ids);
      next.delete(n.id);
      return next;
    });
    if (response.success) {
      const fallback = action === 'accepted' ? 'Projektauftrag angenommen.' : 'Projektauftrag abgelehnt.';
      void showSnackBar(response.message ?? fallback, {
        kind: action === 'accepted' ? 'success' : 'muted',
      });
      await refresh();
    } else {
      void showFailure(response, 'Aktion fehlgeschlagen.');
    }
  };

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
        {list.loading ? (
          <ProjectListSkeleton count={4} padding="20px" />
        ) : list.failed ? (
          <ListLoadError list={list} />
        ) : rows.length === 0 ? (
          <EmptyView
            look="ntf-empty"
            tile={null}
            icon={notificationsOutline}
            title="Keine Benachrichtigungen"
            text="Ihre Benachrichtigungen werden hier angezeigt"
          />
        ) : (
          <>
            <ListRefresher onRefresh={refresh} />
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
                              onAccept={() => void respondAssignment(n, 'accepted')}
                              onDecline={() => void respondAssignment(n, 'declined')}
                            />
                          ) : null
                        }
                      />
                    </IonItem>
                    <IonItemOptions side="end" onIonSwipe={() => void deleteNotification(n.id)}>
                      <IonItemOption color="danger" expandable onClick={() => void deleteNotification(n.id)}>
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
          </>
        )}
      </IonContent>
    </>
  );
}

function NotificationCard({
  notification: n,
  hasRoute,
  onTap,
  assignment,
}: {
  notification: AppNotification;
  hasRoute: boolean;
  onTap: () => void;
  assignment: ReactNode;
}) {
  const style = n.isRead ? undefined : { background: n.type.bgColor, borderColor: n.type.withOpacity(0.3) };
  return (
    <article
      className={`ntf-card${n.isRead ? '' : ' ntf-card-unread'}`}
      style={style}
      onClick={onTap}
      data-testid={`notification-${n.id}`}
    >
      <span
        className="ntf-tile"
        style={{ background: n.type.bgColor, color: n.type.color }}
        aria-hidden="true"
      >
        <IonIcon icon={KIND_ICONS.get(n.type) ?? informationCircleOutline} />
      </span>
      <div className="ntf-body">
        <div className="ntf-title-line">
          <span className="ntf-title">{n.title}</span>
          {n.isRead ? null : <span className="ntf-dot" aria-label="Ungelesen" />}
        </div>
        <p className="ntf-message">{n.message}</p>
        {assignment}
        <span className="ntf-age">{n.timeAgo()}</span>
      </div>
      {hasRoute ? <IonIcon className="ntf-chevron" icon={chevronForward} aria-hidden="true" /> : null}
    </article>
  );
}

function AssignmentArea({
  status,
  responding,
  onAccept,
  onDecline,
}: {
  status: string;
  responding: boolean;
  onAccept: () => void;
  onDecline: () => void;
}) {
  if (status === '') return null;
  if (status === 'pending') {
    return (
      <div className="ntf-assign" onClick={(event) => event.stopPropagation()}>
        <button type="button" className="ntf-accept" disabled={responding} onClick={onAccept}>
          {responding ? <IonSpinner name="crescent" /> : <IonIcon icon={checkmark} aria-hidden="true" />}
          Annehmen
        </button>
        <button type="button" className="ntf-decline" disabled={responding} onClick={onDecline}>
          <IonIcon icon={close} aria-hidden="true" />
          Ablehnen
        </button>
      </div>
    );
  }
  const accepted = status === 'accepted';
  return (
    <span className={`ntf-assign-badge ${accepted ? 'ntf-assign-accepted' : 'ntf-assign-declined'}`}>
      <IonIcon icon={accepted ? checkmarkCircle : closeCircle} aria-hidden="true" />
      {accepted ? 'Angenommen' : 'Abgelehnt'}
    </span>
  );
}
