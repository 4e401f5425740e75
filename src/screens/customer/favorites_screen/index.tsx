/*
 * Lists the customer's saved providers and lets them open a profile or remove an entry with undo.
 * Changes show at once: `updateRows` edits the local rows first and the server call follows.
 * Removing remembers the row and its position, undo puts the same object back there and saves it
 * again, and the new id then replaces the old one. Heart and slide action share the same removal
 * function.
 */
import { IonContent } from '@/widgets/ionic';
import { heartDislikeOutline, heartOutline } from 'ionicons/icons';

import { push } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import type { Favorite } from '@/models/favorite';
import { CustomerDrawer } from '@/screens/customer/customer_drawer';
import { HapticsService } from '@/services/haptics';
import { useMounted } from '@/utils/use_mounted';
import { rowKeys } from '@/utils/row_keys';
import { useEditableRows } from '@/utils/use_editable_rows';
import { AppBar } from '@/widgets/app_bar';
import { ListBody } from '@/widgets/list_body';
import { PagedListFooter } from '@/widgets/paged_list_parts';
import { SlidingCardList } from '@/widgets/sliding_card_list';
import { useUndoSnackBar } from '@/widgets/snack_bar';

import { EmptyView } from '@/widgets/empty_view';
import { addFavorite, removeFavorite as deleteFavorite, useFavorites } from '@/queries/favorites';

import { FavoriteCard } from './favorite_card';

import './favorites_screen.css';

/** Whether a row is the given favourite: the same id, or the same row when it has none. */
function sameFavorite(row: Favorite, favorite: Favorite): boolean {
  // Rows without an id can only be told apart as objects; comparing null ids would make them all
  // equal.
  return favorite.id === null ? row === favorite : row.id === favorite.id;
}

/** The providers the customer saved: open a profile, remove one with undo. */
export function FavoritesScreen() {
  const list = useFavorites();
  // `rows` belongs to this render, while handlers that may run later read `rowsRef.current` to see
  // the present list.
  const [rows, updateRows, rowsRef] = useEditableRows(list);
  const mounted = useMounted();
  const showUndo = useUndoSnackBar();
  const { refresh } = list;
  const keys = rowKeys(
    'fav-',
    rows.map((favorite) => favorite.id),
  );

  const openProfile = (favorite: Favorite) => {
    // Without a positive provider id there is no profile to open, so the tap does nothing.
    if (favorite.providerId <= 0) return;
    // Back from the profile the list loads anew, so a provider switched off there drops out.
    void push(routes.customerProvider(favorite.providerId)).then(() => {
      if (mounted()) void refresh();
    });
  };

  const restoreFavorite = async (favorite: Favorite, index: number) => {
    HapticsService.instance.selection();
    if (!mounted()) return;
    updateRows((current) => {
      // The list may have changed since the removal, so the old position is clamped: a row taken
      // from index 4 goes to the end, at 2, if just two rows are left.
      const at = Math.min(Math.max(index, 0), current.length);
      return [...current.slice(0, at), favorite, ...current.slice(at)];
    });
    // The row is already visible while this runs. It must be saved as a new favourite, because its
    // old id was deleted on the server.
    const id = await addFavorite(favorite.providerId);
    if (id === null || !mounted()) return;
    // Finds the row by object identity, which works because undo inserted this very object. Later
    // removals then send the new id; if the rows were replaced meanwhile, nothing matches and
    // nothing changes.
    updateRows((current) => current.map((row) => (row === favorite ? favorite.withId(id) : row)));
  };

  const removeFavorite = (favorite: Favorite) => {
    HapticsService.instance.medium();
    // The position is looked up in the present rows, so a repeated tap on a row already gone finds
    // -1 and sends no second delete.
    const index = rowsRef.current.findIndex((row) => sameFavorite(row, favorite));
    if (index < 0) return;
    const removed = rowsRef.current[index]!;
    updateRows((current) => current.filter((row) => row !== removed));
    // A row that has no id yet is taken off the screen without a server call.
    if (removed.id !== null) void deleteFavorite(removed.id);
    // Hands undo the removed object and its former index, both of which `restoreFavorite` depends
    // on.
    showUndo(
      `${removed.providerName || 'Handwerker'} aus Favoriten entfernt`,
      () => void restoreFavorite(removed, index),
    );
  };

  // The count pill shows the number of rows held locally, so it follows removal and undo
  // immediately and disappears with the last row.
  return (
    <>
      <CustomerDrawer selectedIndex={4} />
      <AppBar
        title="Favoriten"
        withDrawer
        end={
          rows.length > 0 ? (
            <span className="fav-count-pill" aria-label={`${rows.length} Favoriten`}>
              {rows.length}
            </span>
          ) : undefined
        }
      />
      <IonContent scrollY={!list.loading}>
        <ListBody list={list} empty={rows.length === 0 ? <EmptyState /> : null} refreshEmpty>
          <SlidingCardList
            rows={rows}
            rowKeys={keys}
            action={{ label: 'Entfernen', icon: heartDislikeOutline, run: removeFavorite }}
            renderCard={(favorite) => (
              <FavoriteCard
                favorite={favorite}
                onOpen={() => openProfile(favorite)}
                onRemove={() => removeFavorite(favorite)}
              />
            )}
          />
          <PagedListFooter
            list={list}
            moreClassName="sliding-card-list-more"
            moreLabel="Weitere Favoriten werden geladen"
          />
        </ListBody>
      </IonContent>
    </>
  );
}

/**
 * Shown when no rows are left, which includes removing the last favourite, not just an empty
 * answer from the server.
 */
function EmptyState() {
  return (
    <EmptyView
      look="fav-empty"
      tile={null}
      icon={heartOutline}
      title="Noch keine Favoriten"
      text={
        <>
          Tippen Sie im Handwerker-Profil auf das Herz,
          <br />
          um einen Handwerker zu speichern.
        </>
      }
    />
  );
}
