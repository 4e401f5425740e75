/*
 * Shows a customer's open and written reviews on one page and hosts the sheet for rating a job.
 * Two queries feed it, one for the jobs still to rate and a paged one for the written reviews;
 * pull-to-refresh and a sent review reload both. Tapping a pending card starts a new sheet
 * session, whose key gives the form fresh state. Closing runs in two steps: the open flag falls
 * first, and the session is dropped once the sheet has gone.
 */
import { IonContent } from '@/widgets/ionic';
import { ribbonOutline, star, starOutline } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { Sheet } from '@/widgets/sheet';

import type { PendingReview } from '@/models/review';
import { CustomerDrawer } from '@/screens/customer/customer_drawer';
import { HapticsService } from '@/services/haptics';
import { AppBar } from '@/widgets/app_bar';
import { ListBody } from '@/widgets/list_body';
import { ListMoreSpinner, PagedInfiniteScroll } from '@/widgets/paged_list_parts';
import { WindowedList } from '@/widgets/windowed_list';

import { EmptyView } from '@/widgets/empty_view';
import { useCustomerReviews, usePendingReviews } from '@/queries/reviews';

import { PendingCard, ReviewCard, SectionHeader } from './review_cards';
import { ReviewSheet } from './review_sheet';

import './reviews_screen.css';

/**
 * One shared empty list, so the fallback keeps the same reference from render to render.
 */
const NO_PENDING: readonly PendingReview[] = [];

/**
 * One opening of the sheet. The key identifies the opening, not the job.
 */
interface SheetSession {
  key: number;
  pending: PendingReview;
}

/** The customer's ratings: finished jobs waiting for one ("Zu bewerten"), then the written ones. */
export function ReviewsScreen() {
  const reviews = useCustomerReviews();
  const pendingQuery = usePendingReviews();
  const pending = pendingQuery.data ?? NO_PENDING;
  // What the sheet holds, kept apart from whether it is open: the form must stay mounted while the
  // sheet slides away, or it would go blank during the animation.
  const [session, setSession] = useState<SheetSession | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Counts openings. It is a ref because the number itself is never drawn.
  const sessions = useRef(0);
  // Taken out of the list object so that loadAll depends on the two functions and not on whole
  // query objects, which may change with every load.
  const { refresh } = reviews;
  const reloadPending = pendingQuery.reload;
  const loadAll = useCallback(async () => {
    // Both reloads start together, and the promise settles for the refresher only when both are
    // done or one rejects.
    await Promise.all([reloadPending(), refresh()]);
  }, [reloadPending, refresh]);

  const openReviewSheet = (entry: PendingReview) => {
    HapticsService.instance.selection();
    // Rating the same job twice gives two keys, say 1 and 2, so React mounts a new form and no
    // stars or text carry over from the first opening.
    sessions.current += 1;
    setSession({ key: sessions.current, pending: entry });
    setSheetOpen(true);
  };

  // True only if both lists are empty. A failure of one query is therefore not shown as an error
  // while the other still has rows. If both fail, the error of the written reviews is the one
  // passed on.
  const empty = pending.length === 0 && reviews.rows.length === 0;
  // Nothing to show and a part failed: "no reviews" would not be the truth.
  const failure = empty
    ? reviews.failed
      ? reviews.error
      : pendingQuery.failed
        ? pendingQuery.error
        : null
    : null;

  // Only the written reviews drive the loading state; pending jobs appear whenever their own query
  // has them. Content scrolling is switched off during that load. onWillDismiss also covers a
  // sheet swiped away by hand, so the form learns of the closing before the animation ends.
  return (
    <>
      <CustomerDrawer selectedIndex={6} />
      <AppBar
        title="Bewertungen"
        withDrawer
        end={
          pending.length > 0 ? (
            <span className="mesvit-pill rvw-open-pill">{pending.length} offen</span>
          ) : undefined
        }
      />
      <IonContent scrollY={!reviews.loading}>
        <ListBody
          list={{ loading: reviews.loading, failed: failure !== null, error: failure, refresh: loadAll }}
          empty={null}
        >
          {empty ? (
            <EmptyState />
          ) : (
            <div className="rvw-page">
              {pending.length > 0 ? (
                <>
                  <SectionHeader
                    icon={ribbonOutline}
                    title="Zu bewerten"
                    count={pending.length}
                    tone="amber"
                  />
                  {pending.map((entry, index) => (
                    <PendingCard key={index} pending={entry} onRate={() => openReviewSheet(entry)} />
                  ))}
                </>
              ) : null}
              {reviews.rows.length > 0 ? (
                <>
                  <SectionHeader icon={star} title="Meine Bewertungen" count={reviews.rows.length} />
                  <WindowedList
                    items={reviews.rows}
                    rowGap={12}
                    estimatedRowHeight={160}
                    ariaLabel="Meine Bewertungen"
                    renderItem={(review, index) => (
                      <div key={index} role="listitem">
                        <ReviewCard review={review} />
                      </div>
                    )}
                  />
                  {reviews.loadingMore ? (
                    <ListMoreSpinner className="rvw-more" label="Weitere Bewertungen werden geladen" />
                  ) : null}
                </>
              ) : null}
            </div>
          )}
          <PagedInfiniteScroll list={reviews} />
        </ListBody>
        <Sheet
          open={sheetOpen}
          className="rvs-modal"
          initialBreakpoint={0.85}
          breakpoints={[0, 0.85, 0.95]}
          expandToScroll={false}
          handle
          onWillDismiss={() => setSheetOpen(false)}
          onDidDismiss={() => setSession(null)}
        >
          <IonContent>
            {session ? (
              <ReviewSheet
                key={session.key}
                pending={session.pending}
                open={sheetOpen}
                onClose={() => setSheetOpen(false)}
                onSubmitted={() => void loadAll()}
              />
            ) : null}
          </IonContent>
        </Sheet>
      </IonContent>
    </>
  );
}

/**
 * Shown only when neither query has rows and neither has failed.
 */
function EmptyState() {
  return (
    <EmptyView
      look="rvw-empty"
      tile="rvw-empty-icon"
      icon={starOutline}
      title="Noch keine Bewertungen"
      text={
        <>
          Sobald ein Auftrag abgeschlossen ist, erscheint der
          <br />
          Handwerker hier automatisch zur Bewertung.
        </>
      }
    />
  );
}
