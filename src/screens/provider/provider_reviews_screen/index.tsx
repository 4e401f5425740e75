/*
 * Shows the reviews a provider has received as a windowed, paged list under a summary, and lets
 * the provider answer those that have no response yet. The rows and the optional server total come
 * from useReceivedReviews, and the screen keeps no copy of its own. Pressing "Antworten" on a card
 * opens the dialog for that review. Only a saved answer leads to the success message and a list
 * refresh, which is how the card gets its new response.
 */
import { IonButton, IonContent, IonIcon } from '@/widgets/ionic';
import { arrowUndoOutline, folderOutline, star, starOutline } from 'ionicons/icons';

import type { ReceivedReview } from '@/models/received_review';
import { averageRatingText, formatDateOrText } from '@/models/received_review';
import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { ListBody } from '@/widgets/list_body';
import { PagedListFooter } from '@/widgets/paged_list_parts';
import { WindowedList } from '@/widgets/windowed_list';
import { LoadingView } from '@/widgets/loading_view';
import { showSnackBar } from '@/widgets/snack_bar';

import { EmptyView } from '@/widgets/empty_view';
import { answerReview, useReceivedReviews } from '@/queries/reviews';
import { showAnswerDialog } from './answer_dialog';

import './provider_reviews_screen.css';

/** The reviews customers gave the provider, page by page, with the summary and the answers. */
export function ProviderReviewsScreen() {
  const isMounted = useMounted();
  // The server total can be missing; the summary then counts the loaded rows instead. A total of 0
  // is kept, because ?? replaces only null and undefined.
  const { list, total: serverTotal } = useReceivedReviews();
  const reviews = list.rows;

  const answer = async (review: ReceivedReview) => {
    // The request is handed to the dialog rather than sent afterwards, so a failed send can keep
    // the dialog and its text open.
    const saved = await showAnswerDialog((text) => answerReview(review.id, text), isMounted);
    // Stops after a cancelled dialog, and also when the screen was left in the meantime; in that
    // second case the answer is saved but nothing is shown here.
    if (!saved || !isMounted()) return;
    void showSnackBar('Antwort gespeichert', { kind: 'success' });
    // The review object is not changed locally, so the card keeps its button until the refreshed
    // rows report hasResponse.
    await list.refresh();
  };

  return (
    <>
      <ProviderDrawer selectedIndex={6} />
      <AppBar title="Bewertungen" withDrawer />
      <IonContent className="rv-content">
        <ListBody list={list} skeleton={<LoadingView count={4} padding="20px" />} empty={null}>
          <div className="rv-page">
            <section className="rv-summary" aria-label="Zusammenfassung">
              <IonIcon icon={star} aria-hidden="true" className="rv-summary-star" />
              <div>
                <strong className="rv-average">{averageRatingText(reviews)}</strong>
                <span className="rv-total">{serverTotal ?? reviews.length} Bewertungen</span>
              </div>
            </section>
            {reviews.length > 0 ? (
              <WindowedList
                items={reviews}
                rowGap={12}
                estimatedRowHeight={180}
                ariaLabel="Bewertungen"
                renderItem={(review, i) => (
                  <div key={`${review.id}-${i}`} role="listitem">
                    <ReviewCard review={review} onAnswer={() => void answer(review)} />
                  </div>
                )}
              />
            ) : (
              <EmptyView
                look="rv-empty"
                tile={null}
                icon={starOutline}
                title="Keine Bewertungen"
                text="Bewertungen von Kunden erscheinen hier"
              />
            )}
          </div>
          <PagedListFooter
            list={list}
            moreClassName="rv-more"
            moreLabel="Weitere Bewertungen werden geladen"
          />
        </ListBody>
      </IonContent>
    </>
  );
}

/**
 * The star row compares each index with review.stars: for 3, indexes 0, 1 and 2 are filled while 3
 * and 4 stay outlined. An empty project title or comment leaves out its paragraph. hasResponse
 * chooses between the saved answer and the button, so an answered review offers no second answer
 * here.
 */
function ReviewCard({ review, onAnswer }: { review: ReceivedReview; onAnswer: () => void }) {
  return (
    <article
      className="mesvit-card mesvit-card-tight mesvit-card-light rv-card"
      aria-label={`Bewertung von ${review.reviewerName}`}
    >
      <div className="rv-card-head">
        <strong>{review.reviewerName}</strong>
        <span>{formatDateOrText(review.createdAt)}</span>
      </div>
      <div className="rv-stars" aria-label={`${review.stars} von 5 Sternen`}>
        {[0, 1, 2, 3, 4].map((i) => (
          <IonIcon key={i} icon={i < review.stars ? star : starOutline} aria-hidden="true" />
        ))}
      </div>
      {review.projectTitle !== '' ? (
        <p className="rv-project">
          <IonIcon icon={folderOutline} aria-hidden="true" />
          <span>{review.projectTitle}</span>
        </p>
      ) : null}
      {review.comment !== '' ? <p className="rv-comment">{review.comment}</p> : null}
      {review.hasResponse ? (
        <div className="rv-response">
          <span>Ihre Antwort</span>
          <p>{review.providerResponse}</p>
        </div>
      ) : (
        <div className="rv-answer">
          <IonButton fill="clear" size="small" onClick={onAnswer}>
            <IonIcon slot="start" icon={arrowUndoOutline} aria-hidden="true" />
            Antworten
          </IonButton>
        </div>
      )}
    </article>
  );
}
