/*
 * Lists the offers the provider has sent and lets the provider take one out, by withdrawing it on
 * its card or by swiping it away. The rows of the paged query pass through useEditableRows, so
 * both actions edit the shown list without a reload. A withdrawal waits for the server before its
 * row goes; a deletion drops the row at once and puts it back when the server refuses. After a
 * success both call markSeen, so the screen does not reload for its own change.
 */
import { IonContent } from '@/widgets/ionic';
import { documentTextOutline, trashOutline } from 'ionicons/icons';

import { HapticsService } from '@/services/haptics';
import { useReloadOnChange } from '@/utils/data_changes';
import { rowKeys } from '@/utils/row_keys';
import { useEditableRows } from '@/utils/use_editable_rows';
import { useBusyIds } from '@/utils/use_busy_ids';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { FadeSlideIn } from '@/widgets/card_animations';
import { ListEmptyState } from '@/widgets/empty_view';
import { ListBody } from '@/widgets/list_body';
import { PagedListFooter } from '@/widgets/paged_list_parts';
import { LoadingView } from '@/widgets/loading_view';
import { SlidingCardList } from '@/widgets/sliding_card_list';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';
import { routes } from '@/utils/routes';

import { deleteProviderOffer, useProviderOffers, withdrawProviderOffer } from '@/queries/offers';
import type { ProviderOfferRow } from '@/queries/provider_offer_row';
import { ProviderOfferCard } from './offer_card';

import './provider_offers.css';

/**
 * "Meine Angebote": the offers the provider sent, page by page in the server's order. An open
 * offer can be withdrawn; a swipe removes any offer from the list.
 */
export function ProviderOffersScreen() {
  const list = useProviderOffers();
  const [rows, updateRows, rowsRef] = useEditableRows(list);
  const mounted = useMounted();
  // Busy per offer id, so withdrawals of different offers can overlap: "has" blocks a repeat for
  // the same offer, "shown" drives the spinner on its card.
  const withdrawing = useBusyIds();
  const { refresh } = list;
  const keys = rowKeys(
    'offer-',
    rows.map((offer) => offer.id),
  );

  // An offer sent elsewhere (the offer form) shows up here; this screen's own changes are shown already,
  // so after each of them (which sends its signal) the screen marks the signal as seen.
  const markSeen = useReloadOnChange(['offers'], () => refresh());

  const withdrawOffer = async (id: number) => {
    if (withdrawing.has(id)) return;
    withdrawing.set(id, true);
    const response = await withdrawProviderOffer(id);
    // Stands before the mounted check, so the signal of this change is marked as seen even if the
    // screen was left during the request.
    if (response.success) markSeen();
    if (!mounted()) return;
    // Cleared on a refusal too, so the button can be used again.
    withdrawing.set(id, false);
    if (!response.success) {
      void showFailure(response, 'Das Angebot konnte nicht zurückgezogen werden.');
      return;
    }
    // Filters the current rows, as others may have come or gone during the request, and matches by
    // id, which still fits if a reload has replaced the row objects.
    updateRows((current) => current.filter((row) => row.id !== id));
    void showSnackBar('Angebot zurückgezogen');
  };

  const deleteOffer = (offer: ProviderOfferRow) => {
    HapticsService.instance.medium();
    // The position must be read before the row is removed, because the way back needs it. An index
    // of -1 means the offer is no longer listed, and then no request is sent.
    const index = rowsRef.current.indexOf(offer);
    if (index < 0) return;
    updateRows((current) => current.filter((row) => row !== offer));
    void showSnackBar('Angebot gelöscht', { durationMs: 2000 });
    void deleteProviderOffer(offer.id).then((response) => {
      if (response.success) {
        markSeen();
        return;
      }
      // With rows A, B, C and B swiped, the index is 1 and A, C remain; a refusal rebuilds A, B,
      // C. If the list has meanwhile become shorter than the index, slice puts the offer at the
      // end, and the includes test avoids a duplicate.
      if (!mounted()) return;
      // Not deleted: the offer comes back where it was.
      updateRows((current) =>
        current.includes(offer) ? current : [...current.slice(0, index), offer, ...current.slice(index)],
      );
      void showFailure(response, 'Das Angebot konnte nicht gelöscht werden.');
    });
  };

  // An error counts as a failed first load only with no rows to show; otherwise the rows stay
  // visible.
  const failedFirstLoad = !list.loading && rows.length === 0 && list.error !== null;

  return (
    <>
      <AppBar title="Meine Angebote" backFallback={routes.home('provider')} />
      <IonContent className="pos-content" scrollY={!list.loading}>
        <ListBody
          list={{ ...list, failed: failedFirstLoad }}
          skeleton={<LoadingView count={4} padding="20px" />}
          empty={
            rows.length === 0 ? (
              <ListEmptyState
                icon={documentTextOutline}
                title="Noch keine Angebote"
                text="Finden Sie Aufträge und erstellen Sie Angebote"
              />
            ) : null
          }
        >
          <SlidingCardList
            className="pos-list"
            rows={rows}
            rowKeys={keys}
            action={{ label: 'Löschen', icon: trashOutline, run: deleteOffer }}
            renderCard={(offer, index) => (
              <FadeSlideIn index={index}>
                <ProviderOfferCard
                  offer={offer}
                  withdrawing={withdrawing.shown.has(offer.id)}
                  onWithdraw={() => void withdrawOffer(offer.id)}
                />
              </FadeSlideIn>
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
