/*
 * Lists the offers on the customer's projects and carries out accept, reject and delete. The rows
 * are an editable view of the paged query: a swipe drops its row locally at once, while accept and
 * reject leave the rows alone and reload the list after a success. Busy marks per offer keep a
 * second decision from being sent while one is running, and a separate set covers the time in
 * which the reject question is open. Once the server has answered, the handlers go on only if the
 * screen is still mounted.
 */
import { IonContent } from '@/widgets/ionic';
import { documentTextOutline, trashOutline } from 'ionicons/icons';
import { useRef } from 'react';

import { push, pushRoute } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { Conversation } from '@/models/message';
import type { Offer } from '@/models/offer';
import { CustomerDrawer } from '@/screens/customer/customer_drawer';
import { HapticsService } from '@/services/haptics';
import { useBusyIds } from '@/utils/use_busy_ids';
import { useMounted } from '@/utils/use_mounted';
import { useEditableRows } from '@/utils/use_editable_rows';
import { rowKeys } from '@/utils/row_keys';
import { AppBar } from '@/widgets/app_bar';
import { showChoiceDialog } from '@/widgets/dialogs';
import { ListEmptyState } from '@/widgets/empty_view';
import { ListBody } from '@/widgets/list_body';
import { PagedListFooter } from '@/widgets/paged_list_parts';
import { SlidingCardList } from '@/widgets/sliding_card_list';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';

import {
  acceptCustomerOffer,
  acceptedConversationId,
  deleteCustomerOffer,
  rejectCustomerOffer,
  useCustomerOffers,
} from '@/queries/offers';

import { OfferCard } from './offer_card';

import './offers_screen.css';

/**
 * The offers providers made on the customer's projects: accept (which opens the chat), reject
 * after asking, or swipe one out of the list.
 */
export function OffersScreen() {
  const list = useCustomerOffers();
  const [rows, updateRows, rowsRef] = useEditableRows(list);
  const mounted = useMounted();
  // The handlers ask has and set, while rendering reads shown to disable the buttons.
  const inFlight = useBusyIds();
  // A ref and not state, because these ids only hold back a second dialog and nothing on screen
  // depends on them.
  const asking = useRef(new Set<number>());
  const { refresh } = list;
  const keys = rowKeys(
    'offer-',
    rows.map((offer) => offer.id),
  );

  const openProfile = (offer: Offer) => {
    // An id of 0 or less names no provider; the card uses the same test to decide whether it
    // offers the profile at all.
    if (offer.providerId > 0) void push(routes.customerProvider(offer.providerId));
  };

  const acceptOffer = async (id: number) => {
    // A quick second tap can arrive before the disabled button has been drawn, so the handler
    // checks for itself.
    if (inFlight.has(id)) return;
    inFlight.set(id, true);
    // The list, the dashboard and the project detail show the new state when next on screen.
    const response = await acceptCustomerOffer(id);
    // Leaving the screen does not take the acceptance back; only the messages, the chat and the
    // reload are skipped.
    if (!mounted()) return;
    // Cleared before the outcome is looked at, so that a failed acceptance can be tried again.
    inFlight.set(id, false);
    if (!response.success) {
      void showFailure(response, 'Fehler');
      return;
    }
    void showSnackBar('Angebot akzeptiert', { kind: 'success' });
    const conversationId = acceptedConversationId(response);
    // Null and 0 both end without a chat, but at different points: null stops here, 0 passes and
    // stops at the next check, and 42 opens conversation 42.
    if (conversationId !== null) {
      // A conversation the server did not name cannot be opened.
      if (conversationId > 0) {
        // Only the id comes from the response; the other values are fixed, so the pushed route has
        // a complete Conversation to start with.
        const conversation = new Conversation({
          id: conversationId,
          otherUserId: 0,
          otherUserName: 'Handwerker',
          otherUserType: 'provider',
          unreadCount: 0,
        });
        void pushRoute(routes.conversation('customer', conversationId), conversation);
      }
    }
    // Reloaded at once, without waiting for the chat.
    void refresh();
  };

  const rejectOffer = async (id: number) => {
    if (inFlight.has(id) || asking.current.has(id)) return;
    // A second tap while the question opens asks no second time; the card shows no decision yet.
    asking.current.add(id);
    const yes = await showChoiceDialog({
      header: 'Angebot ablehnen?',
      message: 'Möchten Sie dieses Angebot wirklich ablehnen?',
      cancelText: 'Abbrechen',
      confirmText: 'Ablehnen',
      confirmStyle: 'danger',
      backdropDismiss: true,
    });
    // Runs for either answer and before any exit. Otherwise one 'Abbrechen' would block the
    // question for this offer as long as the screen lives.
    asking.current.delete(id);
    // The busy mark is checked a second time because it may have been set while the dialog was
    // awaited.
    if (!yes || !mounted() || inFlight.has(id)) return;
    inFlight.set(id, true);
    const response = await rejectCustomerOffer(id);
    if (!mounted()) return;
    inFlight.set(id, false);
    const fallback = response.success ? 'Angebot abgelehnt' : 'Fehler';
    // The server's own message wins when it is not empty. A success with an empty message shows
    // 'Angebot abgelehnt', a failure without one shows 'Fehler'.
    void showSnackBar(response.message || fallback, { kind: response.success ? 'info' : 'error' });
    if (response.success) void refresh();
  };

  const deleteOffer = (offer: Offer) => {
    HapticsService.instance.medium();
    // Looks for the same object, not the same id. An offer that has already left the rows is
    // ignored, so a repeated swipe sends no second delete request.
    if (!rowsRef.current.includes(offer)) return;
    updateRows((current) => current.filter((row) => row !== offer));
    void deleteCustomerOffer(offer.id);
    void showSnackBar('Angebot gelöscht', { durationMs: 2000 });
  };

  return (
    <>
      <CustomerDrawer selectedIndex={2} />
      <AppBar title="Angebote" withDrawer />
      <IonContent scrollY={!list.loading}>
        <ListBody
          list={list}
          empty={
            rows.length === 0 ? (
              <ListEmptyState
                icon={documentTextOutline}
                title="Noch keine Angebote"
                text="Sobald Handwerker Angebote abgeben, werden diese hier angezeigt."
              />
            ) : null
          }
        >
          <SlidingCardList
            rows={rows}
            rowKeys={keys}
            action={{ label: 'Löschen', icon: trashOutline, run: deleteOffer }}
            renderCard={(offer) => (
              <OfferCard
                offer={offer}
                inFlight={inFlight.shown.has(offer.id)}
                onOpenProfile={() => openProfile(offer)}
                onAccept={() => void acceptOffer(offer.id)}
                onReject={() => void rejectOffer(offer.id)}
              />
            )}
          />
          <PagedListFooter
            list={list}
            moreClassName="sliding-card-list-more"
            moreLabel="Weitere Angebote werden geladen"
          />
        </ListBody>
      </IonContent>
    </>
  );
}
