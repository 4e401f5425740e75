/*
 * Shows the provider's portfolio entries and coordinates viewing, creating, editing and deleting
 * them. The list comes from usePortfolio, while two pieces of local state decide which sheet is
 * open: `detail` for the entry being viewed and `form` for the one being edited or created.
 * Tapping a card fills `detail`, and from there the user moves on to the form or to the delete
 * confirmation. The list is not patched locally; a successful save or delete reloads the query
 * instead.
 */
import { IonButton, IonContent, IonFab, IonIcon, IonSpinner } from '@/widgets/ionic';
import { addCircleOutline, imagesOutline, star } from 'ionicons/icons';
import { useState } from 'react';

import type { PortfolioItem } from '@/models/provider_profile';
import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { useMounted } from '@/utils/use_mounted';
import { deletePortfolioItem, usePortfolio } from '@/queries/portfolio';
import { AppBar } from '@/widgets/app_bar';
import { showChoiceDialog } from '@/widgets/dialogs';
import { MasonryGrid } from '@/widgets/masonry_grid';
import { ListBody } from '@/widgets/list_body';
import { showSnackBar } from '@/widgets/snack_bar';
import { colour } from '@/utils/colour_tokens';

import { EmptyView } from '@/widgets/empty_view';
import { PortfolioCard, PortfolioDetailSheet, StatBadge } from './portfolio_cards';
import { PortfolioFormSheet } from './portfolio_form_sheet';

import './provider_portfolio_screen.css';

/** The provider's own reference works in a two-column grid, with the detail sheet and the form sheet. */
export function ProviderPortfolioScreen() {
  const isMounted = useMounted();
  const query = usePortfolio();
  // Without loaded data the list counts as empty, so the counts and the grid below need no null
  // checks.
  const items = query.data ?? [];
  const [detail, setDetail] = useState<PortfolioItem | null>(null);
  // Null has two meanings here: a null `form` means the sheet is closed, while `{ item: null }`
  // means it is open for a new entry. `{ item }` with an entry opens it for editing.
  const [form, setForm] = useState<{ item: PortfolioItem | null } | null>(null);

  const openForm = (item: PortfolioItem | null) => setForm({ item });

  // Asks first, then deletes, reports and reloads. The entry is passed in as an argument because
  // `detail` has already been cleared when this runs.
  const confirmDelete = async (item: PortfolioItem) => {
    const yes = await showChoiceDialog({
      header: 'Eintrag löschen?',
      message: `„${item.title}" wird dauerhaft entfernt.`,
      cancelText: 'Abbrechen',
      confirmText: 'Löschen',
      confirmStyle: 'danger',
      backdropDismiss: true,
    });
    // The screen may have gone while the dialog was open; in that case nothing is deleted, even
    // after a yes.
    if (!yes || !isMounted()) return;
    const response = await deletePortfolioItem(item);
    // Here the request has already been answered, so leaving the screen only skips the message and
    // the reload.
    if (!isMounted()) return;
    // The server's own message takes precedence; the fallback is used only when `message` is null
    // or undefined.
    const fallback = response.success ? 'Eintrag gelöscht.' : 'Löschen fehlgeschlagen.';
    void showSnackBar(response.message ?? fallback, { kind: response.success ? 'success' : 'error' });
    // A failed delete leaves the list as it is.
    if (response.success) void query.reload();
  };

  // Counts within the loaded entries: five entries with two featured give "5 Einträge" and "2
  // vorgestellt". At zero the second badge is left out.
  const featured = items.filter((item) => item.isFeatured).length;

  // ListBody expects `refresh`, so the query's `reload` is passed under that name. `empty` is null
  // as soon as one entry exists. In the grid an entry without an id is keyed by its position, such
  // as "i3".
  return (
    <>
      <ProviderDrawer selectedIndex={11} />
      <AppBar title="Portfolio" withDrawer />
      <IonContent className="pf-content">
        <ListBody
          list={{ ...query, refresh: query.reload }}
          skeleton={
            <div className="pf-spinner">
              <IonSpinner name="crescent" aria-label="Portfolio wird geladen" />
            </div>
          }
          empty={
            items.length > 0 ? null : (
              <EmptyView
                look="pf-empty"
                tile="pf-empty-icon"
                icon={imagesOutline}
                title="Keine Portfolio-Einträge"
                text="Zeigen Sie Auftraggebern Ihre besten Arbeiten"
                action={
                  <IonButton onClick={() => openForm(null)}>
                    <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
                    Erste Arbeit hinzufügen
                  </IonButton>
                }
              />
            )
          }
          refreshEmpty
        >
          <div className="pf-page">
            <div className="pf-badges">
              <StatBadge icon={imagesOutline} text={`${items.length} Einträge`} />
              {featured > 0 ? (
                <StatBadge icon={star} text={`${featured} vorgestellt`} color={colour('amber-700')} />
              ) : null}
            </div>
            <MasonryGrid
              items={items}
              gap={12}
              itemKey={(item, index) => item.id ?? `i${index}`}
              renderCard={(item) => <PortfolioCard item={item} onOpen={() => setDetail(item)} />}
            />
          </div>
        </ListBody>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonButton className="pf-fab" onClick={() => openForm(null)}>
            <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
            Hinzufügen
          </IonButton>
        </IonFab>
      </IonContent>

      <PortfolioDetailSheet
        item={detail}
        onClose={() => setDetail(null)}
        onEdit={(item) => {
          // The detail sheet is closed before the form opens, so the two are not open together.
          // The entry survives this because it arrives as the callback's argument.
          setDetail(null);
          openForm(item);
        }}
        onDelete={(item) => {
          setDetail(null);
          void confirmDelete(item);
        }}
      />
      <PortfolioFormSheet
        open={form !== null}
        item={form?.item ?? null}
        onClose={(saved) => {
          setForm(null);
          // A form closed without saving changed nothing on the server, so no reload is needed.
          if (saved) void query.reload();
        }}
      />
    </>
  );
}
